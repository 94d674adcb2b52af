import { test, expect } from './harness';
import type { Page } from '@playwright/test';

const DOWN = 'lottery/luckDraw-vl.html#/downApp';

interface TimedCall {
  method: string;
  args: unknown[];
  at: number;
}
const timedCalls = (page: Page) => page.evaluate(() => (window as unknown as { __veltoHostCalls?: TimedCall[] }).__veltoHostCalls ?? []);

test.describe('app download page', () => {
  test('opened without a name it invites to the app', async ({ page, harness }) => {
    await harness.open(DOWN, { platform: 'android' });
    await expect(page.locator('.van-nav-bar__title:visible')).toHaveText('下载VeltoAPP');
    await expect(page.locator('.down-title')).toHaveText('Velto');
    await expect(page.locator('.down-line')).toHaveText(['修车、用车管家服务平台', '加入Velto 领取你的福利']);
    await expect(page.locator('.down-button')).toHaveText('立即体验VeltoAPP');
    // the finger keeps pointing at the button; its layout height, not the bounce's momentary box
    const finger = await page.locator('.down-finger').evaluate((img) => {
      const style = getComputedStyle(img);
      return { name: style.animationName, duration: style.animationDuration, iterations: style.animationIterationCount, direction: style.animationDirection, height: (img as HTMLElement).offsetHeight };
    });
    expect(finger).toMatchObject({ duration: '0.7s', iterations: 'infinite', direction: 'alternate', height: 30 });
  });

  test('inside WeChat the button only asks for a browser', async ({ page, harness }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    // the page clock runs the timers a second step would be on
    await page.clock.install();
    await harness.open(DOWN, { platform: 'wechat' });
    await page.locator('.down-button').click();
    await expect.poll(() => dialogs).toEqual(['请在浏览器中打开！']);
    await page.clock.runFor(1000);
    expect(await harness.bridgeCalls()).toEqual([{ method: 'alert', args: ['请在浏览器中打开！'] }]);
    await expect(page).toHaveURL(/#\/downApp$/);
  });

  test('on Android it opens the app by its scheme, then the market page 500 ms later', async ({ page, harness }) => {
    await harness.open(DOWN, { platform: 'android' });
    await page.locator('.down-button').click();
    await expect.poll(async () => (await timedCalls(page)).filter((c) => c.method === 'navigate').length).toBe(2);
    const [app, market] = (await timedCalls(page)).filter((c) => c.method === 'navigate');
    expect(app.args).toEqual(['brisko://com.brisko.qrz']);
    expect(market.args).toEqual(['market://details?id=com.brisko.qrz']);
    expect(market.at - app.at).toBeGreaterThanOrEqual(490);
    expect(market.at - app.at).toBeLessThan(1000);
  });

  test('on iOS it opens the app by its scheme, then the App Store page 500 ms later', async ({ page, harness }) => {
    // the store page is a new document: keep what the host saw before leaving
    await page.addInitScript(() => {
      addEventListener('pagehide', () => {
        const calls = (window as unknown as { __veltoHostCalls?: unknown[] }).__veltoHostCalls;
        if (calls?.length) sessionStorage.setItem('e2e:host-calls', JSON.stringify(calls));
      });
    });
    await harness.open(DOWN, { platform: 'ios' });
    await page.locator('.down-button').click();
    await page.waitForURL(/\/appstore\//);
    // the demo's stand-in for the store, which says so
    await expect(page.getByRole('note')).toContainText('代替 App Store');
    await expect(page.locator('h1')).toHaveText('Velto 车服');
    const { calls, arrived } = await page.evaluate(() => ({
      calls: JSON.parse(sessionStorage.getItem('e2e:host-calls') ?? '[]') as TimedCall[],
      arrived: performance.timeOrigin,
    }));
    const opened = calls.filter((c) => c.method === 'navigate');
    expect(opened.map((c) => c.args)).toEqual([['brisko://']]);
    expect(arrived - opened[0].at).toBeGreaterThanOrEqual(490);
  });

  test('in a desktop browser the button does nothing', async ({ page, harness }) => {
    await page.clock.install();
    await harness.open(DOWN, { platform: 'browser' });
    await page.locator('.down-button').click();
    // past any timer the button could have set
    await page.clock.runFor(1000);
    expect(await harness.bridgeCalls()).toEqual([]);
    await expect(page).toHaveURL(/#\/downApp$/);
  });

  test('the back arrow leads to the share page, whoever opened this one', async ({ page, harness }) => {
    await harness.open(DOWN);
    const before = await page.evaluate(() => history.length);
    await page.locator('.van-nav-bar__left').click();
    await expect(page).toHaveURL(/#\/luckDrawShare$/);
    await expect(page.locator('[data-test="share-page"]')).toBeVisible();
    // replaced, not pushed: there is no step back to the download page
    expect(await page.evaluate(() => history.length)).toBe(before);
  });
});
