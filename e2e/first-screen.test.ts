// The entry pages carry their "/" screen in the HTML, and their own script (`page-start.ts`) shows
// it, or on another route asks for that route's code, before the application's code has run.
import type { Page } from '@playwright/test';
import { test, expect } from './harness';
import { field } from './booking-fixtures';
import { settle } from './settle';

const LANDING_PICTURES = /\/images\/trade\/(top_bj|serve_lc_wl|wl_[a-z]+)\.png/;

/** Holds every script of the package until `release`, and lists the scripts asked for meanwhile. */
async function holdScripts(page: Page) {
  const asked: string[] = [];
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => (release = done));
  await page.route('**/lottery/assets/*.js', async (route) => {
    asked.push(new URL(route.request().url()).pathname.split('/').pop() ?? '');
    await released;
    await route.continue();
  });
  return { asked, release };
}

/** The page's load event waits for the held scripts. */
const HELD = { waitUntil: 'commit' } as const;

const signIn = (page: Page) => page.addInitScript(() => sessionStorage.setItem('velto:logistics-bk', JSON.stringify({ openId: 'o-first-screen', serveCity: ['上海'] })));

test.describe('before the application has run', () => {
  test('"/" shows its screen from the page, with its main picture asked for first', async ({ page, harness }) => {
    const scripts = await holdScripts(page);
    await harness.open('lottery/logistics-bk.html#/', HELD);
    await expect(page.getByText('当前服务城市范围')).toBeVisible();
    await expect(page.locator('link[rel="preload"][as="image"][fetchpriority="high"]')).toHaveAttribute('href', /\/images\/trade\/top_bj\.png$/);
    await expect(page.locator('template')).toHaveCount(0);
    expect(scripts.asked.length).toBeGreaterThan(0);
    scripts.release();
    await expect.poll(() => page.evaluate(() => Boolean((document.getElementById('logistics-bk') as { __vue_app__?: unknown } | null)?.__vue_app__))).toBe(true);
  });

  const OTHER_ROUTES = [
    { address: 'lottery/logistics-bk.html#/addOrder', chunk: /^AddOrder-/, shown: '[data-screen="AddOrder"]' },
    { address: 'lottery/logistics-bk.html?code=x#/informationService', chunk: /^InformationService-/, shown: 'text=货单信息查询' },
    { address: 'lottery/luckDraw-vl.html?userId=u#/downApp', chunk: /^DownApp-/, shown: '.down-app' },
    { address: 'lottery/demo.html#/test', chunk: /^TestPage-/, shown: '.lucky-wheel' },
  ];
  for (const [modulePreload, rel] of [
    [true, 'modulepreload'],
    [false, 'preload'],
  ] as const)
    for (const route of OTHER_ROUTES) {
      test(`${route.address}${modulePreload ? '' : ', on an engine without modulepreload'}: "/" is never built, and the route's code is asked for (${rel}) before the entry has run`, async ({ page, harness }) => {
        if (!modulePreload)
          await page.addInitScript(() => {
            const supports = DOMTokenList.prototype.supports;
            DOMTokenList.prototype.supports = function (token: string) {
              return token === 'modulepreload' ? false : supports.call(this, token);
            };
          });
        const pictures: string[] = [];
        page.on('request', (request) => LANDING_PICTURES.test(request.url()) && pictures.push(request.url()));
        const scripts = await holdScripts(page);
        await harness.open(route.address, HELD);
        await expect.poll(() => scripts.asked.some((name) => route.chunk.test(name))).toBe(true);
        const link = page.locator(`link[href*="${route.chunk.source.slice(1)}"][href$=".js"]`);
        await expect(link).toHaveAttribute('rel', rel);
        await expect(link).toHaveAttribute('crossorigin', '');
        if (!modulePreload) await expect(link).toHaveAttribute('as', 'script');
        await expect(page.locator('[data-screen="ServicesReservation"], [data-screen="LuckDraw"], .demo-sign-in')).toHaveCount(0);
        scripts.release();
        await expect(page.locator(route.shown).first()).toBeVisible();
        await settle(page, harness);
        // the landing's pictures stand in the page's template only: no engine fetches them here
        expect(pictures).toEqual([]);
      });
    }

  test('opened on a screen that needs no date, its date library is asked for with its code; the hints name only files not asked for yet, once those are in', async ({ page, harness }) => {
    const requested: string[] = [];
    page.on('request', (request) => request.url().includes('/lottery/assets/') && requested.push(request.url()));
    const scripts = await holdScripts(page);
    await harness.open('lottery/logistics-bk.html?code=x#/informationService', HELD);
    // the router installs the date library before any screen but "/": asked with the screen's own code, it costs no second trip
    await expect.poll(() => ['InformationService-', 'time-loaded-', 'time-'].every((name) => scripts.asked.some((asked) => asked.startsWith(name)))).toBe(true);
    await expect(page.locator('link[data-hint]')).toHaveCount(0);
    scripts.release();
    await expect(page.getByText('货单信息查询').first()).toBeVisible();
    const hints = page.locator('link[data-hint]');
    await expect.poll(() => hints.count()).toBeGreaterThan(0);
    const { named, asked } = await page.evaluate(() => ({
      named: [...document.querySelectorAll<HTMLLinkElement>('link[data-hint]')].map((link) => link.href),
      asked: [...document.querySelectorAll<HTMLLinkElement>('link:not([data-hint])')].map((link) => link.href).concat([...document.scripts].map((script) => script.src)),
    }));
    // the landing's links lead elsewhere: their code is named only when the page opens on "/"
    expect(named.filter((href) => /\/(AddOrder|OrderList)-/.test(href))).toEqual([]);
    expect(named.filter((href) => asked.includes(href))).toEqual([]);
    expect(new Set(requested).size).toBe(requested.length);
  });

  for (const [text, shown] of [
    ['开始创建订单', '[data-screen="AddOrder"]'],
    ['我的订单', '.order-row'],
  ] as const)
    test(`once the landing's hints are in, "${text}" opens its screen without asking for its code again`, async ({ page, harness }) => {
      await signIn(page);
      await harness.open('lottery/logistics-bk.html#/');
      const hinted = () =>
        page.evaluate(() => {
          const named = [...document.querySelectorAll<HTMLLinkElement>('link[data-hint]')].map((link) => link.href);
          const fetched = new Set(performance.getEntriesByType('resource').map((entry) => entry.name));
          return named.length > 0 && named.every((href) => fetched.has(href)) ? named : [];
        });
      await expect.poll(async () => (await hinted()).length).toBeGreaterThan(0);
      const named = await hinted();
      const tappedAt = await page.evaluate(() => performance.now());
      await page.getByText(text, { exact: true }).click();
      await expect(page.locator(shown).first()).toBeVisible();
      await settle(page, harness);
      // hinted code is in the page's module map and is not asked for again; code named only as a
      // prefetch is found import by import, each file asked of the server anew (styles come from the
      // HTTP cache, which a routed test page does without)
      const again = await page.evaluate(
        ({ since, files }) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.startTime > since && files.includes(entry.name) && entry.name.endsWith('.js'))
            .map((entry) => entry.name),
        { since: tappedAt, files: named },
      );
      expect(again).toEqual([]);
    });

  test('a tap on a submit button of the first screen does not send the form natively; the application answers it once there', async ({ page, harness }) => {
    const scripts = await holdScripts(page);
    await harness.open('lottery/demo.html#/', HELD);
    await expect(page.locator('.demo-sign-in')).toBeVisible();
    await page.getByRole('button', { name: '提交' }).click();
    // proves an absence: no navigation follows the tap
    await page.waitForTimeout(300);
    expect(new URL(page.url()).search).toBe('');
    scripts.release();
    // a tap before the take-over is not given to the application again: tap once it is there
    await page.waitForFunction(() => Boolean((document.getElementById('demo') as { __vue_app__?: unknown } | null)?.__vue_app__));
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请填写用户名')).toBeVisible();
    expect(new URL(page.url()).search).toBe('');
  });

  for (const [text, hash, shown, chunk] of [
    ['开始创建订单', '#/addOrder', '[data-screen="AddOrder"]', 'AddOrder-'],
    ['我的订单', '#/orderList', '.order-list', 'OrderList-'],
  ] as const)
    test(`"${text}" on the landing is a link: tapped before the application is there, its screen's code is asked at once, and the application starts on it`, async ({ page, harness }) => {
      await signIn(page);
      const scripts = await holdScripts(page);
      await harness.open('lottery/logistics-bk.html#/', HELD);
      await page.getByText(text).click();
      expect(new URL(page.url()).hash).toBe(hash);
      await expect.poll(() => scripts.asked.some((name) => name.startsWith(chunk))).toBe(true);
      scripts.release();
      await expect(page.locator(shown).first()).toBeVisible();
      await expect(page.locator('[data-screen="ServicesReservation"]')).toHaveCount(0);
      expect(new URL(page.url()).hash).toBe(hash);
    });

  // the landing, which starts the WeChat sign-in, is never built when the link is followed first
  test('"我的订单" tapped in WeChat before the application is there: the list waits for the sign-in the code allows and shows the orders', async ({ page, harness }) => {
    const scripts = await holdScripts(page);
    await harness.open('lottery/logistics-bk.html?code=tap-before-start&state=STATE#/', HELD);
    await page.getByText('我的订单').click();
    scripts.release();
    await expect(page.locator('.order-row').first()).toBeVisible();
    await expect(page.locator('.van-empty')).toHaveCount(0);
    expect(harness.requests('openid')).toHaveLength(1);
  });

  test('the entry\'s code cannot be fetched: the first screen says so and reloads on request', async ({ page, harness }) => {
    let fail = true;
    await page.route('**/lottery/assets/logistics-bk-*.js', (route) => (fail ? route.abort() : route.continue()));
    await harness.open('lottery/logistics-bk.html#/');
    const failed = page.locator('[data-test="load-failed"]');
    await expect(failed).toBeVisible();
    await expect(failed).toContainText('网络异常，请稍后重试');
    await expect(page.locator('[data-screen="ServicesReservation"]')).toHaveCount(0);
    fail = false;
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(page.locator('[data-screen="ServicesReservation"]')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
});

test.describe('the booking form, rendered by the application', () => {
  test('after a reload it is whole: its region rows are pickers, and what is typed as it shows is kept', async ({ page, harness }) => {
    await signIn(page);
    await harness.fault('dshk', { delayMs: 1500 });
    await harness.open('lottery/logistics-bk.html#/addOrder');
    await expect(page.getByRole('heading', { name: '使用须知' })).toBeVisible();
    await page.reload();
    // typed at once, while the switch has not answered
    await field(page, '详细地址').locator('input').fill('人民路 1 号');
    for (const [label, nth] of [
      ['发件地址', 0],
      ['收件地址', 0],
    ] as const) {
      const row = field(page, label, nth);
      await expect(row.locator('input')).toHaveAttribute('placeholder', label);
      await expect(row.locator('input')).toHaveAttribute('readonly', '');
    }
    await expect(page.locator('[data-test="daishou"]')).toBeVisible();
    await expect(field(page, '详细地址').locator('input')).toHaveValue('人民路 1 号');
    await page.locator('[data-test="submit"]').click();
    await expect(page.getByText('请选择发件地址')).toBeVisible();
    await expect(field(page, '详细地址').locator('.van-field__error-message')).toHaveCount(0);
  });
});
