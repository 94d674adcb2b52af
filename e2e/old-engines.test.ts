// Every page of the package, and the flows that broke before, on real old engines: Chrome 64 (the
// Android web view) and Chrome 66 (the oldest WeChat browser). Each must run with no uncaught
// exception and no console error. Driven over DevTools protocol (`old-chrome.ts`).
import { test as base, expect } from '@playwright/test';
import { hostSimScript } from '../demo-server/host-sim/build';
import { PAGES, SAMPLE_LOGISTICS, type LauncherPage, type LauncherRoute } from '../demo-server/launcher/pages';
import { pageAddress } from '../demo-server/launcher/address';
import { openIdFor } from '../demo-server/backend/booking';
import { PRIZES } from '../demo-server/backend/luckdraw';
import { OLD_CHROMES, OldChrome, type OldChromeVersion, type OldTab } from './old-chrome';
import { fresh } from './booking-fixtures';
import { sample } from './gallery';
import { E2E_ORIGIN } from './server';

type Platform = 'android' | 'ios' | 'wechat' | 'browser';

/** The simulated host of the platform, before every document (the demo server's copy then keeps it). */
const hostFor = async (platform: Platform) => `window.__VELTO_HOST__=${JSON.stringify({ platform })};\n${await hostSimScript()}`;

/** In the page: the first element matching the selector that is laid out (and holds the text). */
const SHOWN = `((selector, text) => [...document.querySelectorAll(selector)].find((el) => el.getClientRects().length && (text === undefined || el.textContent.includes(text))))`;
const shown = (selector: string, text?: string) => `Boolean(${SHOWN}(${JSON.stringify(selector)}, ${JSON.stringify(text)}))`;

const LOGISTICS = 'lottery/logistics-bk.html';
const DRAW = 'lottery/luckDraw-vl.html';
const SESSION_KEY = 'velto:logistics-bk';

/** A signed-in WeChat user of this test only, in the page's stored state before it runs. */
function signedIn(code: string): string {
  const state = { openId: openIdFor(code), serveCity: ['上海', '苏州', '杭州'], userData: { nickname: '微信用户', headimgurl: '' } };
  return `if (!sessionStorage.getItem(${JSON.stringify(SESSION_KEY)})) sessionStorage.setItem(${JSON.stringify(SESSION_KEY)}, ${JSON.stringify(JSON.stringify(state))});`;
}

/** What each screen shows once it has its data, as an expression in the page; then what it is asked to do. */
const READY: Record<string, { platform: Platform; ready: string; then?: (tab: OldTab) => Promise<void> }> = {
  [`${LOGISTICS}#/`]: { platform: 'wechat', ready: shown('[data-test="serve-cities"]', '上海') },
  [`${LOGISTICS}#/addOrder`]: { platform: 'wechat', ready: `${shown('[data-test="daishou"]')} && ${shown('.van-field__label', '发件人')}` },
  [`${LOGISTICS}#/orderList`]: { platform: 'wechat', ready: `${shown('.order-row')} && !document.querySelector('.van-list__loading')` },
  [`${LOGISTICS}#/orderInfo`]: { platform: 'wechat', ready: `${shown('.record-form')} && [...document.querySelectorAll('.record-form input')].some((i) => i.value)` },
  [`${LOGISTICS}#/informationService`]: { platform: 'android', ready: shown('.van-nav-bar__title', '货单信息查询') },
  [`${LOGISTICS}#/informationOrderList`]: { platform: 'android', ready: `${shown('.order-row')} && !document.querySelector('.van-list__loading')` },
  [`${LOGISTICS}#/informationOrderInfo`]: { platform: 'android', ready: `${shown('.record-form')} && [...document.querySelectorAll('.record-form input')].some((i) => i.value)` },
  [`${DRAW}#/`]: { platform: 'android', ready: `${shown('.lucky-grid', PRIZES[0].prizeName)} && ${shown('.lucky-grid .prize-grid-still__cell--button')}` },
  [`${DRAW}#/luckDrawShare`]: { platform: 'android', ready: `${shown('.luck-grid', PRIZES[0].prizeName)} && ${shown('body', '豪礼限时折扣')}` },
  [`${DRAW}#/info`]: { platform: 'android', ready: `${shown('.info-name')} && document.querySelector('.info-name').textContent.trim() !== '' && ${shown('.notice-bar')}` },
  [`${DRAW}#/downApp`]: { platform: 'android', ready: shown('body', '立即抽奖') },
  ['lottery/demo.html#/']: { platform: 'browser', ready: shown('.demo-sign-in') },
  ['lottery/demo.html#/test']: { platform: 'android', ready: shown('canvas') },
  ['oil/oilAi.html']: { platform: 'android', ready: shown('.step') },
  ['oil/Order_tracking.html']: {
    platform: 'android',
    ready: shown('.stage-label'),
    then: async (tab) => {
      await tab.evaluate(`window.getLogistics(${JSON.stringify(SAMPLE_LOGISTICS)}, 2, '/images/trade/goods_box.png')`);
      await tab.waitFor(`document.querySelectorAll('.event').length === ${SAMPLE_LOGISTICS.result.list.length}`, 'the filled tracking');
    },
  },
  ['index.html']: { platform: 'android', ready: shown('.policy-link') },
  ['UserAgreement_vl.html']: { platform: 'android', ready: `/\\S{20}/.test(document.body.textContent)` },
  ['privatePolicy_vl.html']: { platform: 'android', ready: `/\\S{20}/.test(document.body.textContent)` },
  ['privatePolicy_norvane.html']: { platform: 'android', ready: `/\\S{20}/.test(document.body.textContent)` },
};

/** Every screen of the package: each route of the entry pages, and the plain pages (not the data files). */
const SCREENS: Array<{ page: LauncherPage; route?: LauncherRoute }> = PAGES.filter((page) => page.file.endsWith('.html')).flatMap((page) =>
  page.routes ? page.routes.map((route) => ({ page, route })) : [{ page }],
);

const test = base.extend<{ tab: (platform: Platform, address: string, before?: string) => Promise<OldTab> }, { chromes: Map<OldChromeVersion, Promise<OldChrome>> }>({
  chromes: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const chromes = new Map<OldChromeVersion, Promise<OldChrome>>();
      await use(chromes);
      await Promise.all([...chromes.values()].map(async (chrome) => (await chrome).close()));
    },
    { scope: 'worker' },
  ],
  tab: async ({ chromes }, use, testInfo) => {
    // the engine is the one its describe block names
    const chromeVersion = OLD_CHROMES.find((chrome) => testInfo.titlePath.includes(`Chrome ${chrome.version}`))?.version;
    if (!chromeVersion) throw new Error(`no old Chrome named in "${testInfo.titlePath.join(' › ')}"`);
    if (!chromes.has(chromeVersion)) chromes.set(chromeVersion, OldChrome.launch(chromeVersion));
    const chrome = await chromes.get(chromeVersion)!;
    const tabs: OldTab[] = [];
    await use(async (platform, address, before = '') => {
      const tab = await chrome.newTab();
      tabs.push(tab);
      await tab.beforeEachDocument(`${await hostFor(platform)}\n${before}`);
      await tab.goto(`${E2E_ORIGIN}/${address.replace(/^\//, '')}`);
      return tab;
    });
    for (const tab of tabs) {
      expect(tab.problems, `uncaught exceptions and console errors on Chrome ${chromeVersion}`).toEqual([]);
      await tab.close();
    }
  },
});

for (const { version } of OLD_CHROMES) {
  test.describe(`Chrome ${version}`, () => {
    test('is the engine it is named after', async ({ tab }) => {
      const page = await tab('browser', 'index.html');
      expect(await page.evaluate<string>('navigator.userAgent')).toContain(`Chrome/${version}`);
      // the built-ins the package must do without are missing here, so the runs below prove it does
      expect(await page.evaluate('[typeof [].flatMap, typeof Object.fromEntries]')).toEqual(['undefined', 'undefined']);
    });

    for (const { page, route } of SCREENS) {
      const key = route ? `${page.file}#${route.path}` : page.file;
      test(`${key} shows its screen`, async ({ tab }) => {
        const screen = READY[key];
        if (!screen) throw new Error(`no ready state for ${key}: add one to READY`);
        const code = fresh('old');
        const query = route?.sample ? await sample(E2E_ORIGIN, page.file, route.path, { code }) : undefined;
        const values = { code, userId: fresh('old'), name: '张三' };
        const address = route ? pageAddress({ file: page.file, route: route.path, params: route.params, values, query: route.path === '/downApp' ? { name: '下载Velto立即抽奖' } : query }) : page.file;
        const opened = await tab(screen.platform, address, route?.signIn ? signedIn(code) : '');
        await opened.waitFor(screen.ready, `${key} ready`);
        await screen.then?.(opened);
        await opened.networkIdle();
      });
    }

    test('a draw: the tap spins the grid and the result shows', async ({ tab }) => {
      const page = await tab('android', pageAddress({ file: DRAW, route: '/', params: ['userId'], values: { userId: fresh('old') } }));
      await page.waitFor(READY[`${DRAW}#/`].ready, 'the draw grid');
      // as the end-to-end draws do: once the canvas has taken over from the still face
      await page.waitFor(`document.querySelector('.lucky-grid canvas') && !document.querySelector('.prize-grid-still')`, 'the canvas taking over', 15_000);
      await page.networkIdle();
      await page.tap('.framed-grid__grid');
      await page.waitFor(`${shown('[role="dialog"][aria-label="恭喜您中奖了"]')} || ${shown('[role="dialog"][aria-label="抱歉 本次未中奖"]')}`, 'the result overlay', 15_000);
    });

    test('a refused booking submit shows the first failing field below the bar', async ({ tab }) => {
      const code = fresh('old');
      const page = await tab('wechat', `${LOGISTICS}#/addOrder`, signedIn(code));
      await page.waitFor(READY[`${LOGISTICS}#/addOrder`].ready, 'the booking form');
      await page.tap('[data-test="submit"]');
      const first = await page.waitFor<{ label: string; top: number; bar: number }>(
        `(() => { const message = document.querySelector('.van-field__error-message'); if (!message) return null;
          const field = message.closest('.van-field'); const bar = document.querySelector('.van-nav-bar--fixed').getBoundingClientRect().bottom;
          const top = Math.round(field.getBoundingClientRect().top);
          return top === bar ? { label: field.querySelector('.van-field__label').textContent.trim(), top, bar } : null; })()`,
        'the first failing field just below the bar',
      );
      expect(first).toEqual({ label: '发件人', top: 46, bar: 46 });
    });

    test('the region picker fills the sender region', async ({ tab }) => {
      const page = await tab('wechat', `${LOGISTICS}#/addOrder`, signedIn(fresh('old')));
      await page.waitFor(READY[`${LOGISTICS}#/addOrder`].ready, 'the booking form');
      await page.tap('.van-field', '发件地址');
      await page.waitFor(`${shown('[data-test="area-picker"] .van-picker-column__item')} && document.querySelectorAll('[data-test="area-picker"] .van-picker-column').length === 3`, 'the region picker');
      await page.tap('[data-test="area-picker"] .van-picker__confirm');
      const region = await page.waitFor<string>(
        `(() => { const field = ${SHOWN}('.van-field', '发件地址'); const value = field && field.querySelector('input').value; return ${shown('[data-test="area-picker"]')} ? '' : value; })()`,
        'the chosen region',
      );
      expect(region).toMatch(/^\S+省|^\S+市/);
    });

    test("the share page's teaser shows the prize names", async ({ tab }) => {
      const page = await tab('android', pageAddress({ file: DRAW, route: '/luckDrawShare', params: ['userId'], values: { userId: fresh('old') } }));
      const names = PRIZES.slice(0, 8).map((prize) => prize.prizeName);
      const texts = await page.waitFor<string>(`(() => { const grid = ${SHOWN}('.luck-grid'); const text = grid ? grid.textContent : ''; return ${JSON.stringify(names)}.every((name) => text.includes(name)) && text; })()`, 'the teaser with every prize');
      for (const name of names) expect(texts).toContain(name);
    });

    test('"开始创建订单" on the landing opens the booking form', async ({ tab }) => {
      const page = await tab('wechat', pageAddress({ file: LOGISTICS, route: '/', params: ['code'], values: { code: fresh('old') } }));
      await page.waitFor(READY[`${LOGISTICS}#/`].ready, 'the landing');
      await page.networkIdle();
      await page.tap('*', '开始创建订单');
      await page.waitFor(`location.hash === '#/addOrder' && ${READY[`${LOGISTICS}#/addOrder`].ready}`, 'the booking form');
    });
  });
}
