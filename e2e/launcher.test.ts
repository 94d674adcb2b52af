// The launcher as a developer uses it: every screen opens in the phone frame as its host would,
// with the sample it needs, on each platform.
import { test, expect, type Page } from '@playwright/test';

const LOGISTICS = 'lottery/logistics-bk.html';
const DRAW = 'lottery/luckDraw-vl.html';
const SENDER = /王建国|李晓梅/;

interface Row {
  file: string;
  route: string;
  /** What the frame's address must be, after the origin. */
  address: RegExp;
  /** Text that only that screen shows. */
  shows: Array<string | RegExp>;
  /** A value one of its fields must hold (the detail screens show the record in read-only fields). */
  field?: RegExp;
  sample?: RegExp;
}

const ROWS: Row[] = [
  { file: LOGISTICS, route: '/', address: /^\/lottery\/logistics-bk\.html\?code=demo-wx-code&state=STATE#\/$/, shows: ['当前服务城市范围'] },
  { file: LOGISTICS, route: '/addOrder', address: /\?code=demo-wx-code&state=STATE#\/addOrder$/, shows: ['预约物流服务', '货物信息'] },
  { file: LOGISTICS, route: '/orderList', address: /\?code=demo-wx-code&state=STATE#\/orderList$/, shows: ['我的物流单', '收件人：'] },
  { file: LOGISTICS, route: '/orderInfo', address: /\?code=demo-wx-code&state=STATE#\/orderInfo\?orderid=VL\d+$/, shows: ['订单详情'], field: SENDER, sample: /样例：订单 VL\d+/ },
  { file: LOGISTICS, route: '/informationService', address: /logistics-bk\.html#\/informationService\?name=%E5%BC%A0%E4%B8%89$/, shows: ['货单信息查询'] },
  {
    file: LOGISTICS,
    route: '/informationOrderList',
    address: /logistics-bk\.html#\/informationOrderList\?to_phone=13700007777&sms=\d{6}$/,
    shows: ['我的物流单', '收件人：'],
    sample: /演示手机号 13700007777，当前验证码 \d{6}/,
  },
  {
    file: LOGISTICS,
    route: '/informationOrderInfo',
    address: /logistics-bk\.html#\/informationOrderInfo\?orderid=VLDEMO000001&type=2$/,
    shows: ['订单详情'],
    field: SENDER,
    sample: /演示运单号 VLDEMO000001/,
  },
  { file: DRAW, route: '/', address: /^\/lottery\/luckDraw-vl\.html\?userId=10086#\/$/, shows: ['获取更多机会'] },
  { file: DRAW, route: '/luckDrawShare', address: /\?userId=10086#\/luckDrawShare$/, shows: ['Velto福利活动'] },
  { file: DRAW, route: '/info', address: /\?userId=10086#\/info\?id=101$/, shows: ['福利商品详情'], sample: /商品 101/ },
  { file: DRAW, route: '/downApp', address: /\?userId=10086#\/downApp$/, shows: ['下载VeltoAPP'] },
  { file: 'lottery/demo.html', route: '/', address: /^\/lottery\/demo\.html#\/$/, shows: ['用户名'] },
  { file: 'lottery/demo.html', route: '/test', address: /^\/lottery\/demo\.html#\/test$/, shows: [] },
];

const PLATFORMS = ['Android App', 'iOS App', '微信内置浏览器', '普通浏览器'];

const routeButton = (page: Page, file: string, route?: string) =>
  page.locator(route === undefined ? `#pages button[data-file="${file}"]` : `#pages button[data-file="${file}"][data-route="${route}"]`);
const frame = (page: Page) => page.frameLocator('#frame');
const frameAddress = (page: Page) => page.locator('#frame').evaluate((f: HTMLIFrameElement) => f.contentWindow?.location.href ?? '');

async function openLauncher(page: Page, platform: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: platform, exact: true }).click();
  await expect(frame(page).getByText('当前服务城市范围')).toBeVisible();
}

for (const platform of PLATFORMS) {
  test.describe(`launcher as ${platform}`, () => {
    for (const row of ROWS) {
      test(`opens ${row.file}#${row.route} with what it needs`, async ({ page, baseURL }) => {
        await openLauncher(page, platform);
        await routeButton(page, row.file, row.route).click();
        await expect.poll(async () => (await frameAddress(page)).replace(baseURL ?? '', '')).toMatch(row.address);
        for (const text of row.shows) await expect(frame(page).getByText(text).first()).toBeVisible();
        if (row.field) {
          const field = row.field;
          await expect.poll(() => frame(page).locator('input').evaluateAll((all, source) => all.some((i) => new RegExp(source).test((i as HTMLInputElement).value)), field.source)).toBe(true);
        }
        if (row.route === '/test') await expect(frame(page).locator('canvas').first()).toBeVisible();
        await expect(page.locator('#address')).toHaveText(await frameAddress(page));
        if (row.sample) await expect(page.locator('#sample-note')).toHaveText(row.sample);
        // an absence: the screen stays, with no bounce back after a toast, for longer than a toast lasts
        await page.waitForTimeout(1500);
        expect((await frameAddress(page)).replace(baseURL ?? '', '')).toMatch(row.address);
        await expect(frame(page).locator('.van-toast:visible')).toHaveCount(0);
      });
    }
  });
}

test.describe('launcher', () => {
  test('a fresh tab opened on the booking form signs in on the landing page first, then shows the form', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('velto:launcher', JSON.stringify({ file: 'lottery/logistics-bk.html', route: '/addOrder' })));
    await page.goto('/');
    await expect(frame(page).getByText('预约物流服务', { exact: true })).toBeVisible();
    await expect(page.locator('#sample-note')).toContainText('用微信 code 登录');
    // an absence: a toast of a failed sign-in would be on screen within this time
    await page.waitForTimeout(1000);
    await expect(frame(page).locator('.van-toast:visible')).toHaveCount(0);
    expect(await frameAddress(page)).toMatch(/\?code=demo-wx-code&state=STATE#\/addOrder$/);
  });

  test('enables each host-global button only on the page that has the global, and calls it there', async ({ page }) => {
    await openLauncher(page, 'Android App');
    const button = (name: string) => page.locator(`#host-calls button[data-global="${name}"]`);
    const enabled = async () => ({
      onShareComplete: await button('onShareComplete').isEnabled(),
      getLogistics: await button('getLogistics').isEnabled(),
      testAndroid: await button('testAndroid').isEnabled(),
    });
    await expect.poll(enabled).toEqual({ onShareComplete: false, getLogistics: false, testAndroid: false });

    await routeButton(page, DRAW, '/').click();
    await expect.poll(enabled).toEqual({ onShareComplete: true, getLogistics: false, testAndroid: false });

    await routeButton(page, 'oil/Order_tracking.html').click();
    await expect.poll(enabled).toEqual({ onShareComplete: false, getLogistics: true, testAndroid: false });
    await button('getLogistics').click();
    await expect(frame(page).getByText('顺丰速运', { exact: true })).toBeVisible();
    // the picture goes as the host passes it, a CSS background value, and the page shows it
    await expect(page.locator('#host-calls')).toContainText('url(…/goods_box.png)');
    await expect.poll(() => frame(page).locator('.goods-box').evaluate((box) => getComputedStyle(box).backgroundImage)).toMatch(/^url\(".*\/images\/trade\/goods_box\.png"\)$/);

    await routeButton(page, 'lottery/demo.html', '/test').click();
    await expect.poll(enabled).toEqual({ onShareComplete: false, getLogistics: false, testAndroid: true });
    page.on('dialog', (dialog) => void dialog.accept());
    await button('testAndroid').click();
    await expect(page.locator('#log li', { hasText: 'alert("testAndroid")' })).toBeVisible();
  });

  for (const [param, value, file, route, address] of [
    ['userId', '20001', DRAW, '/luckDrawShare', /\?userId=20001#\/luckDrawShare$/],
    ['name', '李四', LOGISTICS, '/informationService', /#\/informationService\?name=%E6%9D%8E%E5%9B%9B$/],
    ['code', 'wx-fresh', LOGISTICS, '/', /\?code=wx-fresh&state=STATE#\/$/],
  ] as const) {
    test(`one click on a route button after ${param} is edited opens that screen with the new ${param}`, async ({ page, baseURL }) => {
      await openLauncher(page, 'Android App');
      await routeButton(page, DRAW, '/').click();
      await expect.poll(() => frameAddress(page)).toMatch(/luckDraw-vl\.html\?userId=10086#\/$/);
      // typed, and still in the field: its change comes with the click's mousedown
      await page.locator(`#param-${param}`).fill(value);
      await routeButton(page, file, route).click();
      await expect.poll(async () => (await frameAddress(page)).replace(baseURL ?? '', '')).toMatch(address);
      await expect(routeButton(page, file, route)).toHaveClass(/active/);
      await expect(page.locator('#pages button.route.active')).toHaveCount(1);
    });
  }

  test('filters the log by page', async ({ page }) => {
    await openLauncher(page, 'Android App');
    await routeButton(page, DRAW, '/').click();
    await expect(page.locator('#log li', { hasText: 'setActivityId' })).toBeVisible();
    page.on('dialog', (dialog) => void dialog.accept());
    await routeButton(page, 'lottery/demo.html', '/test').click();
    await expect(page.locator('#host-calls button[data-global="testAndroid"]')).toBeEnabled();
    await page.locator('#host-calls button[data-global="testAndroid"]').click();
    await expect(page.locator('#log li', { hasText: 'alert(' })).toBeVisible();

    const visible = () => page.locator('#log li:visible').allInnerTexts();
    await page.locator('#log-filter').selectOption({ label: '抽奖活动 luckDraw-vl · 抽奖 luckDraw' });
    await expect.poll(visible).toEqual([expect.stringContaining('setActivityId')]);
    await page.locator('#log-filter').selectOption('current');
    await expect.poll(async () => (await visible()).every((text) => text.includes('转盘示例 test'))).toBe(true);
    expect((await visible()).length).toBeGreaterThan(0);
    await page.locator('#log-filter').selectOption('all');
    expect((await visible()).length).toBeGreaterThanOrEqual(3);
  });

  test('keeps the tab usable after the oil page’s hm:// address in WeChat', async ({ page }) => {
    await openLauncher(page, '微信内置浏览器');
    await routeButton(page, 'oil/oilAi.html').click();
    await expect(page.locator('#log li', { hasText: 'navigate("hm://getCarInfo")' })).toBeVisible();
    await routeButton(page, 'oil/Order_tracking.html').click();
    await expect.poll(() => frameAddress(page)).toMatch(/\/oil\/Order_tracking\.html$/);
    await expect(frame(page).getByText('配送企业：')).toBeVisible();
  });

  for (const [width, height] of [
    [1280, 800],
    [900, 800],
    [640, 900],
  ]) {
    test(`lays out at ${width} × ${height} without sideways scroll, the phone whole`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/');
      await expect(frame(page).getByText('当前服务城市范围')).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      await page.locator('.phone').scrollIntoViewIfNeeded();
      const phone = await page.locator('.phone').boundingBox();
      expect(phone && phone.x >= 0 && phone.x + phone.width <= width && phone.height <= height).toBe(true);
      if (width >= 1280) {
        // everything at hand without scrolling the page: phone, address, switches
        expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeLessThanOrEqual(height);
        for (const id of ['#host-panel', '#pages-panel', '#address', '#endpoints-panel', '#log-panel']) {
          const box = await page.locator(id).boundingBox();
          expect(box && box.y + Math.min(box.height, 40) <= height, id).toBe(true);
        }
      }
    });
  }
});
