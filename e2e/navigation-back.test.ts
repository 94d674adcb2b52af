import type { Page } from '@playwright/test';
import { test, expect } from './harness';

// The back arrow goes back wherever the tab holds an entry of this page behind the current one,
// whoever made that entry (the router, the host setting the hash, a link), and to the screen's
// fallback only when there is none.

const backArrow = (page: Page) => page.locator('.van-nav-bar__left:visible');
const setHash = (page: Page, hash: string) => page.evaluate((value) => (location.hash = value), hash);

interface Case {
  name: string;
  start: string;
  /** Hashes set by the host, one after another, before the back arrow is tapped. */
  hashes: string[];
  /** Reload the page on the last entry before tapping back. */
  reload?: boolean;
  /** The screen that must be shown after the tap, as the URL ends. */
  after: RegExp;
  /** The screen the back arrow is tapped on. */
  screen: string;
}

const CASES: Case[] = [
  { name: 'an order detail the host put over the landing goes back to the landing', start: 'lottery/logistics-bk.html#/', hashes: ['#/orderInfo?orderid=T1'], after: /logistics-bk\.html#\/$/, screen: '.order-detail' },
  { name: 'the same after a reload of the detail', start: 'lottery/logistics-bk.html#/', hashes: ['#/orderInfo?orderid=T1'], reload: true, after: /logistics-bk\.html#\/$/, screen: '.order-detail' },
  { name: 'two entries set by the host: one step back, to the first', start: 'lottery/logistics-bk.html#/', hashes: ['#/informationService', '#/orderInfo?orderid=T1'], after: /#\/informationService$/, screen: '.order-detail' },
  { name: 'a product the host put over the draw page goes back to the draw page', start: 'lottery/luckDraw-vl.html?userId=u-back#/', hashes: ['#/info?id=101'], after: /luckDraw-vl\.html\?userId=u-back#\/$/, screen: '.info-page' },
  { name: 'an order detail opened directly goes to the order list', start: 'lottery/logistics-bk.html#/orderInfo?orderid=T1', hashes: [], after: /#\/orderList$/, screen: '.order-detail' },
  { name: 'a product opened directly goes to the share page', start: 'lottery/luckDraw-vl.html#/info?id=101', hashes: [], after: /#\/luckDrawShare$/, screen: '.info-page' },
];

test.describe('back', () => {
  for (const c of CASES) {
    test(c.name, async ({ page, harness }) => {
      await harness.fault('selectOne', { body: { code: 0, data: { orderid: 'T1', from_name: '王建国' } } });
      await harness.open(c.start);
      await expect(page.locator('.box > *').first()).toBeAttached();
      // the application has started (its router has written the entry's state): a hash set before
      // that is indistinguishable from the page having been opened on it
      await page.waitForFunction(() => window.history.state !== null);
      for (const hash of c.hashes) {
        await setHash(page, hash);
        await expect(page).toHaveURL(new RegExp(`${hash.replace(/[?]/g, '\\?')}$`));
      }
      if (c.reload) await page.reload();
      await expect(page.locator(c.screen)).toBeVisible();
      const before = await page.evaluate(() => history.length);
      await backArrow(page).click();
      await expect(page).toHaveURL(c.after);
      // a fallback replaces the entry: nothing is added to the tab's history
      expect(await page.evaluate(() => history.length)).toBe(before);
    });
  }

  test('entries the router pushed still step back one at a time', async ({ page, harness }) => {
    await harness.fault('selectOne', { body: { code: 0, data: { orderid: 'T1', from_name: '王建国' } } });
    await harness.open('lottery/luckDraw-vl.html#/luckDrawShare');
    await page.locator('[data-test="snap-slide"]').first().getByRole('button', { name: '立即抢购' }).click();
    await expect(page).toHaveURL(/#\/info\?id=201$/);
    await setHash(page, '#/info?id=202');
    await expect(page).toHaveURL(/#\/info\?id=202$/);
    await backArrow(page).click();
    await expect(page).toHaveURL(/#\/info\?id=201$/);
    await backArrow(page).click();
    await expect(page).toHaveURL(/#\/luckDrawShare$/);
  });
});
