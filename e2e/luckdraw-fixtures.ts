// What the lucky-draw end-to-end tests share: replies, opening the draw page, tapping its button.
import type { Page, Route } from '@playwright/test';
import { expect, type Harness, type Platform } from './harness';
import { settle } from './settle';

export const SPIN = { timeout: 15_000 };
/** Past every step the draw pages time after a toast or a reply (the longest, a spin's stop, is 2 s): run on the page clock to prove one absent. */
export const PAST_TIMED_STEPS_MS = 3000;
/** Until the application has taken the page over and drawn its grid: seconds on a busy machine. */
export const TAKE_OVER = { timeout: 15_000 };
export const NETWORK_MESSAGE = '网络异常，请稍后重试';
export const DRAW_PAGE = 'lottery/luckDraw-vl.html';
export const SHARE_PAGE = 'lottery/luckDraw-vl.html#/luckDrawShare';

let serial = 0;
/** A user of this test only: the demo backend is shared by the parallel workers. */
export const freshUser = () => `e2e-${Date.now().toString(36)}-${serial++}-${Math.random().toString(36).slice(2, 6)}`;

export const entry = (sort: number, prizeType: number, prizeName: string, extra: Record<string, unknown> = {}) => ({
  prizeName,
  prizeType,
  mainImage: '',
  sort,
  prizeId: '',
  ...extra,
});
export const EIGHT = [
  entry(1, 1, '5元商城券'),
  entry(2, 2, '全合成机油', { prizeId: '101', mainImage: '/images/trade/ld_oil.png' }),
  entry(3, 3, '谢谢参与'),
  entry(4, 1, '20元商城券'),
  entry(5, 2, '玻璃水', { prizeId: '102', mainImage: '/images/trade/ld_glass.png' }),
  entry(6, 4, '再来一次'),
  entry(7, 1, '10元商城券'),
  entry(8, 2, '车载手机支架', { prizeId: '104' }),
];
export const activity = (prizeList: unknown[], code: number | string = 1) => ({
  body: { code, data: { id: 8801, startTime: '2026-01-01 00:00:00', endTime: '2026-12-31 00:00:00', prizeList } },
});
export const counters = (drawNumber: number, extra: Record<string, number> = {}, code: number | string = 1) => ({
  body: { code, data: { drawNumber, inviteNumber: 3, sxNumber: 0, xjNumber: 0, newsNumber: 1, ...extra } },
});
export const won = (prize: Record<string, unknown>, delayMs?: number, code: number | string = 1) => ({ body: { code, data: prize }, delayMs });

export interface OpenOptions {
  platform?: Platform;
  /** null: no user in the address. */
  userId?: string | null;
  /** Wait until the first counters reply is in and the page is at rest (default). */
  settle?: boolean;
}

/** Opens the draw page; unless told otherwise waits until it can draw (counters in). */
export async function openDraw(page: Page, harness: Harness, options: OpenOptions = {}) {
  const userId = options.userId === undefined ? freshUser() : options.userId;
  const query = userId === null ? '' : `?userId=${userId}`;
  await harness.open(`${DRAW_PAGE}${query}#/`, { platform: options.platform ?? 'android' });
  const grid = page.locator('.lucky-grid');
  await expect(grid).toBeVisible(TAKE_OVER);
  if (userId !== null && options.settle !== false) {
    await harness.waitForRequest('drawLuckNumber');
    await settle(page, harness);
  }
  return { grid, userId };
}

export async function tapDrawButton(page: Page): Promise<void> {
  // the grid's square: the still face and the canvas that takes over from it both fill it
  const grid = page.locator('.framed-grid__grid');
  await grid.scrollIntoViewIfNeeded();
  const box = await grid.boundingBox();
  if (!box) throw new Error('no grid');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // a popup that is still fading out would take the tap
  await expect.poll(() => page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('.lucky-grid'), [x, y])).toBe(true);
  await page.mouse.click(x, y);
}

export const overlay = (page: Page, title: '恭喜您中奖了' | '抱歉 本次未中奖') => page.getByRole('dialog', { name: title });

export const hostMethods = async (harness: Harness) => (await harness.bridgeCalls()).map((call) => call.method);

/** Swipes a carousel one slide by touch, as in the web view: towards the next slide or back. */
export async function swipe(page: Page, selector: string, direction: 'next' | 'back'): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`no ${selector}`);
  const y = box.y + box.height / 2;
  const from = direction === 'next' ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
  const to = direction === 'next' ? box.x + box.width * 0.1 : box.x + box.width * 0.9;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let step = 1; step <= 5; step++) await touch('touchMove', from + ((to - from) * step) / 5);
  await touch('touchEnd');
  await cdp.detach();
}

/** The drawing library marks the canvases it makes; its code carries the same mark. */
export const LIBRARY_MARK = 'lucky-canvas@';

/** Holds every request that `matches` picks until `release()`; the rest go through. */
export async function hold(page: Page, url: RegExp, matches: (route: Route) => Promise<boolean> = async () => true) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: string[] = [];
  await page.route(url, async (route) => {
    // a request still in hand when the test ends has nowhere to go: let it be
    const go = () => route.fallback().catch(() => undefined);
    if (!(await matches(route).catch(() => false))) return go();
    held.push(route.request().url());
    await released;
    return go();
  });
  return { release, held: () => held.length };
}

/**
 * Holds the scripts that hold the drawing library (whatever their chunk is called) until `release()`.
 * The page asks for them only once it has loaded, so the scripts before that pass untouched; later
 * ones are read once here and handed over as read.
 */
export async function holdLibrary(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let loaded = false;
  page.once('load', () => (loaded = true));
  let held = 0;
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    // a request still in hand when the test ends has nowhere to go: let it be
    try {
      if (!loaded) return await route.fallback();
      const response = await route.fetch();
      if ((await response.text()).includes(LIBRARY_MARK)) {
        held++;
        await released;
      }
      await route.fulfill({ response });
    } catch {
      // the page is gone
    }
  });
  return { release, held: () => held };
}
