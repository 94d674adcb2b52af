// The parcel tracking page opened from file://, filled the way the host fills it: by running
// getLogistics(data, num, img) in the page.
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { test, expect, DIST, fileUrl } from './file-pages';
import type { Page } from '@playwright/test';

const TRACKING = fileUrl('oil/Order_tracking.html');
const LABELS = ['已发货', '运输中', '派件中', '已签收'];
/**
 * Written the way getComputedStyle returns a colour, with a space after each comma, because view
 * compares it as plain text. A hex value or another spacing would match no row.
 */
const ACCENT = 'rgb(255, 72, 47)';

/**
 * The overrides are spread last and one level deep, so a given key replaces the default whole:
 * record({ list: [] }) leaves no events rather than merging with the three defaults. The defaults
 * describe stage 1 with the newest event first.
 */
const record = (over: Record<string, unknown> = {}) => ({
  result: {
    deliverystatus: 1,
    expName: '顺丰速运',
    number: 'SF1402938475612',
    expPhone: '95338',
    list: [
      { status: '【上海市】快件已到达 上海浦东转运中心', time: '2023-06-06 14:22:08' },
      { status: '【上海市】快件已从 上海青浦集散中心 发出', time: '2023-06-06 09:10:41' },
      { status: '【上海市】顺丰速运 已收取快件', time: '2023-06-05 18:30:12' },
    ],
    ...over,
  },
});

/** Runs getLogistics in the page with the given arguments, as the host does. */
const fill = (page: Page, ...args: unknown[]) =>
  page.evaluate((a) => (window as unknown as { getLogistics: (...x: unknown[]) => unknown }).getLogistics(...a), args);

interface View {
  current: string[];
  carrier: string[];
  count: string;
  /**
   * True only when both the status and the time of the row have the accent colour, so a row
   * coloured by half reads as false.
   */
  events: Array<{ status: string; time: string; accent: boolean }>;
}

/**
 * Reads back what the page shows as plain data that one toEqual can compare. The callback runs in
 * the browser and cannot see this module's constants, which is why ACCENT is handed over as an
 * argument.
 */
const view = (page: Page): Promise<View> =>
  page.evaluate((accent) => {
    // An absent element and an empty one both give '', so an empty carrier line in a result says
    // nothing about whether its element exists.
    const text = (sel: string) => (document.querySelector(sel)?.textContent ?? '').trim();
    return {
      current: Array.from(document.querySelectorAll('.stage-label.is-current')).map((el) => el.textContent ?? ''),
      carrier: ['.carrier__name', '.carrier__number', '.carrier__phone'].map(text),
      count: text('.goods-num'),
      events: Array.from(document.querySelectorAll('.event')).map((row) => {
        // The cast skips the null case: a row without its status or time element makes the
        // evaluate call throw, and the test fails there.
        const status = row.querySelector('.event__status') as HTMLElement;
        const time = row.querySelector('.event__time') as HTMLElement;
        return {
          status: status.textContent ?? '',
          time: time.textContent ?? '',
          accent: getComputedStyle(status).color === accent && getComputedStyle(time).color === accent,
        };
      }),
    };
  }, ACCENT);

/**
 * Measures the stage bar in CSS pixels. The segment width comes from the rendered box, while the
 * dot and label offsets are computed margins, so a test can tell a margin that follows the segment
 * from one that was set once.
 */
const layout = (page: Page) =>
  page.evaluate(() => {
    // parseFloat drops the unit, so "9.5px" gives 9.5. A value such as "auto" would give NaN and
    // fail the comparisons below.
    const px = (el: Element, prop: 'marginLeft' | 'top') => parseFloat(getComputedStyle(el)[prop]);
    return {
      segment: document.querySelector('.stage-seg')!.getBoundingClientRect().width,
      dots: Array.from(document.querySelectorAll('.stage-dot')).map((el) => px(el, 'marginLeft')),
      labels: Array.from(document.querySelectorAll('.stage-label')).map((el) => px(el, 'marginLeft')),
      lineTop: px(document.querySelector('.stage-line')!, 'top'),
    };
  });

// Each test starts from a newly loaded page on which getLogistics has not run yet.
test.beforeEach(async ({ page }) => {
  await page.goto(TRACKING);
});

test('before the call: default goods picture, empty values, the bar laid out as when filled, the line through the dots', async ({ page }) => {
  expect(await view(page)).toEqual({ current: [], carrier: ['', '', ''], count: '', events: [] });
  expect(await page.locator('.stage-label').allTextContents()).toEqual(LABELS);
  expect(await page.locator('.goods-box').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(
    'image/0C87594C-13E0-4E38-91D4-FCBC07535B18@1x.png',
  );
  const before = await layout(page);
  const w = before.segment;
  // The first dot sits at 0 and the other three follow from the measured segment: a 100 px segment
  // would give 0, 85.3, 85.3, 85.3. Both sides are rounded to two decimals so that floating point
  // noise does not count as a difference.
  expect(before.dots.map((v) => v.toFixed(2))).toEqual([0, w - 14.7, w - 14.7, w - 14.7].map((v) => v.toFixed(2)));
  // Same rule for the labels with their own offsets: a 100 px segment would give -13.5 and then
  // 39.8 three times.
  expect(before.labels.map((v) => v.toFixed(2))).toEqual([-13.5, w - 60.2, w - 60.2, w - 60.2].map((v) => v.toFixed(2)));
  expect(before.lineTop).toBe(9.5);
  await expect(page.locator('.stage-cities span')).toHaveText(['上海市', '上海市']);
  await expect(page.locator('.events-card')).toBeVisible();
});

test('fills carrier lines, count, picture and event rows; only the first row is in the accent colour', async ({ page }) => {
  // The third argument is a complete CSS url(...) value, not a bare path. The browser reports it
  // resolved to a full address, hence toContain instead of equality further down.
  const picture = 'url(image/review_progress_icon_completed@2x.png)';
  await fill(page, record(), 2, picture);
  expect(await view(page)).toEqual({
    current: ['运输中'],
    carrier: ['顺丰速运', 'SF1402938475612', '95338'],
    count: '2',
    events: [
      { status: '【上海市】快件已到达 上海浦东转运中心', time: '2023-06-06 14:22:08', accent: true },
      { status: '【上海市】快件已从 上海青浦集散中心 发出', time: '2023-06-06 09:10:41', accent: false },
      { status: '【上海市】顺丰速运 已收取快件', time: '2023-06-05 18:30:12', accent: false },
    ],
  });
  const box = await page.locator('.goods-box').evaluate((el) => {
    const s = getComputedStyle(el);
    return { image: s.backgroundImage, size: s.backgroundSize };
  });
  expect(box.image).toContain('image/review_progress_icon_completed@2x.png');
  expect(box.size).toBe('cover');
  // The number given as the second argument appears twice on the page: bare in the count element
  // and here inside a phrase.
  expect(await page.locator('.goods-box__count').textContent()).toBe('2件商品');
  // every row is one marker line and one connector high, whatever its text
  const heights = await page.locator('.event').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
  expect(heights).toEqual([70, 70, 70]);
});

test('a single event is drawn in the accent colour', async ({ page }) => {
  await fill(page, record({ list: [{ status: '已签收，感谢使用', time: '2023-06-07 10:00:00' }] }), 1);
  expect((await view(page)).events).toEqual([{ status: '已签收，感谢使用', time: '2023-06-07 10:00:00', accent: true }]);
});

/**
 * Stages 0 to 3 follow the order of LABELS. The empty string and null are listed because
 * JavaScript's Number() turns both into 0, so a bare conversion would light the first stage for
 * them. 1.5 is a number but matches no stage.
 */
const STAGES: Array<[unknown, string | null]> = [
  [0, '已发货'],
  [1, '运输中'],
  [2, '派件中'],
  ['2', '派件中'],
  [3, '已签收'],
  ['3', '已签收'],
  [4, null],
  [-1, null],
  [1.5, null],
  ['abc', null],
  ['', null],
  [null, null],
  [undefined, null],
];
test('deliverystatus picks the stage by number or numeric text; anything else highlights none', async ({ page }) => {
  for (const [status, label] of STAGES) {
    // Reloading for each case keeps a highlight from the previous one out of the result; 3 and '3'
    // follow each other and expect the same label.
    await page.goto(TRACKING);
    await fill(page, record({ deliverystatus: status }), 1);
    const shown = await view(page);
    // The message carries the JSON form of the value, so a failure on the text "2" can be told
    // from one on the number 2 by its quotes.
    expect(shown.current, `deliverystatus ${JSON.stringify(status)}`).toEqual(label === null ? [] : [label]);
    // An unusable stage must not stop the rest: the carrier and the three default events are still
    // filled in.
    expect(shown.carrier[0]).toBe('顺丰速运');
    expect(shown.events).toHaveLength(3);
  }
});

test('host texts with markup are shown literally', async ({ page }) => {
  // Each field gets its own name inside the string, so a wrong value shows where it came from.
  // Parsed as HTML, the image would fail to load and its handler would set window.__xss; shown as
  // text, the string comes back unchanged from textContent.
  const bad = (name: string) => `<img src=x onerror="window.__xss='${name}'"><b>${name}</b> & <i>`;
  await fill(
    page,
    record({
      expName: bad('name'),
      number: bad('number'),
      expPhone: bad('phone'),
      list: [{ status: bad('status'), time: bad('time') }],
    }),
    bad('num'),
  );
  const shown = await view(page);
  expect(shown.carrier).toEqual([bad('name'), bad('number'), bad('phone')]);
  expect(shown.count).toBe(bad('num'));
  expect(shown.events.map((e) => [e.status, e.time])).toEqual([[bad('status'), bad('time')]]);
  // Equal text alone is not the whole proof, so the elements the strings would have created are
  // counted too.
  expect(await page.locator('.banner img, .banner b, .events img, .events b').count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { __xss?: string }).__xss)).toBeUndefined();
});

test('the stage bar is laid out from the first segment once per call and kept on resize', async ({ page }) => {
  await fill(page, record(), 1);
  const first = await layout(page);
  const w = first.segment;
  expect(first.dots.map((v) => v.toFixed(2))).toEqual([0, w - 14.7, w - 14.7, w - 14.7].map((v) => v.toFixed(2)));
  expect(first.labels.map((v) => v.toFixed(2))).toEqual([-13.5, w - 60.2, w - 60.2, w - 60.2].map((v) => v.toFixed(2)));
  expect(first.lineTop).toBe(9.5);

  await page.setViewportSize({ width: 320, height: 740 });
  const after = await layout(page);
  // Makes sure the narrower window really shrank the segment by more than 10 px. Without that,
  // unchanged margins would prove nothing.
  expect(after.segment).toBeLessThan(w - 10);
  // Compared without rounding: the margins must be the very values set by the call, not ones
  // worked out again from the smaller segment.
  expect(after.dots).toEqual(first.dots);
  expect(after.labels).toEqual(first.labels);
});

test('an empty list shows the event card without rows', async ({ page }) => {
  await fill(page, record({ list: [] }), 1);
  expect((await view(page)).events).toEqual([]);
  await expect(page.locator('.events-card')).toBeVisible();
});

test('incomplete records and a second call do not throw', async ({ page }) => {
  // no result: nothing from the record, count and picture still shown
  await fill(page, {}, 3);
  // The 3 comes from the second argument, which is why it shows although the record has no result.
  expect(await view(page)).toEqual({ current: [], carrier: ['', '', ''], count: '3', events: [] });
  await fill(page, undefined);
  // With no second argument the count is empty, neither the word "undefined" nor the 3 left from
  // the call before.
  expect(await view(page)).toEqual({ current: [], carrier: ['', '', ''], count: '', events: [] });

  // no list: carrier and stage shown, no rows
  const { list: _omit, ...withoutList } = record().result;
  // The list key is absent here, which is a different input from the empty array tested above.
  await fill(page, { result: withoutList }, 1);
  expect(await view(page)).toMatchObject({ current: ['运输中'], carrier: ['顺丰速运', 'SF1402938475612', '95338'], events: [] });

  // a second call shows the newer record in place of the earlier one
  await fill(page, record(), 1);
  // The first record has three events and the second has one, so rows that were added instead of
  // replaced would show up as four.
  await fill(page, record({ deliverystatus: 3, list: [{ status: '已签收', time: '2023-06-07 10:00:00' }] }), 1);
  expect(await view(page)).toMatchObject({
    current: ['已签收'],
    events: [{ status: '已签收', time: '2023-06-07 10:00:00', accent: true }],
  });

  // a record passed as JSON text is read as the object it holds
  await fill(page, JSON.stringify(record({ deliverystatus: '0' })), 1);
  expect((await view(page)).current).toEqual(['已发货']);
});

test('loads the shared progress script and style sheet, classic and relative, within 25 KB gzip', async ({ page, net }) => {
  const html = readFileSync(`${DIST}oil/Order_tracking.html`, 'utf8');
  expect(html).not.toMatch(/type=["']?module/);
  expect(html).not.toMatch(/(src|href)=["']?(\/|[a-z]+:)/i);
  const loaded = net.urls.filter((u) => /\.(js|css)$/.test(u));
  // The default sort compares character codes, which puts the capital O ahead of the lower-case
  // names. A further script or style sheet also fails this line.
  expect(loaded.map((u) => u.slice(u.lastIndexOf('/') + 1)).sort()).toEqual(['Order_tracking.js', 'progress.js', 'style.css']);
  expect(await page.evaluate(() => typeof (window as unknown as { progress?: unknown }).progress)).toBe('function');
  // Each file is compressed on its own and the sizes are added, as they are loaded separately. The
  // limit below is 25 × 1024 = 25600 bytes.
  const gzip = loaded.reduce((sum, u) => sum + gzipSync(readFileSync(fileURLToPath(u))).length, 0);
  test.info().annotations.push({ type: 'gzip bytes (script + style)', description: String(gzip) });
  expect(gzip).toBeLessThanOrEqual(25 * 1024);
});
