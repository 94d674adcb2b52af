// The first screens and the booking form keep every box in place while their pictures, the icon font
// and the backend's replies arrive late: the browser records no layout shift.
import type { Page } from '@playwright/test';
import { test, expect, type Harness } from './harness';
import { openIdFor } from '../demo-server/backend/booking';
import { initialStates, storageKey } from '../src/app/shell/store';
import type { EndpointName } from '../src/app/api/endpoints';

const LATE_MS = 700;

/** Every layout shift of the page, recorded from the start. */
async function recordShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: Array<{ value: number; sources: string[] }> = [];
    (window as unknown as { __shifts: typeof shifts }).__shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: Array<{ node?: Node }> }>) {
        if (entry.hadRecentInput) continue;
        const sources = (entry.sources ?? []).map((source) => (source.node instanceof Element ? source.node.className || source.node.tagName : String(source.node?.nodeName)));
        shifts.push({ value: entry.value, sources });
      }
    }).observe({ type: 'layout-shift', buffered: true });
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
    await page.waitForLoadState('networkidle');
    // every picture of the screen has arrived, with its box as it was before
    expect(await page.evaluate(() => Array.from(document.images).filter((image) => !image.complete).length)).toBe(0);
    const shifts = await page.evaluate(() => (window as unknown as { __shifts: Array<{ value: number; sources: string[] }> }).__shifts);
    expect(shifts).toEqual([]);
    expect(harness.pageErrors).toEqual([]);
    await context.close();
  });
}
