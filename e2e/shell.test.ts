import { test, expect } from './harness';
import { settle } from './settle';
import { E2E_ORIGIN } from './server';
import { fresh } from './booking-fixtures';
import { openIdFor } from '../demo-server/backend/booking';
import { resolveSettings } from '../src/app/shell/settings';

// the page writes the address as set (a path, read against the page); the browser asks for it in full
const SPRITE_PATH = new URL(resolveSettings({}, E2E_ORIGIN).iconfontUrl).pathname;
const SPRITE_SCRIPT = `script[src$="${SPRITE_PATH}"]`;

// Each entry page resolves its route from the hash and loads only that screen's code on demand.
const ROUTES: Array<[string, string, string | null]> = [
  ['lottery/logistics-bk.html#/', 'logistics-bk', null],
  ['lottery/logistics-bk.html#/addOrder', 'logistics-bk', 'AddOrder'],
  ['lottery/logistics-bk.html#/orderList', 'logistics-bk', 'OrderList'],
  ['lottery/logistics-bk.html#/orderInfo?orderid=1', 'logistics-bk', 'OrderInfo'],
  ['lottery/logistics-bk.html#/informationService', 'logistics-bk', 'InformationService'],
  ['lottery/logistics-bk.html#/informationOrderList', 'logistics-bk', 'InformationOrderList'],
  ['lottery/logistics-bk.html#/informationOrderInfo', 'logistics-bk', 'InformationOrderInfo'],
  ['lottery/luckDraw-vl.html#/', 'luckDraw-vl', null],
  ['lottery/luckDraw-vl.html#/luckDrawShare', 'luckDraw-vl', 'LuckDrawShare'],
  ['lottery/luckDraw-vl.html#/info?id=1', 'luckDraw-vl', 'Info'],
  ['lottery/luckDraw-vl.html#/downApp', 'luckDraw-vl', 'DownApp'],
  ['lottery/demo.html#/', 'demo', null],
  ['lottery/demo.html#/test', 'demo', 'TestPage'],
];

const SCREEN_CHUNKS = /\/assets\/(AddOrder|OrderList|OrderInfo|InformationService|InformationOrderList|InformationOrderInfo|LuckDrawShare|Info|DownApp|TestPage)-[\w-]+\.js$/;

test.describe('entry pages', () => {
  for (const [address, mountId, chunk] of ROUTES) {
    test(`${address} shows its screen`, async ({ page, harness }) => {
      const asked: string[] = [];
      page.on('request', (request) => SCREEN_CHUNKS.test(new URL(request.url()).pathname) && asked.push(request.url()));
      // hints for the page's links fetch other screens too; only what the page asked for itself counts
      const loaded = async () => {
        const hints = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[data-hint]')].map((link) => link.href));
        return asked.filter((url) => !hints.includes(url)).map((url) => SCREEN_CHUNKS.exec(new URL(url).pathname)?.[1]);
      };
      await harness.open(address);
      const shell = page.locator(`#${mountId} > .box`);
      await expect(shell).toBeAttached();
      await expect(shell.locator(':scope > *').first()).toBeAttached();
      // the screen is drawn: whatever code it needed has been asked for
      if (chunk) await expect.poll(loaded).toContain(chunk);
      else expect(await loaded()).toEqual([]);
    });
  }

  test('every back arrow is in the colour of its title, from the theme', async ({ page, harness }) => {
    const signedIn = JSON.stringify({ openId: openIdFor(fresh('arrow')), serveCity: ['上海'], userData: { nickname: '微信用户', headimgurl: '' } });
    await page.addInitScript((state) => {
      if (location.protocol === 'http:') sessionStorage.setItem('velto:logistics-bk', state);
    }, signedIn);
    const seen: string[] = [];
    for (const address of [
      'lottery/logistics-bk.html#/',
      'lottery/logistics-bk.html#/addOrder',
      'lottery/logistics-bk.html#/orderList',
      'lottery/logistics-bk.html#/orderInfo?orderid=VLDEMO000001',
      'lottery/logistics-bk.html#/informationOrderInfo?orderid=VLDEMO000001&type=2',
      'lottery/luckDraw-vl.html#/info?id=101',
      'lottery/luckDraw-vl.html#/downApp',
    ]) {
      await harness.open(address);
      const bar = page.locator('.van-nav-bar:visible');
      await expect(bar.locator('.van-nav-bar__arrow')).toBeVisible();
      const [arrow, title] = await Promise.all(['.van-nav-bar__arrow', '.van-nav-bar__title'].map((part) => bar.locator(part).evaluate((el) => getComputedStyle(el).color)));
      expect(arrow, address).toBe(title);
      seen.push(arrow);
    }
    expect(new Set(seen).size).toBe(1);
  });

  test('an unknown route shows the empty shell', async ({ page, harness }) => {
    for (const entry of ['logistics-bk', 'luckDraw-vl', 'demo']) {
      await harness.open(`lottery/${entry}.html#/no-such-screen`);
      const shell = page.locator(`#${entry} > .box`);
      await expect(shell).toBeAttached();
      await expect(shell).toBeEmpty();
    }
  });

  test('opening the inquiry form directly skips the landing page and its work', async ({ page, harness }) => {
    await harness.open('lottery/logistics-bk.html?code=wx-direct#/informationService');
    await expect(page.locator('.van-nav-bar__title')).toHaveText('货单信息查询');
    await settle(page, harness);
    expect(harness.requests('openid')).toEqual([]);
    expect(await page.evaluate(() => sessionStorage.getItem('velto:logistics-bk'))).not.toContain('wx-direct');
  });

  test('the page head carries what the host expects', async ({ page, harness }) => {
    await harness.open('lottery/logistics-bk.html#/');
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute('content', /width=device-width.*maximum-scale=1.*user-scalable=no.*viewport-fit=cover/);
    await expect(page.locator('meta[name="format-detection"]')).toHaveAttribute('content', 'telephone=yes');
    await expect(page.locator('meta[name="apple-mobile-web-app-capable"]')).toHaveAttribute('content', 'yes');
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', 'favicon.ico');
    // the page names the other screens once it has loaded and painted
    await expect.poll(() => page.locator('link[data-hint]').count()).toBeGreaterThanOrEqual(6);
    // only a notice bar that shows one of the sprite's symbols loads the sprite script
    await expect(page.locator(SPRITE_SCRIPT)).toHaveCount(0);
    await harness.open('lottery/demo.html#/');
    await expect(page).toHaveTitle('demo');
    await expect(page.locator('meta[name="format-detection"]')).toHaveCount(0);
  });
});
