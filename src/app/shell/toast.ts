// The kit's toast with its styles: loaded by `feedback.ts` on first use.
import 'vant/es/toast/style/index';

export { showToast } from 'vant';
