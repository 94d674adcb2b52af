// A page at rest, for a look at it: its backend replies in, fonts and pictures loaded, finite
// animations done and its layout still.
import type { Page } from '@playwright/test';
import { expect, type Harness } from './harness';

/**
 * Where every element of the page lies, as one text: equal twice in a row, the layout is still.
 * What a running animation moves (a spinner, a marquee) is left out: it never stands still.
 */
const layoutPrint = (page: Page) =>
  page.evaluate(() => {
    const moving = document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .map((animation) => (animation.effect as KeyframeEffect | null)?.target)
      .filter((target): target is Element => target instanceof Element);
    return (
      Array.from(document.querySelectorAll('body *'))
        .filter((element) => !moving.some((target) => target.contains(element)))
        .map((element) => {
          const box = element.getBoundingClientRect();
          return `${box.left},${box.top},${box.width},${box.height}`;
        })
        .join(';') + `|${window.scrollX},${window.scrollY}`
    );
  });

/** Waits until nothing moves: replies in, fonts and pictures loaded, finite animations done, the layout still. */
export async function settle(page: Page, harness: Harness): Promise<void> {
  await harness.waitForReplies();
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      Array.from(document.images)
        .filter((img) => !img.complete)
        .map(
          (img) =>
            new Promise((done) => {
              img.addEventListener('load', done, { once: true });
              img.addEventListener('error', done, { once: true });
            }),
        ),
    );
    const finite = document.getAnimations().filter((a) => {
      const timing = a.effect?.getComputedTiming();
      return a.playState === 'running' && timing && Number.isFinite(timing.endTime as number);
    });
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
  // the page's own timers and frames may be held by its clock: look from this side until two looks agree
  let last = '';
  await expect
    .poll(
      async () => {
        const print = await layoutPrint(page);
        const still = print === last;
        last = print;
        return still;
      },
      { intervals: [50], message: 'the layout keeps moving' },
    )
    .toBe(true);
}
