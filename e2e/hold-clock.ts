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
