import type { Page, Request } from '@playwright/test';
import { test, expect } from './harness';
import { openDraw, overlay, SPIN, tapDrawButton } from './luckdraw-fixtures';
import { SETTLE_MS } from '../src/app/shared/prize-controls/settle';

// The draw page's grid stands still in plain elements while the first screen loads; the drawing
// library's code runs once the page has settled (unseen, under the still face), or at the first tap if
// that comes sooner (a prefetch hint may bring it into the cache before, unrun).

/** The library marks the canvases it makes; its code carries the same mark. */
const LIBRARY_MARK = 'lucky-canvas@';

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
  test('with a user: no drawing-library code while the first screen loads; a tap before the page settles spins the canvas', async ({ page, harness }) => {
    const ran = libraryScripts(page);
    const { grid } = await openDraw(page, harness);
    await expect(grid).toHaveAttribute('aria-label', /5元商城券/);
    await page.waitForLoadState('load');
    await page.waitForTimeout(500);
    expect(await ran()).toEqual([]);
    await expect(page.locator('canvas')).toHaveCount(0);
    // the still face shows the cells' texts and pictures
    await expect(grid.locator('.prize-grid-still__line').first()).toHaveText('5元商城券');

    await tapDrawButton(page);
    await expect(grid).toHaveAttribute('data-state', 'spinning');
    await expect(libraryCanvas(page)).toBeVisible();
    await expect(page.locator('.prize-grid-still')).toHaveCount(0);
    expect(await ran()).toHaveLength(1);
    await expect(page.getByRole('dialog')).toBeVisible(SPIN);
    await expect(grid).toHaveAttribute('data-state', 'idle');
  });

  test('once the page has settled, the canvas stands ready under no still face before any tap, and spins at the first', async ({ page, harness }) => {
    const ran = libraryScripts(page);
    const { grid } = await openDraw(page, harness);
    await page.waitForLoadState('load');
    await expect(libraryCanvas(page)).toBeVisible({ timeout: SETTLE_MS + 3000 });
    await expect(page.locator('.prize-grid-still')).toHaveCount(0);
    expect(await ran()).toHaveLength(1);
    await expect(grid).toHaveAttribute('aria-label', /5元商城券/);
    await expect(grid).toHaveAttribute('data-state', 'idle');
    await tapDrawButton(page);
    await expect(grid).toHaveAttribute('data-state', 'spinning');
    await expect(page.getByRole('dialog')).toBeVisible(SPIN);
  });

  test('canvas code that fails to load halts the spin on the still face; the next tap loads it again', async ({ page, harness }) => {
    let failing = true;
    await page.route(/\/assets\/PrizeCanvas-[^/]+\.js$/, (route) => (failing ? route.abort() : route.continue()));
    // the draw's reply comes after the failure: the halt claims no result
    await harness.fault('luckDraw', { delayMs: 1500 });
    const { grid } = await openDraw(page, harness);
    await tapDrawButton(page);
    await harness.waitForRequest('luckDraw');
    await expect(grid).toHaveAttribute('data-state', 'idle', SPIN);
    await expect(grid).toHaveAttribute('data-rest-index', '-1');
    await expect(page.locator('canvas')).toHaveCount(0);
    await expect(page.locator('.prize-grid-still')).toBeVisible();
    await page.waitForResponse((response) => response.url().includes('luckDraw'));
    await page.waitForTimeout(2500);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    failing = false;
    harness.clearFault('luckDraw');
    await tapDrawButton(page);
    await expect(libraryCanvas(page)).toBeVisible();
    await expect(overlay(page, '恭喜您中奖了').or(overlay(page, '抱歉 本次未中奖'))).toBeVisible(SPIN);
    expect(harness.requests('luckDraw')).toHaveLength(2);
  });
});
