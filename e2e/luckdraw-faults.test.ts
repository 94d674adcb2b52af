import type { Page } from '@playwright/test';
import type { EndpointName } from '../src/app/api/endpoints';
import { test, expect, TRANSPORT_FAULTS, type Fault, type Harness } from './harness';
import { activity, counters, EIGHT, hostMethods, NETWORK_MESSAGE, openDraw, overlay, PAST_TIMED_STEPS_MS, SHARE_PAGE, SPIN, tapDrawButton, won } from './luckdraw-fixtures';
import { settle } from './settle';

// Every welfare call of the lucky-draw pages replayed as a failure on the way, as a refusal and as
// a success whose code is the text "1"; the buyers list (a family of its own) as failures, a reply
// without a list and a list under any code. A failure on the way is never told as a business answer.

type Outcome = 'transport' | 'refusal' | 'success';
type Check = (page: Page, harness: Harness) => Promise<void>;

interface Row {
  endpoint: EndpointName;
  where: string;
  refusal: Fault;
  success: Fault;
  /** Opens the page and does what makes the call; `apply` puts the fault in place (at the right moment). */
  run(page: Page, harness: Harness, apply: () => Promise<void>): Promise<void>;
  expect: Record<Outcome, Check>;
}

const toast = (page: Page, text: string) => expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible();
const noToast = async (page: Page) => expect(page.locator('.van-toast:visible')).toHaveCount(0);
const titles = (page: Page) => page.locator('.module-title__text');
const note = (page: Page, n: number) => page.locator('.share-note').nth(n);

async function openShare(page: Page, harness: Harness): Promise<void> {
  await harness.open(SHARE_PAGE, { platform: 'android' });
  for (const endpoint of ['discountProductList', 'snapUpProductList', 'luckDrawPrizeList'] as const) await harness.waitForRequest(endpoint);
  await settle(page, harness);
}

/** The share page with one section missing: no title, the period line "活动没有开启", and nothing said. */
const sectionHidden = (title: string, line: number, label: string): Check => async (page) => {
  await expect(titles(page)).toContainText(['活动须知']);
  await expect(titles(page).filter({ hasText: title })).toHaveCount(0);
  await expect(note(page, line)).toHaveText(`${label}活动没有开启`);
  await expect(page.getByRole('button', { name: '重新加载' })).toHaveCount(0);
  await noToast(page);
};

/** The share page after a section failed on the way: no title, the line tells the failure, "重新加载" offered. */
const sectionFailed = (title: string, line: number, label: string): Check => async (page) => {
  await expect(titles(page).filter({ hasText: title })).toHaveCount(0);
  await expect(note(page, line)).toHaveText(`${label}${NETWORK_MESSAGE}`);
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
};

const campaign = (prizeList: unknown[]) => ({ body: { code: '1', data: { startTime: '2026-03-01 00:00:00', endTime: '2026-03-31 00:00:00', prizeList } } });

const WELFARE_ROWS: Row[] = [
  {
    endpoint: 'luckDrawPrizeList',
    where: 'draw page',
    refusal: { body: { code: 0, data: null, message: '活动未开启' } },
    success: activity(EIGHT, '1'),
    run: async (page, harness, apply) => {
      await apply();
      await openDraw(page, harness, { settle: false });
      await harness.waitForRequest('luckDrawPrizeList');
    },
    expect: {
      transport: async (page, harness) => {
        await toast(page, NETWORK_MESSAGE);
        await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
        // an absence: a page closed or a list asked for after the toast would be by now
        await page.clock.runFor(PAST_TIMED_STEPS_MS);
        expect(await hostMethods(harness)).not.toContain('finishPage');
        expect(harness.requests().map((r) => r.endpoint)).toEqual(['luckDrawPrizeList']);
      },
      refusal: async (page, harness) => {
        await toast(page, '没有活动开启，敬请期待');
        await expect.poll(() => hostMethods(harness)).toEqual(['finishPage']);
      },
      success: async (page, harness) => {
        await expect(page.locator('.lucky-grid')).toHaveAttribute('aria-label', /^5元商城券、/);
        await harness.waitForRequest('drawLuckNumber');
        expect(await hostMethods(harness)).toContain('setActivityId');
      },
    },
  },
  {
    endpoint: 'drawLuckNumber',
    where: 'draw page',
    refusal: { body: { code: 0, data: null, message: '请先登录' } },
    success: counters(2, { inviteNumber: 7 }, '1'),
    run: async (page, harness, apply) => {
      await apply();
      await openDraw(page, harness);
      await tapDrawButton(page);
    },
    expect: {
      transport: async (page, harness) => {
        await toast(page, NETWORK_MESSAGE);
        await harness.waitForRequest('drawLuckNumber', { count: 2 });
        await expect(page.locator('.lucky-grid')).toHaveAttribute('data-state', 'idle');
        expect(harness.requests('luckDraw')).toHaveLength(0);
      },
      refusal: async (page, harness) => {
        await toast(page, '抽奖机会用完了');
        expect(harness.requests('luckDraw')).toHaveLength(0);
      },
      success: async (page, harness) => {
        await expect(page.locator('[data-task="onShareKeyDown"]')).toContainText('(7/10)');
        await harness.waitForRequest('luckDraw');
      },
    },
  },
  {
    endpoint: 'luckDraw',
    where: 'draw page',
    refusal: { body: { code: 0, data: null, message: '系统繁忙' } },
    success: won(EIGHT[0], undefined, '1'),
    run: async (page, harness, apply) => {
      await apply();
      await openDraw(page, harness);
      await tapDrawButton(page);
    },
    expect: {
      transport: async (page, harness) => {
        await toast(page, NETWORK_MESSAGE);
        await expect(page.locator('.lucky-grid')).toHaveAttribute('data-state', 'idle', SPIN);
        await expect(page.locator('.lucky-grid')).toHaveAttribute('data-rest-index', '-1');
        await harness.waitForRequest('drawLuckNumber', { count: 2 });
        // an absence: an overlay for the failed draw would be open by now
        await page.clock.runFor(PAST_TIMED_STEPS_MS);
        await expect(page.getByRole('dialog')).toHaveCount(0);
      },
      refusal: async (page) => {
        await toast(page, '系统繁忙');
        await expect(overlay(page, '抱歉 本次未中奖')).toBeVisible(SPIN);
      },
      success: async (page) => {
        await expect(overlay(page, '恭喜您中奖了')).toBeVisible(SPIN);
      },
    },
  },
  {
    endpoint: 'drawLuckRecord',
    where: 'draw page',
    refusal: { body: { code: 0, data: null } },
    success: { body: { code: '1', data: [{ nickName: '测试员', phoneNumber: '13912345678', prizeName: '车载手机支架' }] } },
    run: async (page, harness, apply) => {
      await apply();
      await openDraw(page, harness);
    },
    expect: {
      transport: async (page) => {
        await expect(page.locator('.winners tr')).toHaveCount(10);
        await expect(page.locator('.winners tr').first()).toHaveText(/王\*\*.*机油/);
      },
      refusal: async (page) => {
        await expect(page.locator('.winners tr')).toHaveCount(10);
        await expect(page.locator('.winners tr').first()).toHaveText(/王\*\*.*机油/);
      },
      success: async (page) => {
        await expect(page.locator('.winners tr')).toHaveCount(10);
        await expect(page.locator('.winners tr').first()).toHaveText('测**139****5678抽中车载手机支架');
        await expect(page.locator('.winners tr').nth(1)).toHaveText(/王\*\*.*机油/);
      },
    },
  },
  {
    // the read after a win: what the list held before is what a failure on the way leaves
    endpoint: 'myPrize',
    where: 'draw page, after a win',
    refusal: { body: { code: 0, data: null } },
    success: { body: { code: '1', data: [{ prizeType: 1, status: 0, faceValue: 5, createTime: '2026-01-01 10:00:00', prizeId: '' }] } },
    run: async (page, harness, apply) => {
      await harness.fault('luckDraw', won(EIGHT[0]));
      await openDraw(page, harness);
      await apply();
      await tapDrawButton(page);
      await expect(overlay(page, '恭喜您中奖了')).toBeVisible(SPIN);
      await harness.waitForRequest('myPrize', { count: 2 });
      await harness.waitForReplies();
      await page.getByRole('button', { name: '关闭' }).click();
      await page.getByRole('button', { name: '我的奖品' }).click();
    },
    expect: {
      transport: async (page) => {
        await expect(page.locator('.prize-row')).toHaveCount(4);
      },
      refusal: async (page) => {
        await expect(page.locator('.my-prizes')).toContainText('暂无奖品');
      },
      success: async (page) => {
        await expect(page.locator('.prize-row')).toHaveCount(1);
        await expect(page.locator('.prize-row')).toContainText('去使用');
      },
    },
  },
  {
    endpoint: 'discountProductList',
    where: 'share page',
    refusal: { body: { code: 0, data: null, message: '活动未开启' } },
    success: campaign([{ id: 7, mainImage: '/images/trade/welfare_oil.png', productName: '文字码折扣商品', originalPrice: 20, gpPrice: 10 }]),
    run: async (page, harness, apply) => {
      await apply();
      await openShare(page, harness);
    },
    expect: {
      transport: sectionFailed('豪礼限时折扣', 1, '2.限时折扣时间：'),
      refusal: sectionHidden('豪礼限时折扣', 1, '2.限时折扣时间：'),
      success: async (page) => {
        await expect(page.locator('[data-test="discount-card"]')).toHaveText([/文字码折扣商品/]);
        await expect(note(page, 1)).toHaveText('2.限时折扣时间：2026-03-01 至2026-03-31');
      },
    },
  },
  {
    endpoint: 'snapUpProductList',
    where: 'share page',
    refusal: { body: { code: 0, data: null, message: '活动未开启' } },
    success: campaign([{ id: 8, mainImage: '/images/trade/welfare_wash.png', productName: '文字码抢购商品', snapCount: 12 }]),
    run: async (page, harness, apply) => {
      await apply();
      await openShare(page, harness);
    },
    expect: {
      transport: sectionFailed('1元抢好物', 2, '3.1元抢好物时间：'),
      refusal: sectionHidden('1元抢好物', 2, '3.1元抢好物时间：'),
      success: async (page) => {
        await expect(page.locator('[data-test="snap-slide"]')).toHaveText([/文字码抢购商品.*已抢人数：12/]);
        await expect(note(page, 2)).toHaveText('3.1元抢好物时间：2026-03-01 至2026-03-31');
      },
    },
  },
  {
    endpoint: 'luckDrawPrizeList',
    where: 'share page',
    refusal: { body: { code: 0, data: null, message: '活动未开启' } },
    success: activity(EIGHT, '1'),
    run: async (page, harness, apply) => {
      await apply();
      await openShare(page, harness);
    },
    expect: {
      transport: async (page, harness) => {
        await sectionFailed('抽奖赢大礼', 0, '1.抽奖活动时间：')(page, harness);
        await expect(page.locator('.lucky-grid')).toHaveCount(0);
        expect(await harness.bridgeCalls()).toEqual([]);
      },
      refusal: async (page, harness) => {
        await sectionHidden('抽奖赢大礼', 0, '1.抽奖活动时间：')(page, harness);
        expect(await harness.bridgeCalls()).toEqual([]);
      },
      success: async (page) => {
        await expect(page.locator('.lucky-grid')).toHaveAttribute('aria-label', /^5元商城券、/);
        await expect(note(page, 0)).toHaveText('1.抽奖活动时间：2026-01-01 至2026-12-31');
      },
    },
  },
  {
    endpoint: 'productItem',
    where: 'product page',
    refusal: { body: { code: 0, data: null, message: '商品不存在' } },
    success: { body: { code: '1', data: { productName: '文字码商品', gpPrice: 9, originalPrice: 19, prizeNumber: 3, detailImage: '/images/trade/welfare_oil.png;' } } },
    run: async (_page, harness, apply) => {
      await apply();
      await harness.open('lottery/luckDraw-vl.html#/info?id=101', { platform: 'android' });
      await harness.waitForRequest('productItem');
    },
    expect: {
      transport: async (page, harness) => {
        await toast(page, NETWORK_MESSAGE);
        // an absence: a refusal would have left the page by now, a failure on the way must not
        await page.clock.runFor(PAST_TIMED_STEPS_MS);
        await expect(page).toHaveURL(/#\/info\?id=101$/);
        // the page stays usable: loading again brings the product
        harness.clearFault('productItem');
        await page.getByRole('button', { name: '重新加载' }).click();
        await expect(page.locator('.info-name')).toHaveText('全合成机油 5W-30 SN级 4L 装');
        await expect(page.getByRole('button', { name: '重新加载' })).toHaveCount(0);
      },
      refusal: async (page) => {
        await toast(page, '没有找到商品');
        await expect(page).toHaveURL(/#\/luckDrawShare$/);
      },
      success: async (page) => {
        await expect(page.locator('.info-name')).toHaveText('文字码商品');
        await expect(page.locator('.info-counter')).toHaveText('1/1');
      },
    },
  },
];

const OUTCOMES: Array<[string, Outcome, (row: Row) => Fault]> = [
  ...TRANSPORT_FAULTS.map((fault): [string, Outcome, (row: Row) => Fault] => [fault, 'transport', () => fault]),
  ['a refusal', 'refusal', (row) => row.refusal],
  ['success with the code "1" as text', 'success', (row) => row.success],
];

for (const row of WELFARE_ROWS) {
  test.describe(`${row.where}: ${row.endpoint}`, () => {
    for (const [label, outcome, faultOf] of OUTCOMES) {
      test(label, async ({ page, harness }) => {
        // the steps a page times after a toast run on the page clock
        await page.clock.install();
        await row.run(page, harness, () => harness.fault(row.endpoint, faultOf(row)));
        await row.expect[outcome](page, harness);
      });
    }
  });
}

test.describe('product page: productBuyRecord (any reply with a list)', () => {
  const CASES: Array<[string, Fault, string[] | null]> = [
    ...TRANSPORT_FAULTS.map((fault): [string, Fault, null] => [fault, fault, null]),
    ['a reply without a list', { body: { code: 1, data: null } }, null],
    ['a list under any code', { body: { code: '0', data: [{ nickName: '文字码买家' }, { nickName: '第二位' }] } }, ['文字码买家', '第二位']],
  ];
  for (const [label, fault, buyers] of CASES) {
    test(label, async ({ page, harness }) => {
      await harness.fault('productBuyRecord', fault);
      await harness.open('lottery/luckDraw-vl.html#/info?id=101', { platform: 'android' });
      await expect(page.locator('.info-name')).toHaveText('全合成机油 5W-30 SN级 4L 装');
      await harness.waitForRequest('productBuyRecord');
      await settle(page, harness);
      if (buyers) await expect(page.locator('.notice-bar .notice-text')).toHaveText(buyers);
      else await expect(page.locator('.notice-bar')).toHaveCount(0);
      // what the buyers call brings is never worth a message
      await noToast(page);
    });
  }
});
