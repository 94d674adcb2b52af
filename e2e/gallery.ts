// Every screen of the package worth a picture, as one table: the screenshot script writes each row to
// docs/screens/<name>.png, and the layout and accessibility checks open each row at several widths.
// A row says where the screen lives, which host opens it, and what to do before and after opening it
// (replies to set, a picker or popup to open) so that it shows the state it is named after.
import type { Page } from '@playwright/test';
import { expect, type Fault, type Harness, type Platform } from './harness';
import { settle } from './settle';
import { holdClock, runClockUntil } from './hold-clock';
import { counters, overlay, SPIN, tapDrawButton } from './luckdraw-fixtures';
import { field, fillBooking, fresh } from './booking-fixtures';
import { pageAddress } from '../demo-server/launcher/address';
import { SAMPLE_LOGISTICS, sampleGoodsPicture } from '../demo-server/launcher/pages';
import { PRIZES } from '../demo-server/backend/luckdraw';
import { openIdFor } from '../demo-server/backend/booking';

export type GalleryRow = 'launcher' | 'logistics' | 'luckdraw' | 'demo' | 'oil' | 'root';

export const ROWS: Record<GalleryRow, string> = {
  launcher: '启动器 launcher',
  logistics: '物流下单 logistics-bk',
  luckdraw: '抽奖活动 luckDraw-vl',
  demo: '示例 demo',
  oil: '机油页面 oil',
  root: '隐私与协议 root pages',
};

export interface ShotContext {
  page: Page;
  harness: Harness;
  /** The demo backend that serves the copy under test. */
  origin: string;
}

export interface Shot {
  /** File name under docs/screens/, without ".png"; also the test's name. */
  name: string;
  row: GalleryRow;
  caption: string;
  platform: Platform;
  /** The address to open, after the origin (a launcher sample is fetched here when needed). */
  address(context: ShotContext): Promise<string> | string;
  /** Before the page opens: replies, stored state, the page clock. */
  before?(context: ShotContext): Promise<void>;
  /** After it opens: wait for what the screen is named after, open a popup. */
  ready(context: ShotContext): Promise<void>;
  /** Timers stop once the screen is ready (a carousel that turns by itself, a count-down); not with a `before` that installs the clock itself. */
  freeze?: boolean;
  /** `before` installs the page clock and holds it (the screen's own moment is reached in `ready`). */
  holdsClock?: boolean;
  /**
   * The one width (px) this picture is taken at, instead of 375: the layout of a screen that the
   * checks already open at every width, or a page that is not a phone screen (the launcher).
   */
  width?: number;
}

const LOGISTICS = 'lottery/logistics-bk.html';
const DRAW = 'lottery/luckDraw-vl.html';
const DEMO = 'lottery/demo.html';
const SESSION_KEY = 'velto:logistics-bk';

/** The launcher's sample query for a screen, from the demo backend. */
export async function sample(origin: string, file: string, route: string, ask: { code?: string } = {}): Promise<Record<string, string>> {
  const reply = await fetch(`${origin}/__demo/api/sample`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ screen: `${file}#${route}`, ...ask }),
  });
  const body = (await reply.json()) as { ok: boolean; query?: Record<string, string>; message?: string };
  if (!body.ok || !body.query) throw new Error(`no sample for ${file}#${route}: ${body.message ?? reply.status}`);
  return body.query;
}

/** A WeChat user of this shot only, already signed in on the landing page. */
async function signedIn(page: Page, code = fresh('gallery')) {
  const openId = openIdFor(code);
  await page.addInitScript(
    ([key, id]) => {
      if (!sessionStorage.getItem(key)) sessionStorage.setItem(key, JSON.stringify({ openId: id, serveCity: ['上海', '苏州', '杭州'], userData: { nickname: '微信用户', headimgurl: '' } }));
    },
    [SESSION_KEY, openId] as const,
  );
  return code;
}

const booking = (route: string, code: string) => pageAddress({ file: LOGISTICS, route, params: ['code'], values: { code } });
const draw = (route: string, query?: Record<string, string>) => pageAddress({ file: DRAW, route, params: ['userId'], values: { userId: fresh('gallery') }, query });

type Step = (page: Page) => Promise<void>;

/** The landing page as WeChat opens it, once the served cities and the user's profile are in. */
const landingShot = (name: string, caption: string, extra: Partial<Shot> = {}): Shot => ({
  name,
  row: 'logistics',
  caption,
  platform: 'wechat',
  address: () => booking('/', fresh('gallery')),
  ready: async ({ page, harness }) => {
    await expect(page.locator('[data-test="serve-cities"]')).toContainText('上海');
    await harness.waitForRequest('userInfo');
  },
  // the banner carousel turns by itself
  freeze: true,
  ...extra,
});

/** A state of the booking form, as a signed-in WeChat user, reached by `then`. */
const formShot = (name: string, caption: string, then?: Step, extra: Partial<Shot> = {}): Shot => ({
  name,
  row: 'logistics',
  caption,
  platform: 'wechat',
  before: async ({ page }) => void (await signedIn(page)),
  address: () => `${LOGISTICS}#/addOrder`,
  ready: async ({ page }) => {
    await expect(page.getByRole('heading', { name: '使用须知' })).toBeVisible();
    await expect(page.locator('[data-test="daishou"]')).toBeVisible();
    await then?.(page);
  },
  ...extra,
});

async function listReady(page: Page): Promise<void> {
  await expect(page.locator('.order-row').first()).toBeVisible();
  // the list holds its loading state a while after each page (the inquiry list's service button waits for it)
  await expect(page.locator('.van-list__loading')).toHaveCount(0);
}

/** The signed-in user's order list; with `popup`, the first row's button of that name opened it. */
const listShot = (name: string, caption: string, popup?: { button: string; shows: string }): Shot => ({
  name,
  row: 'logistics',
  caption,
  platform: 'wechat',
  before: async ({ page }) => void (await signedIn(page)),
  address: () => `${LOGISTICS}#/orderList`,
  ready: async ({ page }) => {
    await listReady(page);
    if (!popup) return;
    await page.getByRole('button', { name: popup.button }).first().click();
    await expect(page.locator(popup.shows)).toBeVisible();
  },
});

/** The inquiry's result list for the demo phone, with the current SMS code or, `wrong`, another. */
const inquiryListShot = (name: string, caption: string, platform: Platform, wrong = false): Shot => ({
  name,
  row: 'logistics',
  caption,
  platform,
  address: async ({ origin }) => {
    const query = await sample(origin, LOGISTICS, '/informationOrderList');
    if (wrong) query.sms = query.sms === '000000' ? '111111' : '000000';
    return pageAddress({ file: LOGISTICS, route: '/informationOrderList', values: {}, query });
  },
  // the toast of a wrong code stays in the picture: the clock stands from the start and moves only
  // until the toast is in, short of the toast's end (2 s) and of the list's release (1 s), which
  // would ask again and show the toast anew
  before: wrong
    ? async ({ page }) => {
        await page.clock.install();
        await holdClock(page);
      }
    : undefined,
  holdsClock: wrong,
  ready: async ({ page }) => {
    if (!wrong) return listReady(page);
    const message = '暂无该手机号相关订单信息';
    await runClockUntil(page, () =>
      page.evaluate((text) => {
        const toast = document.querySelector<HTMLElement>('.van-toast');
        return !!toast && toast.style.display !== 'none' && toast.textContent?.trim() === text && !/van-fade-enter/.test(toast.className);
      }, message),
    );
    await expect(page.locator('.van-toast__text')).toHaveText(message);
  },
});

async function recordReady({ page }: ShotContext): Promise<void> {
  await expect(page.locator('.record-form')).toBeVisible();
  await expect(page.getByRole('textbox', { name: '发件人', exact: true })).not.toHaveValue('');
}

/** The draw page of a user of this shot only, with the draw's reply set, reached by `then`. */
const drawShot = (name: string, caption: string, then?: Step, reply?: Fault): Shot => ({
  name,
  row: 'luckdraw',
  caption,
  platform: 'android',
  before: reply ? ({ harness }) => harness.fault('luckDraw', reply) : undefined,
  address: () => draw('/'),
  ready: async ({ page, harness }) => {
    await expect(page.locator('.lucky-grid')).toBeVisible();
    await harness.waitForRequest('drawLuckNumber');
    // as the page stands once settled: the canvas has taken over from the still face
    await expect(page.locator('.lucky-grid')).toHaveAttribute('data-stage', 'ready');
    await expect(page.locator('.lucky-grid canvas')).toBeAttached();
    await expect(page.locator('.prize-grid-still')).toHaveCount(0);
    await then?.(page);
  },
});

/** Draws, and waits for the result overlay with the given title (it opens 2 s after the reply). */
const drawTo = (title: '恭喜您中奖了' | '抱歉 本次未中奖'): Step => async (page) => {
  await tapDrawButton(page);
  await expect(overlay(page, title)).toBeVisible(SPIN);
};

const wonPrize = PRIZES.find((prize) => prize.prizeType === 2) ?? PRIZES[0];

/** A page the app opens from its asset folder (served here over http, as the launcher does). */
const plainShot = (row: GalleryRow, name: string, caption: string, file: string, ready: Step, extra: Partial<Shot> = {}): Shot => ({
  name,
  row,
  caption,
  platform: 'android',
  address: () => file,
  ready: ({ page }) => ready(page),
  ...extra,
});

const trackingReady: Step = async (page) => {
  await expect(page.locator('.stage-label').first()).toBeVisible();
};

export const SHOTS: Shot[] = [
  {
    name: 'launcher',
    row: 'launcher',
    caption: '启动器 1280 px',
    platform: 'browser',
    address: () => '',
    ready: async ({ page }) => {
      await expect(page.frameLocator('#frame').getByText('当前服务城市范围')).toBeVisible();
      await expect(page.locator('#endpoints tr').first()).toBeVisible();
    },
    width: 1280,
  },

  // logistics-bk
  landingShot('logistics-landing', '服务预约'),
  formShot('logistics-add-order', '下单'),
  formShot('logistics-add-order-rules', '下单：未填写', async (page) => {
    await page.locator('[data-test="submit"]').click();
    await expect(page.locator('.van-field__error-message').first()).toBeVisible();
    await page.evaluate(() => window.scrollTo(0, 0));
  }),
  formShot('logistics-region-picker', '地区选择', async (page) => {
    await field(page, '发件地址').click();
    await expect(page.locator('[data-test="area-picker"] .van-picker-column').nth(1)).toContainText(/\S/);
  }),
  formShot('logistics-bank-picker', '银行选择', async (page) => {
    await page.locator('.van-radio', { hasText: '银行卡' }).click();
    await field(page, '收款银行').click();
    await expect(page.locator('[data-test="bank-picker"] .van-picker-column')).toContainText('中国工商银行');
  }),
  formShot('logistics-time-picker', '预约时间', async (page) => {
    await field(page, '预约时间').click();
    await expect(page.locator('[data-test="time-picker"] .van-picker-column').first()).toContainText(/\S/);
  }),
  formShot('logistics-fee-example', '费率示例', async (page) => {
    await page.getByText('【点击查看费率示例详情】').click();
    await expect(page.locator('[data-test="fee-example"]')).toContainText('举例9：');
  }),
  formShot(
    'logistics-success',
    '预约成功',
    async (page) => {
      await fillBooking(page);
      await page.locator('[data-test="submit"]').click();
      await expect(page.locator('[data-test="success-dialog"] .success__title')).toBeVisible();
    },
    // the dialog counts down to its close
    { freeze: true },
  ),
  listShot('logistics-order-list', '我的订单'),
  listShot('logistics-goods-popup', '货款情况', { button: '货款情况', shows: '.goods-popup' }),
  listShot('logistics-cancel-popup', '取消订单', { button: '取消订单', shows: '.cancel-popup' }),
  {
    name: 'logistics-order-info',
    row: 'logistics',
    caption: '订单详情',
    platform: 'wechat',
    address: async ({ origin }) => {
      const code = fresh('gallery');
      return pageAddress({ file: LOGISTICS, route: '/orderInfo', params: ['code'], values: { code }, query: await sample(origin, LOGISTICS, '/orderInfo', { code }) });
    },
    ready: recordReady,
  },
  {
    name: 'logistics-inquiry',
    row: 'logistics',
    caption: '运单查询',
    platform: 'android',
    address: () => pageAddress({ file: LOGISTICS, route: '/informationService', params: ['name'], values: { name: '张三' } }),
    ready: async ({ page }) => {
      await expect(page.locator('.van-nav-bar__title:visible')).toHaveText('货单信息查询');
    },
  },
  inquiryListShot('logistics-inquiry-list', '查询结果', 'android'),
  // the host decides where "联系客服" stands: floating on Android and WeChat, in the page on iOS
  inquiryListShot('logistics-inquiry-list-ios', '查询结果：iOS', 'ios'),
  inquiryListShot('logistics-inquiry-list-wechat', '查询结果：微信', 'wechat'),
  inquiryListShot('logistics-inquiry-wrong-code', '查询结果：验证码错误', 'android', true),
  {
    name: 'logistics-inquiry-info',
    row: 'logistics',
    caption: '查询详情',
    platform: 'android',
    address: async ({ origin }) => pageAddress({ file: LOGISTICS, route: '/informationOrderInfo', values: {}, query: await sample(origin, LOGISTICS, '/informationOrderInfo') }),
    ready: recordReady,
  },
  {
    name: 'logistics-inquiry-unknown',
    row: 'logistics',
    caption: '查询详情：无此运单',
    platform: 'android',
    address: () => pageAddress({ file: LOGISTICS, route: '/informationOrderInfo', values: {}, query: { orderid: 'NO-SUCH-WAYBILL', type: '2' } }),
    ready: async ({ page }) => {
      await expect(page.locator('.van-toast__text')).toHaveText('您还没有物流单');
      await expect(page.locator('.van-empty')).toBeVisible();
    },
    freeze: true,
  },
  {
    name: 'logistics-order-list-failed',
    row: 'logistics',
    caption: '我的订单：加载失败',
    platform: 'wechat',
    before: async ({ page, harness }) => {
      await signedIn(page);
      await harness.fault('selectList', 'http500');
    },
    address: () => `${LOGISTICS}#/orderList`,
    ready: async ({ page }) => {
      await expect(page.locator('.van-list__error-text')).toHaveText('加载失败，点击重新加载');
    },
    freeze: true,
  },
  {
    name: 'logistics-order-cancelled',
    row: 'logistics',
    caption: '我的订单：已取消一单',
    platform: 'wechat',
    before: async ({ page }) => void (await signedIn(page)),
    address: () => `${LOGISTICS}#/orderList`,
    ready: async ({ page }) => {
      await listReady(page);
      const row = page.locator('.order-row').first();
      const orderid = (await row.getAttribute('data-orderid')) ?? '';
      await row.getByRole('button', { name: '取消订单' }).click();
      await page.locator('.cancel-popup textarea').fill('不需要寄了');
      await page.locator('.cancel-popup').getByRole('button', { name: '确认' }).click();
      await expect(page.locator('.cancel-popup')).toBeHidden();
      // the list starts again, the cancelled order without its cancel button
      const cancelled = page.locator(`.order-row[data-orderid="${orderid}"]`);
      await expect(cancelled).toBeVisible();
      await expect(cancelled.getByRole('button', { name: '取消订单' })).toHaveCount(0);
      await listReady(page);
    },
  },
  // the landing and the form at the narrowest and the widest phone
  ...[320, 414].flatMap((width): Shot[] => [
    landingShot(`logistics-landing-${width}`, `服务预约 ${width} px`, { width }),
    formShot(`logistics-add-order-${width}`, `下单 ${width} px`, undefined, { width }),
  ]),

  // luckDraw-vl
  drawShot('luckdraw-draw', '抽奖'),
  drawShot('luckdraw-won', '中奖', drawTo('恭喜您中奖了'), { body: { code: 1, data: wonPrize } }),
  drawShot('luckdraw-not-won', '未中奖', drawTo('抱歉 本次未中奖'), { body: { code: 0, data: null } }),
  drawShot('luckdraw-my-prizes', '我的奖品', async (page) => {
    await page.getByRole('button', { name: '我的奖品' }).click();
    await expect(page.locator('.prize-row').first()).toBeVisible();
  }),
  {
    ...drawShot('luckdraw-no-draws', '抽奖：次数用完', async (page) => {
      await tapDrawButton(page);
      await expect(page.getByText('抽奖机会用完了')).toBeVisible();
    }),
    before: ({ harness }) => harness.fault('drawLuckNumber', counters(0)),
    freeze: true,
  },
  {
    name: 'luckdraw-share',
    row: 'luckdraw',
    caption: '活动分享',
    platform: 'android',
    address: () => draw('/luckDrawShare'),
    ready: async ({ page, harness }) => {
      await expect(page.getByText('豪礼限时折扣')).toBeVisible();
      await expect(page.getByText('抽奖赢大礼')).toBeVisible();
      await harness.waitForRequest('luckDrawPrizeList');
      // the teaser gets its cells half a second after its list
      await expect(page.locator('.luck-grid .lucky-grid')).toHaveAttribute('aria-label', /、/);
    },
  },
  {
    name: 'luckdraw-share-teaser',
    row: 'luckdraw',
    caption: '活动分享：抽奖赢大礼',
    platform: 'android',
    address: () => draw('/luckDrawShare'),
    ready: async ({ page, harness }) => {
      await harness.waitForRequest('luckDrawPrizeList');
      const grid = page.locator('.luck-grid');
      await expect(grid).toBeVisible();
      await grid.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await expect(grid.locator('.lucky-grid')).toHaveAttribute('aria-label', /、/);
    },
  },
  {
    name: 'luckdraw-info',
    row: 'luckdraw',
    caption: '商品',
    platform: 'android',
    address: async ({ origin }) => draw('/info', await sample(origin, DRAW, '/info')),
    ready: async ({ page }) => {
      await expect(page.locator('.info-name')).not.toBeEmpty();
      await expect(page.locator('.notice-bar')).toBeVisible();
    },
  },
  {
    name: 'luckdraw-info-failed',
    row: 'luckdraw',
    caption: '商品：加载失败',
    platform: 'android',
    before: ({ harness }) => harness.fault('productItem', 'http500'),
    address: async ({ origin }) => draw('/info', await sample(origin, DRAW, '/info')),
    ready: async ({ page }) => {
      await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
      // the network toast goes; the button to load again stays
      const toast = page.locator('.van-toast__text');
      await expect(toast).toBeVisible();
      await expect(toast).toBeHidden({ timeout: 8000 });
    },
  },
  {
    name: 'luckdraw-download',
    row: 'luckdraw',
    caption: '下载',
    platform: 'android',
    address: () => draw('/downApp', { name: '下载Velto立即抽奖' }),
    ready: async ({ page }) => {
      await expect(page.getByText('下载Velto立即抽奖')).toBeVisible();
    },
  },

  // demo
  {
    name: 'demo-sign-in',
    row: 'demo',
    caption: '签到示例',
    platform: 'browser',
    address: () => `${DEMO}#/`,
    ready: async ({ page }) => {
      await expect(page.locator('.demo-sign-in')).toBeVisible();
    },
  },
  {
    name: 'demo-sign-in-rules',
    row: 'demo',
    caption: '签到示例：未填写',
    platform: 'browser',
    address: () => `${DEMO}#/`,
    ready: async ({ page }) => {
      await page.getByRole('button', { name: '提交' }).click();
      await expect(page.getByText('请填写密码')).toBeVisible();
    },
  },
  {
    name: 'demo-wheel',
    row: 'demo',
    caption: '转盘示例',
    platform: 'android',
    address: () => `${DEMO}#/test`,
    ready: async ({ page }) => {
      await expect(page.locator('canvas')).toBeVisible();
    },
  },

  // the oil pages
  plainShot(
    'oil',
    'oil-ai',
    '机油 AI 分析',
    'oil/oilAi.html',
    async (page) => {
      // the fourth step is lit and running, the first three done
      await page.clock.runFor(11_500);
      await expect(page.locator('.step').nth(3).locator('.step__active')).toBeVisible();
      await expect(page.locator('body')).toHaveClass(/has-backdrop/);
    },
    {
      before: async ({ page }) => {
        await page.clock.install({ time: 0 });
        await page.clock.pauseAt(1000);
      },
      holdsClock: true,
    },
  ),
  plainShot('oil', 'tracking-empty', '物流跟踪：未填充', 'oil/Order_tracking.html', trackingReady),
  plainShot('oil', 'tracking-filled', '物流跟踪', 'oil/Order_tracking.html', async (page) => {
    await trackingReady(page);
    await page.evaluate(
      ([data, img]) => (window as unknown as { getLogistics: (...a: unknown[]) => void }).getLogistics(data, 2, img),
      [SAMPLE_LOGISTICS, sampleGoodsPicture(new URL(page.url()).origin)] as const,
    );
    await expect(page.locator('.event')).toHaveCount(SAMPLE_LOGISTICS.result.list.length);
  }),

  // the root pages
  plainShot('root', 'privacy-prompt', '隐私提示', 'index.html', async (page) => {
    await expect(page.locator('.policy-link').first()).toBeVisible();
  }),
  ...(
    [
      ['user-agreement', '用户协议', 'UserAgreement_vl.html'],
      ['private-policy', '隐私政策', 'privatePolicy_vl.html'],
      ['private-policy-norvane', '隐私政策 norvane', 'privatePolicy_norvane.html'],
    ] as const
  ).map(([name, caption, file]) =>
    plainShot('root', name, caption, file, async (page) => {
      await expect(page.locator('body')).toContainText(/\S{20}/);
    }),
  ),
];

/** Opens a shot in the given page and leaves it in the state it is named after; true when the page clock is held there. */
export async function openShot(shot: Shot, context: ShotContext): Promise<boolean> {
  const { page, harness } = context;
  await shot.before?.(context);
  const address = await shot.address(context);
  if (shot.freeze) await page.clock.install();
  await harness.open(address, { platform: shot.platform });
  await shot.ready(context);
  await settle(page, harness);
  if (shot.freeze) await holdClock(page);
  return Boolean(shot.freeze || shot.holdsClock);
}

/**
 * Runs work that needs the page's timers (the accessibility engine queues its steps on them) while
 * the page clock is held: the clock moves a millisecond at a time meanwhile, so the screen's own
 * timers (a count-down of seconds) stay where they were.
 */
export async function withHeldClock<T>(page: Page, held: boolean, work: () => Promise<T>): Promise<T> {
  if (!held) return work();
  let done = false;
  const pump = (async () => {
    while (!done) await page.clock.runFor(1);
  })();
  try {
    return await work();
  } finally {
    done = true;
    await pump;
  }
}
