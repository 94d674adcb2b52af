// The control kit's toast, with the styles it needs: templates get their controls from the on-demand
// resolver, the toast is called from code and needs its own import. It stays with the entry: the
// screens time their next step from the moment it shows (a toast, then 500 ms, then the host call).
import 'vant/es/toast/style/index';

export { showToast } from 'vant';
