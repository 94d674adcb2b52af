import type { Locator, Page } from '@playwright/test';
import { test, expect, REQUEST_TIMEOUT_MS, type Harness } from './harness';
import { counters, EIGHT, freshUser, hostMethods, NETWORK_MESSAGE, openDraw, overlay, SPIN, tapDrawButton, won } from './luckdraw-fixtures';
import { settle } from './settle';
import { holdClock } from './hold-clock';

// What an impatient thumb and a slow backend do to the lucky-draw pages: double taps on every
// guarded action, replies that overlap, and a call that never answers.

/** Two taps inside one task, as fast as a thumb can: a guard that waits for a re-render would miss it. */
const doubleTap = (button: Locator) => button.evaluate((element: HTMLElement) => {
  element.click();
  element.click();
});

interface TapRow {
  action: string;
  /** Opens the page and returns the button to tap. */
  open(page: Page, harness: Harness): Promise<Locator>;
  /** How many times the guarded thing happened so far. */
  count(page: Page, harness: Harness): Promise<number>;
  /** A second intent, a while later, goes through again. */
  again?: boolean;
}

const methodCount = (method: string) => async (_: Page, harness: Harness) => (await hostMethods(harness)).filter((m) => m === method).length;

const TAPS: TapRow[] = [
  {
    action: '"领取并使用" on a won coupon',
    open: async (page, harness) => {
      await harness.fault('luckDraw', won(EIGHT[0]));
      await openDraw(page, harness);
      await tapDrawButton(page);
      await expect(overlay(page, '恭喜您中奖了')).toBeVisible(SPIN);
      return page.getByRole('button', { name: '领取并使用' });
    },
    count: methodCount('goCoupon'),
  },
  ...(['onShareKeyDown', 'onSXDown', 'onXJDown', 'onNewsKeyDown'] as const).map(
    (task): TapRow => ({
      action: `"去完成" of the task ${task}`,
      open: async (page, harness) => {
        await harness.fault('drawLuckNumber', counters(1, { inviteNumber: 3, newsNumber: 1 }));
        await openDraw(page, harness);
        return page.locator(`[data-task="${task}"]`).getByRole('button', { name: '去完成' });
      },
      count: methodCount(task),
      again: true,
    }),
  ),
  {
    action: '"去使用" in my prizes',
    open: async (page, harness) => {
      await openDraw(page, harness);
      await page.getByRole('button', { name: '我的奖品' }).click();
      return page.locator('.prize-row').filter({ hasText: '商城券' }).getByRole('button', { name: '去使用' });
    },
    count: methodCount('goCoupon'),
  },
  {
    action: '"重新加载" of the prize list',
    open: async (page, harness) => {
      await harness.fault('luckDrawPrizeList', 'http500');
      await openDraw(page, harness, { settle: false });
      const retry = page.getByRole('button', { name: '重新加载' });
      await expect(retry).toBeVisible();
      await harness.fault('luckDrawPrizeList', { delayMs: 600 });
      return retry;
    },
    count: async (_, harness) => harness.requests('luckDrawPrizeList').length - 1,
  },
  {
    action: '"重新加载" of the product',
    open: async (page, harness) => {
      await harness.fault('productItem', 'abort');
      await harness.open('lottery/luckDraw-vl.html#/info?id=101', { platform: 'android' });
      const retry = page.getByRole('button', { name: '重新加载' });
      await expect(retry).toBeVisible();
      await harness.fault('productItem', { delayMs: 600 });
      return retry;
    },
    count: async (_, harness) => harness.requests('productItem').length - 1,
  },
];

test.describe('a double tap does it once', () => {
  for (const row of TAPS) {
    test(row.action, async ({ page, harness }) => {
      // the guard's second is timed on the page clock
      if (row.again) await page.clock.install();
      const button = await row.open(page, harness);
      await doubleTap(button);
      await expect.poll(() => row.count(page, harness)).toBe(1);
      // an absence: a second call or request from the double tap would be in within this time
      await page.waitForTimeout(700);
      expect(await row.count(page, harness)).toBe(1);
      if (row.again) {
        // more than a second later it is a new intent
        await page.clock.runFor(1000);
        await button.click();
        await expect.poll(() => row.count(page, harness)).toBe(2);
      }
    });
  }
});

test.describe('late replies', () => {
  test('two shares reported, the first reply slow: the invite count is the second one', async ({ page, harness }) => {
    await openDraw(page, harness);
    const invite = page.locator('[data-task="onShareKeyDown"]');
    await harness.fault('drawLuckNumber', { ...counters(1, { inviteNumber: 4 }), delayMs: 1500 });
    await harness.callGlobal('onShareComplete');
    await harness.waitForRequest('drawLuckNumber', { count: 2 });
    await harness.fault('drawLuckNumber', counters(2, { inviteNumber: 5 }));
    await harness.callGlobal('onShareComplete');
    await expect(invite).toContainText('(5/10)');
    // once the slow reply is in and the page at rest, it has been dropped
    await settle(page, harness);
    expect(harness.requests('drawLuckNumber')).toHaveLength(3);
    await expect(invite).toContainText('(5/10)');
  });

  const SLOW_MOUNT_READS = [
    ['a list of other rows', { body: { code: 1, data: [{ prizeType: 2, status: 1, createTime: '2026-01-01 10:00:00', prizeId: '9' }] }, delayMs: 4000 }],
    ['a refusal', { body: { code: 0, data: null }, delayMs: 4000 }],
  ] as const;
  for (const [label, slow] of SLOW_MOUNT_READS) {
    test(`my prizes: a slow mount-time reply (${label}) landing after the read that follows a win changes nothing`, async ({ page, harness }) => {
      await harness.fault('myPrize', slow);
      await harness.fault('luckDraw', won(EIGHT[0]));
      await openDraw(page, harness, { settle: false });
      await harness.waitForRequest('myPrize');
      await harness.waitForRequest('drawLuckNumber');
      await harness.fault('myPrize', { body: { code: 1, data: [{ prizeType: 1, status: 0, faceValue: 5, createTime: '2026-01-01 10:00:00', prizeId: '' }] } });
      await tapDrawButton(page);
      await expect(overlay(page, '恭喜您中奖了')).toBeVisible(SPIN);
      await harness.waitForRequest('myPrize', { count: 2 });
      await page.getByRole('button', { name: '关闭' }).click();
      await page.getByRole('button', { name: '我的奖品' }).click();
      await expect(page.locator('.prize-row')).toHaveCount(1);
      // wait out the slow reply
      await settle(page, harness);
      await expect(page.locator('.prize-row')).toHaveCount(1);
      await expect(page.locator('.prize-row')).toContainText('商城券');
    });
  }
});

test.describe('a call that never answers', () => {
  test('a draw past the time limit: the grid stops without a result and the counters are read again', async ({ page, harness }) => {
    await page.clock.install();
    await harness.fault('luckDraw', 'hang');
    await harness.open(`lottery/luckDraw-vl.html?userId=${freshUser()}#/`, { platform: 'android' });
    await harness.waitForRequest('luckDrawPrizeList');
    await page.clock.runFor(600);
    await harness.waitForRequest('drawLuckNumber');
    await harness.waitForReplies();
    const grid = page.locator('.lucky-grid');
    // held from here: the time limit counts from the moment the request left, however loaded the machine
    await holdClock(page);
    await tapDrawButton(page);
    await expect(grid).toHaveAttribute('data-state', 'spinning');
    await harness.waitForRequest('luckDraw');
    await page.clock.runFor(REQUEST_TIMEOUT_MS - 1000);
    await expect(grid).toHaveAttribute('data-state', 'spinning');
    await page.clock.runFor(1000);
    await expect(page.getByText(NETWORK_MESSAGE)).toBeVisible();
    // the grid's own slowing down runs on the page clock too
    await page.clock.runFor(10_000);
    await expect(grid).toHaveAttribute('data-state', 'idle');
    await expect(grid).toHaveAttribute('data-rest-index', '-1');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await harness.waitForRequest('drawLuckNumber', { count: 2 });
  });

  test('a prize list past the time limit: the network message and a way to load it again, the page left open', async ({ page, harness }) => {
    await page.clock.install();
    await harness.fault('luckDrawPrizeList', 'hang');
    await harness.open(`lottery/luckDraw-vl.html?userId=${freshUser()}#/`, { platform: 'android' });
    await harness.waitForRequest('luckDrawPrizeList');
    await page.clock.runFor(REQUEST_TIMEOUT_MS);
    await expect(page.getByText(NETWORK_MESSAGE)).toBeVisible();
    await page.clock.runFor(1000);
    expect(await hostMethods(harness)).toEqual([]);
    harness.clearFault('luckDrawPrizeList');
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.locator('.lucky-grid')).toHaveAttribute('aria-label', /全合成/);
    await expect.poll(() => hostMethods(harness)).toEqual(['setActivityId']);
  });
});
