// The control kit's toast, with the styles it needs: templates get their controls from the on-demand
// resolver, the toast is called from code and needs its own import. It stays with the entry: the
// screens time their next step from the moment it shows (a toast, then 500 ms, then the host call).
import 'vant/es/toast/style/index';
import { showToast as showKitToast, type ToastOptions } from 'vant';

/**
 * Shows a short message. The kit marks its toast as a dialog with no name; it is a status message,
 * read out when it appears (the kit passes the attributes on to the toast's element).
 */
export function showToast(message: string): ReturnType<typeof showKitToast> {
  const options: ToastOptions & { role: string; 'aria-live': string } = { message, role: 'status', 'aria-live': 'polite' };
  return showKitToast(options);
}
