// A toast that ends a screen's use, then the step it announces (a navigation or a host call). The
// wait starts once the toast is on screen, however late its code arrived, and the step never runs
// once the scope that asked for it has ended: the user has left, and the step would act on them.
import { showToast } from './toast';
import { scopeGone } from '../scope';
import { useTimers } from '../useTimers';

/** Between a toast and the step it announces, unless a screen says otherwise. */
export const AFTER_TOAST_MS = 500;

export type ToastThen = (message: string, step: () => void, ms?: number) => Promise<void>;

/** Made in a screen's setup (or any effect scope); the toast and its step belong to that scope. */
export function useToastThen(): ToastThen {
  const { later } = useTimers();
  const gone = scopeGone();
  return async function toastThen(message, step, ms = AFTER_TOAST_MS) {
    // a toast that announces a step which will not come says something false
    if (gone()) return;
    await showToast(message);
    later(step, ms);
  };
}
