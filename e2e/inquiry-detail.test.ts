import type { Page } from '@playwright/test';
import { test, expect, TRANSPORT_FAULTS, type Fault } from './harness';
import { NETWORK_MESSAGE } from '../src/app/api/result';

const ONE = 'selectOne';
const LIST = 'selectList';
const toast = (page: Page) => page.locator('.van-toast__text');
const serviceButton = (page: Page) => page.locator('.service-bar').getByRole('button', { name: '联系客服' });

test.describe('inquiry order detail: back rules', () => {
  test('type 1 steps back to the retained result list', async ({ page, harness }) => {
    await harness.fault(LIST, { body: { code: 0, data: { pageNum: 1, pages: 1, list: [{ orderid: 'VLDEMO000001', state: 1, to_name: '甲' }] } } });
    await harness.open('lottery/logistics-bk.html#/informationOrderList?to_phone=13800000000&sms=1');
    await page.locator('.order-row').getByRole('button', { name: '订单详情' }).click();
    await expect(page.locator('.record-form')).toBeVisible();
    await page.locator('.van-nav-bar__left').click();
    await expect(page).toHaveURL(/#\/informationOrderList\?to_phone=13800000000&sms=1$/);
    await expect(page.locator('.order-row')).toHaveCount(1);
    expect(harness.requests(LIST)).toHaveLength(1);
  });

  const replaced: Array<[string, string]> = [
    ['type 2', '?orderid=NO-SUCH-WAYBILL&type=2'],
    ['no type', '?orderid=NO-SUCH-WAYBILL'],
  ];
  for (const [name, query] of replaced) {
    test(`${name}: an unknown order shows the empty state and the back arrow replaces it with the form`, async ({ page, harness }) => {
      await harness.open('lottery/logistics-bk.html#/');
      await page.evaluate((q) => (window.location.hash = `#/informationOrderInfo${q}`), query);
      await expect(toast(page)).toHaveText('您还没有物流单');
      await expect(page.locator('.van-empty')).toBeVisible();
      await expect(serviceButton(page)).toHaveCount(0);
      await page.locator('.van-nav-bar__left').click();
      await expect(page).toHaveURL(/#\/informationService$/);
      await page.goBack();
      await expect(page).toHaveURL(/#\/$/);
    });
  }

  test('without orderid and type it replaces itself with the form at once', async ({ page, harness }) => {
    await harness.open('lottery/logistics-bk.html#/informationOrderInfo');
    await expect(page).toHaveURL(/#\/informationService$/);
    expect(harness.requests(ONE)).toEqual([]);
  });

  test('type 1 without orderid, opened with nothing behind it, opens the form at once', async ({ page, harness }) => {
    await harness.open('lottery/logistics-bk.html#/informationOrderInfo?type=1');
    await expect(page).toHaveURL(/#\/informationService$/);
    await expect(page.locator('.van-nav-bar__title:visible')).toHaveText('货单信息查询');
    expect(harness.requests(ONE)).toEqual([]);
  });

  test('opened from a result row without an orderid it steps back at once to the retained list', async ({ page, harness }) => {
    await harness.fault(LIST, { body: { code: 0, data: { pageNum: 1, pages: 1, list: [{ state: 2, to_name: '无单号' }, { orderid: 'B', state: 3 }] } } });
    await harness.open('lottery/logistics-bk.html#/informationOrderList?to_phone=13800000000&sms=1');
    const rows = page.locator('.order-row');
    await expect(rows).toHaveCount(2);
    await rows.first().getByRole('button', { name: '订单详情' }).click();
    await expect(page).toHaveURL(/#\/informationOrderList\?to_phone=13800000000&sms=1$/);
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('无单号');
    expect(harness.requests(LIST)).toHaveLength(1);
    expect(harness.requests(ONE)).toEqual([]);
  });

  test('type 1 without orderid steps back at once', async ({ page, harness }) => {
    await harness.open('lottery/logistics-bk.html#/informationService');
    await page.evaluate(() => (window.location.hash = '#/informationOrderInfo?type=1'));
    await expect(page).toHaveURL(/#\/informationService$/);
    expect(harness.requests(ONE)).toEqual([]);
  });
});

test.describe('inquiry order detail: customer service', () => {
  const platforms: Array<['android' | 'ios' | 'browser', unknown[] | null]> = [
    ['android', []],
    ['ios', [{ phone: expect.stringMatching(/^\d{8}$/) }]],
    ['browser', null],
  ];
  for (const [platform, args] of platforms) {
    test(`on ${platform}`, async ({ page, harness }) => {
      await harness.open('lottery/logistics-bk.html#/informationOrderInfo?orderid=VLDEMO000002&type=2', { platform });
      await expect(page.locator('.record-form')).toBeVisible();
      // a double tap opens the service once
      await serviceButton(page).dblclick();
      const calls = (await harness.bridgeCalls()).filter((call) => call.method === 'customerService');
      expect(calls).toEqual(args ? [{ method: 'customerService', args }] : []);
      expect(await page.locator('.order-detail').evaluate((el) => getComputedStyle(el).paddingBottom)).toBe('70px');
      // the screen ends in the bar, its ground down to the bottom: no empty band under it
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      const bottom = await page.evaluate(() => {
        const bar = document.querySelector('.service-bar')?.getBoundingClientRect();
        return { bar: bar ? bar.bottom + window.scrollY : 0, page: document.documentElement.scrollHeight };
      });
      expect(Math.abs(bottom.page - bottom.bar)).toBeLessThanOrEqual(1);
      expect(bottom.page - ((await serviceButton(page).boundingBox())?.y ?? 0) - (await page.evaluate(() => window.scrollY))).toBeGreaterThan(70);
    });
  }

  const faults: Array<[Fault, string]> = [...TRANSPORT_FAULTS.map((fault): [Fault, string] => [fault, NETWORK_MESSAGE]), ['dataNull', '您还没有物流单']];
  for (const [fault, message] of faults) {
    test(`a failed request (${JSON.stringify(fault)}) shows the empty state without the button`, async ({ page, harness }) => {
      await harness.fault(ONE, fault);
      await harness.open('lottery/logistics-bk.html#/informationOrderInfo?orderid=VLDEMO000001&type=2');
      await expect(toast(page)).toHaveText(message);
      await expect(page.locator('.van-empty')).toBeVisible();
      await expect(serviceButton(page)).toHaveCount(0);
    });
  }
});
