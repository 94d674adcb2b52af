import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, type Fault, type Harness } from './harness';

const REGIONS = 'selectAllRegion';
const BANKS = 'getBankList';

let serial = 0;
const fresh = () => `oPick${Date.now().toString(36)}${++serial}${Math.random().toString(36).slice(2, 7)}`;

const toast = (page: Page) => page.locator('.van-toast__text');
const field = (page: Page, label: string) => page.locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) }).first();
const cached = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

async function openForm(page: Page, harness: Harness) {
  await page.addInitScript((id) => {
    if (!sessionStorage.getItem('velto:logistics-bk')) sessionStorage.setItem('velto:logistics-bk', JSON.stringify({ openId: id }));
  }, fresh());
  await harness.open('lottery/logistics-bk.html#/addOrder');
  await expect(page.getByRole('heading', { name: '使用须知' })).toBeVisible();
}

/** The bank row shows once cash-on-delivery is on and the bank-card channel is chosen. */
async function showBankRow(page: Page) {
  await expect(page.locator('[data-test="daishou"]')).toBeVisible();
  await page.locator('.van-radio', { hasText: '银行卡' }).click();
}

test.describe('region and bank caches', () => {
  test('each list is fetched once per device: not again on a later visit nor after a reload', async ({ page, harness }) => {
    await openForm(page, harness);
    await harness.waitForRequest(REGIONS);
    await harness.waitForRequest(BANKS);
    await expect.poll(() => cached(page, 'areaList')).toContain('"text":"上海"');
    await expect.poll(() => cached(page, 'bankList')).toContain('"text":"中国工商银行"');
    const tree = JSON.parse((await cached(page, 'areaList')) ?? '[]') as Array<{ text: string; children: Array<{ text: string }> }>;
    expect(tree.map((p) => p.text)).toEqual(expect.arrayContaining(['内蒙古自治区', '江苏省', '香港特别行政区']));
    expect(tree.find((p) => p.text === '江苏省')?.children.map((c) => c.text)).toContain('苏州市');

    await page.locator('.van-nav-bar__left').click();
    await page.getByText('开始创建订单').click();
    await expect(page.getByRole('heading', { name: '使用须知' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: '使用须知' })).toBeVisible();
    await field(page, '发件地址').click();
    await expect(page.locator('[data-test="area-picker"] .van-picker-column').first()).toContainText('上海');
    await page.locator('[data-test="area-picker"] .van-picker__cancel').click();
    await showBankRow(page);
    await field(page, '收款银行').click();
    await expect(page.locator('[data-test="bank-picker"] .van-picker-column')).toContainText('中国工商银行');
    expect(harness.requests(REGIONS)).toHaveLength(1);
    expect(harness.requests(BANKS)).toHaveLength(1);
  });

  test('a cache that is not valid JSON is fetched again and overwritten', async ({ page, harness }) => {
    await openForm(page, harness);
    await harness.waitForRequest(BANKS);
    await expect.poll(() => cached(page, 'bankList')).toBeTruthy();
    await page.evaluate(() => {
      localStorage.setItem('areaList', '[{"value":1,"text":"江苏');
      localStorage.setItem('bankList', '{"not":"a list"}');
    });
    await page.reload();
    await harness.waitForRequest(REGIONS, { count: 2 });
    await harness.waitForRequest(BANKS, { count: 2 });
    // the broken value stays until the reply has been stored, so read it without throwing
    const firstText = async (key: string) => {
      try {
        return (JSON.parse((await cached(page, key)) ?? 'null') as Array<{ text?: string }>)[0]?.text;
      } catch {
        return undefined;
      }
    };
    await expect.poll(() => firstText('areaList')).toBe('上海');
    await expect.poll(() => firstText('bankList')).toBe('中国工商银行');
    await expect(toast(page)).toHaveCount(0);
  });

  for (const fault of ['http500', 'abort', 'notJson', { body: [] }, { body: { data: [] } }] as Fault[]) {
    test(`no list under ${JSON.stringify(fault)}: "网络异常，请稍后重试", nothing cached, asked again next visit`, async ({ page, harness }) => {
      await harness.fault(REGIONS, fault);
      await harness.fault(BANKS, fault);
      await openForm(page, harness);
      await expect(toast(page).first()).toHaveText('网络异常，请稍后重试');
      expect(await cached(page, 'areaList')).toBeNull();
      expect(await cached(page, 'bankList')).toBeNull();
      await field(page, '发件地址').click();
      await expect(page.locator('[data-test="area-picker"] .van-picker-column__item')).toHaveCount(0);

      harness.clearFault(REGIONS);
      harness.clearFault(BANKS);
      await page.reload();
      await harness.waitForRequest(REGIONS, { count: 2 });
      await expect.poll(() => cached(page, 'areaList')).toBeTruthy();
      await expect.poll(() => cached(page, 'bankList')).toBeTruthy();
    });
  }

  test('a bank reply whose code is a refusal but has a list is used and cached', async ({ page, harness }) => {
    await harness.fault(BANKS, { body: { code: 500, data: [{ bank_name: '浙商银行' }] } });
    await openForm(page, harness);
    await expect.poll(() => cached(page, 'bankList')).toBe('[{"value":"浙商银行","text":"浙商银行","row":{"bank_name":"浙商银行"}}]');
  });
});

test.describe('picker behaviour', () => {
  test('a tap outside counts as cancel, and the same field opens the picker again', async ({ page, harness }) => {
    await openForm(page, harness);
    for (const [label, picker, prepare] of [
      ['发件地址', 'area-picker', async () => undefined],
      ['收款银行', 'bank-picker', () => showBankRow(page)],
    ] as const) {
      await prepare();
      const popup = page.locator(`[data-test="${picker}"]`);
      await field(page, label).click();
      await expect(popup).toBeVisible();
      await page.mouse.click(187, 100);
      await expect(popup).toBeHidden();
      await field(page, label).click();
      await expect(popup).toBeVisible();
      await popup.locator('.van-picker__confirm').click();
      await expect(popup).toBeHidden();
    }
    await expect(field(page, '发件地址').locator('input')).toHaveValue(/^上海上海市/);
    await expect(field(page, '收款银行').locator('input')).toHaveValue('中国工商银行');
  });

  test('a city without districts still gives the form three names', async ({ page, harness }) => {
    const data = JSON.parse(readFileSync('src/data/city.json', 'utf8')) as { province: Array<{ name: string; city: Array<{ name: string; distict: string[] }> }> };
    const hainan = data.province.find((p) => p.name === '海南');
    const bare = hainan?.city.find((c) => c.distict.length === 0);
    test.skip(!bare, 'the region file has no city without districts');
    const city = `${(bare?.name ?? '').replace(/市$/, '')}市`;

    await openForm(page, harness);
    await field(page, '收件地址').click();
    const popup = page.locator('[data-test="area-picker"]');
    await popup.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: '海南省' }).click();
    await page.waitForTimeout(400);
    await popup.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: new RegExp(`^${city}$`) }).click();
    await page.waitForTimeout(400);
    await expect(popup.locator('.van-picker-column').nth(2).locator('.van-picker-column__item')).toHaveCount(0);
    await popup.locator('.van-picker__confirm').click();
    await expect(field(page, '收件地址').locator('input')).toHaveValue(`海南省${city}${city}`);
  });
});
