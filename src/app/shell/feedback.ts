// The control kit's function-style feedback (toast, dialog), with the styles they need; templates
// get their controls from the on-demand resolver, these are called from code and need their own import.
import 'vant/es/toast/style/index';
import 'vant/es/dialog/style/index';

export { showToast, showLoadingToast, closeToast, showDialog, showConfirmDialog, closeDialog } from 'vant';
