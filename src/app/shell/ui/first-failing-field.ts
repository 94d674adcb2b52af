// A refused form shows its first failing field, in the page's order, just below the fixed bars.
// Vant's own `scroll-to-error` goes to the first failure in its list of fields, which it orders with
// `Array.prototype.sort`: before Chrome 70 that sort is not stable and the list can come out of page
// order; and `scrollIntoView` puts the field under a fixed navigation bar.
import { nextTick } from 'vue';

/** What a field shows while its rule fails (Vant renders it on the next tick after the check). */
const FAILING = '.van-field__error-message';
/** Bars that stay over the top of the window. */
const FIXED_BARS = '.van-nav-bar--fixed';

/** The bottom edge of the fixed bars over the top of the window, 0 without one. */
function coveredTop(): number {
  let bottom = 0;
  document.querySelectorAll(FIXED_BARS).forEach((bar) => (bottom = Math.max(bottom, bar.getBoundingClientRect().bottom)));
  return bottom;
}

/**
 * Scrolls the window so that the first field of `form` showing a rule's message, in document order,
 * sits just below the fixed bars; gives that field, or `undefined` when none fails.
 * For a form's `@failed` (in place of `scroll-to-error`).
 */
export async function showFirstFailingField(form: Element | null | undefined): Promise<Element | undefined> {
  await nextTick();
  const message = form?.querySelector(FAILING);
  if (!message) return undefined;
  const field = message.closest('.van-field') ?? message;
  const top = field.getBoundingClientRect().top + window.pageYOffset - coveredTop();
  window.scrollTo(0, Math.max(0, Math.round(top)));
  return field;
}
