// The first screens and the booking form keep every box in place while their pictures, the icon font
// and the backend's replies arrive late: the browser records no layout shift.
import type { Page } from '@playwright/test';
import { test, expect, type Harness } from './harness';
import { settle } from './settle';
import { openIdFor } from '../demo-server/backend/booking';
import { initialStates, storageKey } from '../src/app/shell/store';
import type { EndpointName } from '../src/app/api/endpoints';

const LATE_MS = 700;

/** How soon after the icon font's arrival the engine lays its glyphs out anew, on a loaded machine too. */
const FONT_SWAP_MS = 1000;

interface Shift {
  value: number;
  /** When, on the page's timeline. */
  at: number;
  /** What moved, from where to where (CSS px): enough to tell a real move from a rounding. */
  sources: string[];
}

/** Every layout shift of the page, recorded from the start. */
async function recordShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: Shift[] = [];
    type Source = { node?: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly };
    type Entry = PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: Source[] };
    const box = (rect: DOMRectReadOnly) => [rect.x, rect.y, rect.width, rect.height].map((n) => Math.round(n * 100) / 100).join(',');
    const named = (node: Node | null | undefined) => (node instanceof Element ? node.className || node.tagName : String(node?.nodeName));
    const take = (entries: PerformanceEntryList) => {
      for (const entry of entries as Entry[]) {
        if (entry.hadRecentInput) continue;
        shifts.push({ value: entry.value, at: Math.round(entry.startTime), sources: (entry.sources ?? []).map((s) => `${named(s.node)} ${box(s.previousRect)} → ${box(s.currentRect)}`) });
      }
    };
    const observer = new PerformanceObserver((list) => take(list.getEntries()));
    observer.observe({ type: 'layout-shift', buffered: true });
    // entries still queued for the observer are read too, so a look never misses a late one
    (window as unknown as { __shifts: () => Shift[] }).__shifts = () => (take(observer.takeRecords()), shifts);
  });
}

/** Pictures and the icon font answer late; `replies` too. */
async function slowDown(page: Page, harness: Harness, replies: EndpointName[]): Promise<void> {
  await page.route(/\/images\/|\.woff2$/, async (route) => {
    await new Promise((done) => setTimeout(done, LATE_MS));
    await route.continue();
  });
  for (const endpoint of replies) await harness.fault(endpoint, { delayMs: LATE_MS });
}

const signedIn = (page: Page) =>
  page.addInitScript(
    ([key, value]) => sessionStorage.setItem(key, value),
    [storageKey('logistics-bk'), JSON.stringify({ ...initialStates['logistics-bk'](), openId: openIdFor('layout-shift') })] as [string, string],
  );

const SCREENS: Array<{ name: string; address: string; replies: EndpointName[]; signedIn?: boolean; settled: (page: Page) => Promise<void> }> = [
  {
    name: 'the landing page',
    address: 'lottery/logistics-bk.html#/',
    replies: ['citys'],
    settled: (page) => expect(page.locator('[data-test="serve-cities"]')).toBeVisible(),
  },
  {
    name: 'the booking form',
    address: 'lottery/logistics-bk.html#/addOrder',
    replies: ['dshk'],
    signedIn: true,
    settled: (page) => expect(page.locator('[data-test="daishou"]')).toBeVisible(),
  },
  {
    name: 'the draw page',
    address: 'lottery/luckDraw-vl.html?userId=layout-shift#/',
    replies: ['luckDrawPrizeList', 'drawLuckNumber', 'drawLuckRecord', 'myPrize'],
    settled: (page) => expect(page.locator('.lucky-grid')).toHaveAttribute('aria-label', /\S/),
  },
  {
    name: 'the demo sign-in',
    address: 'lottery/demo.html#/',
    replies: [],
    settled: (page) => expect(page.locator('.demo-sign-in')).toBeVisible(),
  },
];

for (const width of [320, 375]) for (const screen of SCREENS) {
  test(`${screen.name} at ${width} px: nothing moves while pictures, the icon font and replies arrive late`, async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width, height: 812 }, screen: { width, height: 812 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const { createHarness } = await import('./harness');
    const harness = await createHarness(page);
    await recordShifts(page);
    await slowDown(page, harness, screen.replies);
    if (screen.signedIn) await signedIn(page);
    await harness.open(screen.address);
    await screen.settled(page);
    await settle(page, harness);
    // every picture of the screen has arrived, with its box as it was before
    expect(await page.evaluate(() => Array.from(document.images).filter((image) => !image.complete).length)).toBe(0);
    const shifts = await page.evaluate(() => (window as unknown as { __shifts: () => Shift[] }).__shifts());
    // An icon font that comes after the engine's block period (on a loaded machine the 700 ms asked
    // can be past it) has had its icons painted in the fallback first; the swap then moves the glyph
    // inside each icon's ::before by the font's other ascent: a shift of 0.00002 to 0.00004 with no
    // source (a pseudo-element is no node), in the frame after the font arrived. Holding the font
    // 2.2 s shows it every time. That is the engine's swap of a glyph, not a box of the page: such a
    // shift alone is let through. Every element that moves is named, and fails the check.
    const fontArrived = await page.evaluate(() =>
      Math.max(0, ...performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.woff2')).map((entry) => (entry as PerformanceResourceTiming).responseEnd)),
    );
    const glyphSwap = (shift: Shift) => shift.sources.length === 0 && fontArrived > 0 && shift.at >= fontArrived && shift.at - fontArrived < FONT_SWAP_MS;
    expect(shifts.filter((shift) => !glyphSwap(shift)), `shifts (the icon font arrived at ${Math.round(fontArrived)})`).toEqual([]);
    expect(harness.pageErrors).toEqual([]);
    await context.close();
  });
}
