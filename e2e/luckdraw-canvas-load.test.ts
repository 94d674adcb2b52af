import type { Page, Request } from '@playwright/test';
import { test, expect } from './harness';
import { DRAW_PAGE, freshUser, hold, holdLibrary, LIBRARY_MARK, openDraw, overlay, PAST_TIMED_STEPS_MS, SPIN, TAKE_OVER, tapDrawButton } from './luckdraw-fixtures';

// The draw page's grid stands still in plain elements while the first screen loads; the drawing
// library's code runs once the page has loaded and the prizes are in (unseen, under the still face),
// or at the first tap if that comes sooner. A tap before the prizes or the code are in waits for them.


/** Scripts the page ran (not prefetch hints) whose code is the drawing library's. */
function libraryScripts(page: Page): () => Promise<string[]> {
  const scripts: Request[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request);
  });
  return async () => {
    const found: string[] = [];
    for (const request of scripts) {
      const body = await (await request.response())?.text().catch(() => '');
      if (body?.includes(LIBRARY_MARK)) found.push(new URL(request.url()).pathname);
    }
    return found;
  };
}

const libraryCanvas = (page: Page) => page.locator(`.lucky-grid canvas[package^="${LIBRARY_MARK}"]`);

test.describe('the draw grid and its canvas code', () => {
  // a list 10 s late comes well past a wait of a few seconds, within the request's time limit
  for (const lateMs of [0, 10_000]) {
    test(`the library runs only once the page has loaded and the prizes are in (${lateMs ? '10 s late' : 'just after the load'}), and takes over under no tap`, async ({ page, harness }) => {
      const ran = libraryScripts(page);
      if (lateMs) await page.clock.install();
      const list = await hold(page, /luckDrawPrizeList/);
      await harness.open(`${DRAW_PAGE}?userId=${freshUser()}#/`, { platform: 'android' });
      const grid = page.locator('.lucky-grid');
      await expect(grid).toHaveAttribute('data-stage', 'still', TAKE_OVER);
      await page.waitForLoadState('load');
      await expect.poll(list.held, TAKE_OVER).toBe(1);
      if (lateMs) await page.clock.fastForward(lateMs);
      // without its prizes the grid asks for no canvas code
      expect(await ran()).toEqual([]);
      await expect(page.locator('canvas')).toHaveCount(0);

      list.release();
      await expect(grid).toHaveAttribute('data-stage', 'ready', TAKE_OVER);
      await expect(libraryCanvas(page)).toBeVisible();
      await expect(page.locator('.prize-grid-still')).toHaveCount(0);
      await expect(grid).toHaveAttribute('aria-label', /5元商城券/);
      expect(await ran()).toHaveLength(1);
      expect(await page.locator('.lucky-grid').count()).toBe(1);
      await expect(grid).toHaveAttribute('data-state', 'idle');
      await tapDrawButton(page);
      await expect(grid).toHaveAttribute('data-state', /spinning|stopping/);
      await expect(page.getByRole('dialog')).toBeVisible(SPIN);
    });
  }

  for (const what of ['the prize list', 'the canvas code'] as const) {
    test(`a tap while ${what} is held is kept, and the spin starts as soon as it is in`, async ({ page, harness }) => {
      const held = what === 'the prize list' ? await hold(page, /luckDrawPrizeList/) : await holdLibrary(page);
      await harness.open(`${DRAW_PAGE}?userId=${freshUser()}#/`, { platform: 'android' });
      const grid = page.locator('.lucky-grid');
      await expect.poll(held.held, TAKE_OVER).toBeGreaterThan(0);
      await expect(grid).toBeVisible(TAKE_OVER);
      await tapDrawButton(page);
      if (what === 'the prize list') {
        // nothing to spin over yet, and nothing asked
        await expect(grid).toHaveAttribute('data-state', 'idle');
        expect(harness.requests('luckDraw')).toHaveLength(0);
      } else {
        // the draw goes: the spin shows on the still face until the canvas is in
        await harness.waitForRequest('luckDraw');
        await expect(grid).toHaveAttribute('data-state', /spinning|stopping/);
        await expect(grid).toHaveAttribute('data-stage', 'loading');
      }
      held.release();
      await expect(grid).toHaveAttribute('data-state', /spinning|stopping/);
      await expect(overlay(page, '恭喜您中奖了').or(overlay(page, '抱歉 本次未中奖'))).toBeVisible(SPIN);
      await expect(libraryCanvas(page)).toBeVisible();
      expect(harness.requests('luckDraw')).toHaveLength(1);
    });
  }

  test('canvas code that fails to load halts the spin on the still face; the next tap loads it again', async ({ page, harness }) => {
    let failing = true;
    await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
      if (!failing) return route.fallback();
      const response = await route.fetch();
      return (await response.text()).includes(LIBRARY_MARK) ? route.abort() : route.fulfill({ response });
    });
    // the draw's reply comes after the failure: the halt claims no result
    await harness.fault('luckDraw', { delayMs: 1500 });
    // the overlay a reply would open is timed on the page clock
    await page.clock.install();
    const { grid } = await openDraw(page, harness);
    await tapDrawButton(page);
    await harness.waitForRequest('luckDraw');
    await expect(grid).toHaveAttribute('data-state', 'idle', SPIN);
    await expect(grid).toHaveAttribute('data-rest-index', '-1');
    await expect(page.locator('canvas')).toHaveCount(0);
    await expect(page.locator('.prize-grid-still')).toBeVisible();
    await page.waitForResponse((response) => response.url().includes('luckDraw'));
    // proves an absence: no overlay comes once the late reply is in (it would open 2 s after it)
    await page.clock.runFor(PAST_TIMED_STEPS_MS);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    failing = false;
    harness.clearFault('luckDraw');
    await tapDrawButton(page);
    await expect(libraryCanvas(page)).toBeVisible();
    await expect(overlay(page, '恭喜您中奖了').or(overlay(page, '抱歉 本次未中奖'))).toBeVisible(SPIN);
    expect(harness.requests('luckDraw')).toHaveLength(2);
  });
});
