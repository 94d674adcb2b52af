import { test, expect } from './harness';

const SHARE = 'lottery/luckDraw-vl.html#/luckDrawShare';
const LISTS = ['discountProductList', 'snapUpProductList', 'luckDrawPrizeList'] as const;
const LONG_NAME = '全合成机油四升装一桶';

const prize = (at: number, extra: Record<string, unknown> = {}) => ({
  prizeName: `奖品${at + 1}`,
  prizeType: 1,
  mainImage: `/images/trade/prize_${at + 1}.png`,
  sort: at + 1,
  ...extra,
});

/** An activity of eight prizes, one with a long name and one product without a picture. */
const ACTIVITY = {
  code: 1,
  data: {
    id: 'act-e2e',
    startTime: '2024-05-01 10:00:00',
    endTime: '2024-06-30 22:00:00',
    prizeList: [
      prize(0, { prizeName: LONG_NAME, prizeType: 2, mainImage: '' }),
      ...Array.from({ length: 7 }, (_, i) => prize(i + 1, i === 2 ? { prizeType: 3, prizeName: '谢谢参与', mainImage: '' } : {})),
    ],
  },
};

const notes = (page: import('@playwright/test').Page) => page.locator('.share-note');
const titles = (page: import('@playwright/test').Page) => page.locator('.module-title__text');

test.describe('activity share page', () => {
  test('with no activity in any reply it shows the bar, the picture and the notes only', async ({ page, harness }) => {
    await harness.fault(LISTS[0], { body: { code: 0, message: '活动未开启' } });
    await harness.fault(LISTS[1], { body: { code: 1 } });
    await harness.fault(LISTS[2], { body: { code: 0, data: null, message: '活动未开启' } });
    // the teaser's cells come on a timer: held here, then run past it
    await page.clock.install();
    await harness.open(SHARE, { platform: 'android' });
    for (const endpoint of LISTS) await harness.waitForRequest(endpoint);

    await expect(page.locator('.van-nav-bar__title:visible')).toHaveText('Velto福利活动');
    await expect(page.locator('.van-nav-bar__arrow')).toHaveCount(0);
    await expect(page.locator('.share-top')).toBeVisible();
    await expect(notes(page)).toHaveCount(8);
    // every reply has been read once all three periods say so
    await expect(notes(page).nth(0)).toHaveText('1.抽奖活动时间：活动没有开启');
    await expect(notes(page).nth(1)).toHaveText('2.限时折扣时间：活动没有开启');
    await expect(notes(page).nth(2)).toHaveText('3.1元抢好物时间：活动没有开启');
    await expect(notes(page).nth(7)).toHaveText('8.该活动在法律合规范围内，最终解释权归Velto平台所有。');
    await page.clock.runFor(1000);
    await expect(titles(page)).toHaveText(['活动须知']);
    await expect(page.locator('.lucky-grid')).toHaveCount(0);
    // an answer without an activity is quiet: nothing to load again
    await expect(page.locator('.van-toast')).toHaveCount(0);
    await expect(page.locator('[data-test="share-retry"]')).toHaveCount(0);
    expect(await harness.bridgeCalls()).toEqual([]);
  });

  test('a failure on the way is told as one, and "重新加载" asks again for the failed lists only', async ({ page, harness }) => {
    // the snap-up list answers; the other two fail on the way
    await harness.fault(LISTS[0], 'abort');
    await harness.fault(LISTS[2], 'notJson');
    await harness.open(SHARE, { platform: 'android' });
    const retry = page.locator('[data-test="share-retry"]');
    await expect(retry).toContainText('网络异常，请稍后重试');
    await expect(notes(page).nth(0)).toHaveText('1.抽奖活动时间：网络异常，请稍后重试');
    await expect(notes(page).nth(1)).toHaveText('2.限时折扣时间：网络异常，请稍后重试');
    await expect(notes(page).nth(2)).toHaveText(/^3\.1元抢好物时间：\d{4}-\d{2}-\d{2} 至/);

    // the prize list fails again (HTTP 500), the discount list now answers
    harness.clearFault(LISTS[0]);
    await harness.fault(LISTS[2], 'http500');
    await retry.getByRole('button', { name: '重新加载' }).click();
    await harness.waitForRequest(LISTS[2], { count: 2 });
    await expect(notes(page).nth(1)).toHaveText(/^2\.限时折扣时间：\d{4}-\d{2}-\d{2} 至/);
    await expect(page.locator('[data-test="discount-card"]').first()).toBeVisible();
    await expect(notes(page).nth(0)).toHaveText('1.抽奖活动时间：网络异常，请稍后重试');

    await harness.fault(LISTS[2], { body: ACTIVITY });
    await retry.getByRole('button', { name: '重新加载' }).click();
    await expect(notes(page).nth(0)).toHaveText('1.抽奖活动时间：2024-05-01 至2024-06-30');
    await expect(retry).toHaveCount(0);
    await expect(titles(page)).toHaveText(['豪礼限时折扣', '1元抢好物', '抽奖赢大礼', '活动须知']);
    expect(harness.requests(LISTS[0])).toHaveLength(2);
    expect(harness.requests(LISTS[1])).toHaveLength(1);
    expect(harness.requests(LISTS[2])).toHaveLength(3);
  });

  test('with every call succeeding it shows the three sections and stores the periods', async ({ page, harness }) => {
    await harness.fault(LISTS[2], { body: ACTIVITY });
    await harness.open(SHARE, { platform: 'android' });
    for (const endpoint of LISTS) expect((await harness.waitForRequest(endpoint)).body).toEqual({});

    await expect(titles(page)).toHaveText(['豪礼限时折扣', '1元抢好物', '抽奖赢大礼', '活动须知']);
    await expect(page.locator('[data-test="discount-card"]')).toHaveCount(4);
    const card = page.locator('[data-test="discount-card"]').first();
    await expect(card).toContainText('全合成机油 5W-30 SN级 4L 装');
    await expect(card).toContainText('折扣价：');
    await expect(card).toContainText('原价:¥398');
    await expect(card).toContainText('￥199');
    await expect(page.locator('[data-test="snap-slide"]').first()).toContainText('已抢人数：1286');

    // the teaser's cells are built half a second after the list: all eight, long names whole
    const grid = page.locator('.lucky-grid');
    await expect(grid).toHaveAttribute('aria-label', new RegExp(`^${LONG_NAME}、奖品2、`));
    expect((await grid.getAttribute('aria-label'))?.split('、')).toHaveLength(8);

    await expect(notes(page).nth(0)).toHaveText('1.抽奖活动时间：2024-05-01 至2024-06-30');
    await expect(notes(page).nth(1)).toHaveText(/^2\.限时折扣时间：\d{4}-\d{2}-\d{2} 至\d{4}-\d{2}-\d{2}$/);
    await expect(notes(page).nth(2)).toHaveText(/^3\.1元抢好物时间：\d{4}-\d{2}-\d{2} 至\d{4}-\d{2}-\d{2}$/);

    const state = JSON.parse((await page.evaluate(() => sessionStorage.getItem('velto:luckDraw-vl'))) ?? '{}') as Record<string, string[]>;
    expect(state.prizeTimeArr).toEqual(['2024-05-01 10:00:00', '2024-06-30 22:00:00']);
    expect(state.discountProductTimeArr.every((t) => /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/.test(t))).toBe(true);
    expect(state.snapUpProductTimeArr.every((t) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(t))).toBe(true);
  });

  test('a product opens the product page once, with its id', async ({ page, harness }) => {
    await harness.open(SHARE);
    await page.locator('[data-test="snap-slide"]').first().getByRole('button', { name: '立即抢购' }).click();
    await expect(page).toHaveURL(/#\/info\?id=201$/);
    await harness.waitForRequest('productItem');
    // a second open would have asked before the first reply was shown
    await expect(page.locator('.info-name')).not.toBeEmpty();
    expect(harness.requests('productItem').map((r) => r.body)).toEqual([{ id: '201' }]);
  });

  test("the teaser's draw button leads to the download page and never spins", async ({ page, harness }) => {
    await harness.fault(LISTS[2], { body: ACTIVITY });
    await harness.open(SHARE);
    const grid = page.locator('.lucky-grid');
    await expect(grid).toHaveAttribute('aria-label', new RegExp(LONG_NAME));
    await grid.scrollIntoViewIfNeeded();
    const box = await grid.boundingBox();
    if (!box) throw new Error('grid not drawn');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page).toHaveURL(/#\/downApp\?name=/);
    await expect(page.locator('.down-button')).toHaveText('下载Velto立即抽奖');
    expect(harness.requests('luckDraw')).toEqual([]);
  });
});

// The teaser's texts are plain elements over the cells: every line is measured (its ink from a range
// over its text, its baseline from the empty box standing on it) against the cell it belongs to.
/** Where the teaser puts the prizes of the list, in order: clockwise from the top left. */
const TEASER_CELLS = [[0, 0], [1, 0], [2, 0], [2, 1], [2, 2], [1, 2], [0, 2], [0, 1]];
/** Room, in px, between a name's last line and the cell's lower edge. */
const CLEAR_OF_BOTTOM = 3;
const TEASER_NAMES = ['全合成机油 5W-30', '全合成机油四升装一桶再加一瓶玻璃水', '5元商城券', 'Synthetic engine oil 5W-30', '谢谢参与', '车载手机支架', '再来一次', '10元商城券'];

for (const width of [320, 375, 414]) {
  test.describe(`the teaser at ${width} px`, () => {
    test.use({ viewport: { width, height: 812 }, screen: { width, height: 812 } });

    test('draws each prize name inside its cell, in two lines at most', async ({ page, harness }) => {
      await harness.fault('luckDrawPrizeList', {
        body: { ...ACTIVITY, data: { ...ACTIVITY.data, prizeList: TEASER_NAMES.map((prizeName, at) => prize(at, { prizeName })) } },
      });
      await harness.open(SHARE, { platform: 'android' });
      const grid = page.locator('.luck-grid .lucky-grid');
      await expect(grid).toHaveAttribute('aria-label', new RegExp(TEASER_NAMES[1]));
      await expect.poll(() => grid.locator('.prize-grid-still__line').count()).toBeGreaterThanOrEqual(TEASER_NAMES.length);
      // the teaser never loads the canvas
      await expect(page.locator('.luck-grid canvas')).toHaveCount(0);
      const side = (await grid.boundingBox())!.width;
      const drawn = await grid.evaluate((root) => {
        const origin = root.getBoundingClientRect();
        return Array.from(root.querySelectorAll('.prize-grid-still__line')).map((line) => {
          const range = document.createRange();
          range.selectNodeContents(line.lastChild!);
          const ink = range.getBoundingClientRect();
          const baseline = line.querySelector('.prize-grid-still__baseline')!.getBoundingClientRect().bottom;
          return { text: line.textContent ?? '', left: ink.left - origin.left, right: ink.right - origin.left, bottom: ink.bottom - origin.top, baseline: baseline - origin.top };
        });
      });

      // the grid's frame is 5 px wide, its cells 5 px apart, and each cell's lower 5 px its shadow
      const cell = (side - 10 - 10) / 3;
      // a line belongs to the cell under its middle
      const cellAt = (line: { left: number; right: number; baseline: number }) => ({
        col: Math.floor(((line.left + line.right) / 2 - 5) / (cell + 5)),
        row: Math.floor((line.baseline - 5) / (cell + 5)),
      });
      const lines = new Map<string, string[]>();
      for (const line of drawn) {
        const { col, row } = cellAt(line);
        const left = 5 + col * (cell + 5);
        const top = 5 + row * (cell + 5);
        const where = `${line.text} in cell ${col},${row} (${Math.round(left)}–${Math.round(left + cell)} × ${Math.round(top)}–${Math.round(top + cell - 5)}): ${Math.round(line.left)}–${Math.round(line.right)}, baseline ${Math.round(line.baseline)}`;
        // a piece of this cell's own name (the last piece may end in an ellipsis)
        const own = TEASER_NAMES[TEASER_CELLS.findIndex(([x, y]) => x === col && y === row)] ?? '';
        expect(own.replace(/\s/g, ''), where).toContain(line.text.replace(/[.…]+$/, '').replace(/\s/g, ''));
        expect(line.left, where).toBeGreaterThanOrEqual(left);
        expect(line.right, where).toBeLessThanOrEqual(left + cell);
        // the text's box (descent included) ends clear of the cell's lower edge
        expect(line.bottom, where).toBeLessThanOrEqual(top + cell - 5 - CLEAR_OF_BOTTOM);
        const key = `${col},${row}`;
        lines.set(key, (lines.get(key) ?? []).concat(line.text));
      }
      // every cell drawn, none in more than two lines, and none broken inside a word
      expect(lines.size).toBe(8);
      for (const [key, texts] of lines) {
        expect(texts.length, `cell ${key}: ${texts.join(' | ')}`).toBeLessThanOrEqual(2);
        if (texts.length < 2) continue;
        const [col, row] = key.split(',').map(Number);
        const own = TEASER_NAMES[TEASER_CELLS.findIndex(([x, y]) => x === col && y === row)];
        const at = own.indexOf(texts[1].replace(/[.…]+$/, ''), texts[0].length - 1);
        expect(`${own[at - 1]}${own[at]}`, `cell ${key}: ${texts.join(' | ')}`).not.toMatch(/^[A-Za-z0-9-]{2}$/);
      }
    });
  });
}
