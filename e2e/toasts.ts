import type { Page } from '@playwright/test';

interface Recorded {
  __toasts: string[];
}

/**
 * Records every toast text the page shows, in order, from its first script on. A toast can be
 * replaced by the next within a frame, sooner than a look at the screen can catch it.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = ((window as unknown as Recorded).__toasts = []);
    new MutationObserver(() => {
      const text = document.querySelector('.van-toast')?.textContent?.trim();
      if (text && shown[shown.length - 1] !== text) shown.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as Recorded).__toasts);
}
