// The kit's (Vant's) toast with its styles, loaded by `toast.ts` on first use.
import 'vant/es/toast/style/index';
import { showToast, type ToastOptions } from 'vant';

/**
 * The kit marks its toast as a dialog with no name; it is a status message, read out when it appears
 * (the kit passes the attributes on to the toast's element).
 */
export function show(message: string): void {
  const options: ToastOptions & { role: string; 'aria-live': string } = { message, role: 'status', 'aria-live': 'polite' };
  showToast(options);
}
