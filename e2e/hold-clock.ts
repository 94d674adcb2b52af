// Holding the page clock where it stands, for a look at a moment that its own timers would end.
import type { Page } from '@playwright/test';

/** Stops the page clock now, or as near now as a busy machine allows. */
export async function holdClock(page: Page): Promise<void> {
  for (let lead = 50; ; lead *= 4) {
    try {
      await page.clock.pauseAt(await page.evaluate((ms) => Date.now() + ms, lead));
      return;
    } catch (error) {
      // the moment had passed before the clock heard of it
      if (lead > 5000 || !/to the past/.test(String(error))) throw error;
    }
  }
}

/**
 * Moves a held page clock on, no faster than real time and a frame at most each step, until `done`:
 * a moment that the page's own timers would end (a toast that goes after 2 s) is reached and held,
 * however long the machine takes to get there.
 */
export async function runClockUntil(page: Page, done: () => Promise<boolean>, { timeout = 15_000 } = {}): Promise<void> {
  const start = Date.now();
  let last = start;
  while (!(await done())) {
    const now = Date.now();
    if (now - start > timeout) throw new Error(`the page did not reach the awaited state within ${timeout} ms`);
    await page.clock.runFor(Math.max(1, Math.min(16, now - last)));
    last = now;
  }
}
