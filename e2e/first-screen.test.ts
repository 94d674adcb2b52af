// The entry pages carry their "/" screen in the HTML, and the application takes it over as it is.
import type { Page } from '@playwright/test';
import { test, expect, createHarness } from './harness';
import { formTakenOver } from './booking-fixtures';

const DAY = 24 * 60 * 60 * 1000;

const ENTRIES = [
  { page: 'lottery/logistics-bk.html', mount: 'logistics-bk', screen: '[data-screen="ServicesReservation"]' },
  { page: 'lottery/luckDraw-vl.html?userId=first-screen', mount: 'luckDraw-vl', screen: '[data-screen="LuckDraw"]' },
  { page: 'lottery/demo.html', mount: 'demo', screen: '.demo-sign-in' },
];

for (const entry of ENTRIES) for (const width of [320, 375, 414]) {
  test(`${entry.mount} at ${width} px: the first screen is in the page as served, and is taken over without a mismatch`, async ({ browser }) => {
    // the screen's own width matters to the draw page, so each width gets a device of its own
    const context = await browser.newContext({ viewport: { width, height: 800 }, screen: { width, height: 800 } });
    const page = await context.newPage();
    // shown days after the package was built: nothing of the build's own day may be in the markup
    await page.clock.setFixedTime(new Date(Date.now() + 3 * DAY));
    const harness = await createHarness(page);
    const served = await (await page.request.get(`/${entry.page}`)).text();
    expect(served).toMatch(new RegExp(`<div id="${entry.mount}"><div class="box">`));
    const problems: string[] = [];
    page.on('console', (message) => {
      if (/hydrat|mismatch/i.test(message.text())) problems.push(message.text());
    });
    await harness.open(`${entry.page}#/`);
    await expect(page.locator(entry.screen)).toBeVisible();
    await page.waitForLoadState('networkidle');
    // the body still holds one element: the mount element
    expect(await page.evaluate(() => Array.from(document.body.children).filter((el) => el.tagName !== 'SCRIPT').map((el) => el.id))).toContain(entry.mount);
    expect(problems).toEqual([]);
    expect(harness.pageErrors).toEqual([]);
    await context.close();
  });
}

const signIn = (page: Page) => page.addInitScript(() => sessionStorage.setItem('velto:logistics-bk', JSON.stringify({ openId: 'o-first-screen', serveCity: ['上海'] })));

for (const width of [320, 375, 414]) {
  test(`the booking form at ${width} px, signed in: written into the page, shown from it, and taken over without a mismatch`, async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width, height: 800 }, screen: { width, height: 800 } });
    const page = await context.newPage();
    await page.clock.setFixedTime(new Date(Date.now() + 3 * DAY));
    const harness = await createHarness(page);
    const served = await (await page.request.get('/lottery/logistics-bk.html')).text();
    expect(served).toContain('<div data-screen-of="/addorder" hidden><div class="box"><div class="add-order" data-screen="AddOrder"');
    const problems: string[] = [];
    page.on('console', (message) => {
      if (/hydrat|mismatch/i.test(message.text())) problems.push(message.text());
    });
    await signIn(page);
    await harness.open('lottery/logistics-bk.html#/addOrder');
    await expect(page.locator('[data-test="daishou"]')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(problems).toEqual([]);
    expect(harness.pageErrors).toEqual([]);
    // one form, the application's: the landing and the holder's twin are gone
    await expect(page.locator('[data-screen="AddOrder"]')).toHaveCount(1);
    await expect(page.locator('[data-screen="ServicesReservation"]')).toHaveCount(0);
    await page.locator('[data-test="submit"]').click();
    await expect(page.locator('.van-field__error-message').first()).toBeVisible();
    await context.close();
  });
}

test('another route clears the prerendered screen and renders its own', async ({ page, harness }) => {
  await harness.open('lottery/logistics-bk.html#/informationService');
  await expect(page.locator('text=货单信息查询').first()).toBeVisible();
  await expect(page.locator('[data-screen="ServicesReservation"]')).toHaveCount(0);
});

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

test('a tap on the first screen\'s submit button before the application has taken over does not send the form, and is answered once it has', async ({ page, harness }) => {
  const scripts = await holdScripts(page);
  await harness.open('lottery/demo.html#/');
  await expect(page.locator('.demo-sign-in')).toBeVisible();
  await page.getByRole('button', { name: '提交' }).click();
  await page.waitForTimeout(300);
  expect(new URL(page.url()).search).toBe('');
  await expect(page.getByText('请填写用户名')).toHaveCount(0);
  scripts.release();
  await expect(page.getByText('请填写用户名')).toBeVisible();
  expect(new URL(page.url()).search).toBe('');
});

test('taps on the landing before the application has taken over: the first one opens its screen once it has, the others are dropped', async ({ page, harness }) => {
  const scripts = await holdScripts(page);
  await harness.open('lottery/logistics-bk.html?code=early-tap#/');
  await page.getByText('开始创建订单').click();
  await page.getByText('我的订单').click();
  scripts.release();
  await expect(page.locator('[data-screen="AddOrder"]')).toBeVisible();
  await page.waitForTimeout(300);
  expect(new URL(page.url()).hash).toBe('#/addOrder');
});

const OTHER_ROUTES = [
  { address: 'lottery/logistics-bk.html#/addOrder', first: '[data-screen="ServicesReservation"]', chunk: /^AddOrder-/, shown: '[data-screen="AddOrder"]' },
  { address: 'lottery/logistics-bk.html?code=x#/informationService', first: '[data-screen="ServicesReservation"]', chunk: /^InformationService-/, shown: 'text=货单信息查询' },
  { address: 'lottery/luckDraw-vl.html?userId=u#/downApp', first: '[data-screen="LuckDraw"]', chunk: /^DownApp-/, shown: '.down-app' },
  { address: 'lottery/demo.html#/test', first: '.demo-sign-in', chunk: /^TestPage-/, shown: '.lucky-wheel' },
];

for (const route of OTHER_ROUTES) {
  test(`${route.address}: the first screen of "/" never shows, and the route's code is asked for before the entry has run`, async ({ page, harness }) => {
    const scripts = await holdScripts(page);
    await harness.open(route.address);
    // the page as written holds the markup of "/": it stays hidden while no script has run
    await expect(page.locator(route.first)).toHaveCount(1);
    await expect(page.locator(route.first)).toBeHidden();
    await expect.poll(() => scripts.asked.some((name) => route.chunk.test(name))).toBe(true);
    scripts.release();
    await expect(page.locator(route.shown).first()).toBeVisible();
    await expect(page.locator(route.first)).toHaveCount(0);
  });
}

test.describe('the booking form written into the page, before any script has run', () => {
  const note = (page: Page) => page.locator('[data-screen="AddOrder"] .cod__note');

  test('signed in: the form shows with the cash-on-delivery block the switch answered, and a tap on it waits for the application', async ({ page, harness }) => {
    const scripts = await holdScripts(page);
    await signIn(page);
    await harness.open('lottery/logistics-bk.html#/addOrder');
    await expect(page.locator('[data-screen="AddOrder"]')).toBeVisible();
    await expect(note(page)).toBeVisible();
    await expect(page.locator('[data-screen="ServicesReservation"]')).toBeHidden();
    expect(scripts.asked.length).toBeGreaterThan(0);
    const sender = page.locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: /^发件人$/ }) });
    await sender.locator('input').fill('张三');
    await page.locator('[data-test="submit"]').click();
    await page.waitForTimeout(300);
    await expect(page.locator('.van-field__error-message')).toHaveCount(0);
    scripts.release();
    await expect(page.locator('.van-field__error-message').first()).toBeVisible();
    // what was typed before is the application's too: that field passes its rule
    await expect(sender.locator('input')).toHaveValue('张三');
    await expect(sender.locator('.van-field__error-message')).toHaveCount(0);
    await expect(page.locator('[data-test="daishou"]')).toBeVisible();
    expect(harness.requests('dshk')).toHaveLength(1);
  });

  test('signed in, the switch off: the block is not there, in the page or after', async ({ page, harness }) => {
    await harness.fault('dshk', { body: { code: 0, date: { openFlag: 0 } } });
    const scripts = await holdScripts(page);
    await signIn(page);
    await harness.open('lottery/logistics-bk.html#/addOrder');
    await expect(page.locator('[data-screen="AddOrder"]')).toBeVisible();
    await expect(note(page)).toBeHidden();
    scripts.release();
    await formTakenOver(page);
    await page.waitForLoadState('networkidle');
    await expect(page.locator('[data-test="daishou"]')).toHaveCount(0);
    await expect(note(page)).toBeHidden();
  });

  test('not signed in: the page shows nothing of it, and the application sends the user back', async ({ page, harness }) => {
    const scripts = await holdScripts(page);
    await harness.open('lottery/logistics-bk.html#/addOrder');
    await page.waitForTimeout(300);
    await expect(page.locator('[data-screen="AddOrder"]')).toBeHidden();
    expect(harness.requests('dshk')).toHaveLength(0);
    scripts.release();
    await expect(page.getByText('没获取您的授权')).toBeVisible();
    await expect(page.locator('[data-screen="ServicesReservation"]')).toBeVisible();
  });
});
