// The first screens, the booking form, the routes a host opens directly and the oil presentation keep
// every box in place while their pictures, the icon font and the backend's replies arrive late (the
// routes and the oil page also on a network and a processor as slow as the benchmark's): the browser
// records no layout shift.
import type { Page } from '@playwright/test';
import { test, expect, type Harness } from './harness';
import { settle } from './settle';
import { openIdFor } from '../demo-server/backend/booking';
import { initialStates, storageKey } from '../src/app/shell/store';
import type { EndpointName } from '../src/app/api/endpoints';

const LATE_MS = 700;
/** What the benchmark applies: 150 ms round trip, 1.6 Mbps down, 4x slower processor. */
const THROTTLE = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8, cpu: 4 };
/** A shift smaller than this that names no element is an artefact of the throttled processor. */
const UNSEEN_SHIFT = 0.0001;
/** The oil presentation's first step starts this long after the page is ready. */
const OIL_FIRST_STEP_MS = 2500;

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

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: THROTTLE.latency, downloadThroughput: THROTTLE.downloadThroughput, uploadThroughput: THROTTLE.uploadThroughput });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpu });
}

const contentTop = (page: Page) => page.$eval('.content', (el) => Math.round(el.getBoundingClientRect().top + window.scrollY));

const signedIn = (page: Page) =>
  page.addInitScript(
    ([key, value]) => sessionStorage.setItem(key, value),
    [storageKey('logistics-bk'), JSON.stringify({ ...initialStates['logistics-bk'](), openId: openIdFor('layout-shift') })] as [string, string],
  );

interface Screen {
  name: string;
  address: string;
  replies: EndpointName[];
  signedIn?: boolean;
  /** On the benchmark's network and processor too (CDP throttling). */
  throttled?: boolean;
  /** Before the page opens (a page clock). */
  before?: (page: Page) => Promise<void>;
  settled: (page: Page) => Promise<void>;
}

const SCREENS: Screen[] = [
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
    // opened by its link before the application: the sign-in, then the rows, come while it shows
    name: 'the order list opened in WeChat',
    address: 'lottery/logistics-bk.html?code=layout-shift&state=STATE#/orderList',
    replies: ['openid', 'selectList'],
    settled: async (page) => {
      await expect(page.locator('.order-row').first()).toBeVisible();
      await expect(page.locator('.van-list')).toHaveAttribute('aria-busy', 'false');
    },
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
  {
    name: 'the share page',
    throttled: true,
    address: 'lottery/luckDraw-vl.html?userId=layout-shift#/luckDrawShare',
    replies: ['discountProductList', 'snapUpProductList', 'luckDrawPrizeList'],
    settled: async (page) => {
      await expect(page.locator('.share-note').first()).toBeVisible();
      await expect(page.locator('[data-test="discount-card"]').first()).toBeVisible();
      await expect(page.locator('.prize-grid-still img').first()).toBeVisible();
    },
  },
  {
    name: 'the product page',
    throttled: true,
    address: 'lottery/luckDraw-vl.html?userId=layout-shift#/info?id=101',
    replies: ['productItem', 'productBuyRecord'],
    settled: async (page) => {
      await expect(page.locator('.info-name')).toHaveText(/\S/);
      await expect(page.locator('.price-stock')).toHaveText(/库存:\S/);
    },
  },
  {
    name: 'the download page',
    throttled: true,
    address: 'lottery/luckDraw-vl.html?userId=layout-shift#/downApp',
    replies: [],
    settled: (page) => expect(page.locator('.down-title')).toBeVisible(),
  },
  {
    name: 'the oil presentation through its first step',
    throttled: true,
    address: 'oil/oilAi.html',
    replies: [],
    // held until just before the first step, which then runs on the real clock, frame by frame
    before: async (page) => {
      await page.clock.install({ time: 0 });
      await page.clock.pauseAt(1000);
    },
    settled: async (page) => {
      await expect(page.locator('.status-card')).toBeVisible();
      await page.clock.runFor(OIL_FIRST_STEP_MS - 100);
      await page.clock.resume();
      await expect.poll(() => contentTop(page), { timeout: 10_000 }).toBe(-165);
    },
  },
];

for (const width of [320, 375]) for (const screen of SCREENS) {
  test(`${screen.name} at ${width} px: nothing moves while pictures, the icon font and replies arrive late${screen.throttled ? ' on a slow network' : ''}`, async ({ browser }) => {
    if (screen.throttled) test.slow();
    const context = await browser.newContext({ viewport: { width, height: 812 }, screen: { width, height: 812 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const { createHarness } = await import('./harness');
    const harness = await createHarness(page);
    await recordShifts(page);
    await slowDown(page, harness, screen.replies);
    if (screen.throttled) await throttle(page);
    if (screen.signedIn) await signedIn(page);
    if (screen.before) await screen.before(page);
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
    // at 4x CPU Chromium now and then reports a shift of a few millionths of the screen that names no
    // element: nothing a user could see, and far under the benchmark's 0.01
    const unseen = (shift: Shift) => Boolean(screen.throttled) && shift.sources.length === 0 && shift.value < UNSEEN_SHIFT;
    expect(shifts.filter((shift) => !glyphSwap(shift) && !unseen(shift)), `shifts (the icon font arrived at ${Math.round(fontArrived)})`).toEqual([]);
    expect(harness.pageErrors).toEqual([]);
    await context.close();
  });
}
