import type { Page } from '@playwright/test';
import { test, expect, TRANSPORT_FAULTS, type Fault, type Harness } from './harness';
import { fillBooking, formTakenOver, pickIn } from './booking-fixtures';

const REGIONS = 'selectAllRegion';
const BANKS = 'getBankList';

let serial = 0;
const fresh = () => `oPick${Date.now().toString(36)}${++serial}${Math.random().toString(36).slice(2, 7)}`;

const toast = (page: Page) => page.locator('.van-toast__text');
const field = (page: Page, label: string) => page.locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) }).first();
const cached = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/** The entries of a stored list (the value carries its format and time around them), or undefined. */
const cachedEntries = async (page: Page, key: string): Promise<unknown[] | undefined> => {
  try {
    return (JSON.parse((await cached(page, key)) ?? 'null') as { entries?: unknown[] } | null)?.entries;
  } catch {
    return undefined;
  }
};
const items = (page: Page, picker: string) => page.locator(`[data-test="${picker}"] .van-picker-column__item`);

async function openForm(page: Page, harness: Harness) {
  await page.addInitScript((id) => {
    if (!sessionStorage.getItem('velto:logistics-bk')) sessionStorage.setItem('velto:logistics-bk', JSON.stringify({ openId: id }));
  }, fresh());
  await harness.open('lottery/logistics-bk.html#/addOrder');
  await expect(page.getByRole('heading', { name: '使用须知' })).toBeVisible();
  await formTakenOver(page);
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
    expect(JSON.parse((await cached(page, 'areaList')) ?? '{}')).toMatchObject({ version: 1, savedAt: expect.any(Number) });
    const tree = ((await cachedEntries(page, 'areaList')) ?? []) as Array<{ text: string; children: Array<{ text: string }> }>;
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
    const firstText = async (key: string) => ((await cachedEntries(page, key)) as Array<{ text?: string }> | undefined)?.[0]?.text;
    await expect.poll(() => firstText('areaList')).toBe('上海');
    await expect.poll(() => firstText('bankList')).toBe('中国工商银行');
    await expect(toast(page)).toHaveCount(0);
  });

  // one table per family: what the picker offers and what is kept of each reply
  const JIANGSU = [
    { id: 1, name: '江苏', type: 1, parentId: 0 },
    { id: 11, name: '苏州', type: 2, parentId: 1 },
    { id: 111, name: '姑苏区', type: 3, parentId: 11 },
  ];
  const FAMILIES: Array<{ endpoint: typeof REGIONS | typeof BANKS; picker: string; key: string; open: (page: Page) => Promise<void>; replies: Array<[Fault, string | undefined, boolean]> }> = [
    {
      endpoint: REGIONS,
      picker: 'area-picker',
      key: 'areaList',
      open: (page) => field(page, '发件地址').click(),
      // [reply, first entry offered or none, kept]
      replies: [
        ...TRANSPORT_FAULTS.map((fault): [Fault, undefined, boolean] => [fault, undefined, false]),
        [{ body: [] }, undefined, false],
        [{ body: { data: [] } }, undefined, false],
        [{ body: [JIANGSU[0], { id: 2, name: '浙江', type: 1, parentId: 0 }] }, undefined, false],
        [{ body: JIANGSU }, '江苏省', true],
      ],
    },
    {
      endpoint: BANKS,
      picker: 'bank-picker',
      key: 'bankList',
      open: async (page) => {
        await showBankRow(page);
        await field(page, '收款银行').click();
      },
      replies: [
        ...TRANSPORT_FAULTS.map((fault): [Fault, undefined, boolean] => [fault, undefined, false]),
        [{ body: [] }, undefined, false],
        [{ body: { code: 0, data: [] } }, undefined, false],
        [{ body: { code: '0', data: [{ bank_name: '浙商银行' }] } }, '浙商银行', true],
        [{ body: { code: 0, data: [{ bank_name: ' ' }, { bank_name: '浙商银行' }] } }, '浙商银行', false],
      ],
    },
  ];
  for (const { endpoint, picker, key, open, replies } of FAMILIES) {
    for (const [fault, first, kept] of replies) {
      test(`${endpoint} ${JSON.stringify(fault)}: ${first ? `offers ${first}` : '"网络异常，请稍后重试"'}, ${kept ? 'kept' : 'nothing kept, asked again next visit'}`, async ({ page, harness }) => {
        await harness.fault(endpoint, fault);
        await openForm(page, harness);
        await harness.waitForRequest(endpoint);
        if (first) {
          await open(page);
          await expect(items(page, picker).first()).toHaveText(first);
        } else {
          await expect(toast(page).first()).toHaveText('网络异常，请稍后重试');
          expect(await cached(page, key)).toBeNull();
          // opening the picker asks again; while the fault lasts it stays empty
          await open(page);
          await harness.waitForRequest(endpoint, { count: 2 });
          await expect(items(page, picker)).toHaveCount(0);
        }
        if (kept) {
          await expect.poll(() => cachedEntries(page, key)).toHaveLength(1);
          return;
        }
        expect(await cached(page, key)).toBeNull();
        const asked = harness.requests(endpoint).length;
        harness.clearFault(endpoint);
        await page.reload();
        await harness.waitForRequest(endpoint, { count: asked + 1 });
        await expect.poll(() => cached(page, key)).toBeTruthy();
      });
    }
  }

  for (const { endpoint, picker, open } of FAMILIES) {
    test(`${endpoint}: a picker opened again after a failed load asks again and offers the list`, async ({ page, harness }) => {
      await harness.fault(endpoint, 'http500');
      await openForm(page, harness);
      await expect(toast(page).first()).toHaveText('网络异常，请稍后重试');
      harness.clearFault(endpoint);
      await open(page);
      await harness.waitForRequest(endpoint, { count: 2 });
      await expect(items(page, picker).first()).not.toBeEmpty();
      await page.locator(`[data-test="${picker}"] .van-picker__confirm`).click();
      await expect(page.locator(`[data-test="${picker}"]`)).toBeHidden();
      expect(harness.requests(endpoint)).toHaveLength(2);
    });
  }

  test('a bank reply whose code is a refusal but has a list is used and cached', async ({ page, harness }) => {
    await harness.fault(BANKS, { body: { code: 500, data: [{ bank_name: '浙商银行' }] } });
    await openForm(page, harness);
    await expect.poll(() => cachedEntries(page, 'bankList')).toEqual([{ value: '浙商银行', text: '浙商银行', row: { bank_name: '浙商银行' } }]);
  });
});

test.describe('picker behaviour', () => {
  // the pickers' shared look comes with each picker's own code: a region or bank picker opened while
  // the time picker's code (script and styles) is held still confirms in the page's red
  for (const [label, picker, prepare] of [
    ['发件地址', 'area-picker', async () => undefined],
    ['收款银行', 'bank-picker', (page: Page) => showBankRow(page)],
  ] as const) {
    test(`the ${picker} confirms in red with the time picker's code held back`, async ({ page, harness }) => {
      let timeAsked = false;
      // never let through: the test ends with the request still waiting
      await page.route(
        (url) => /\/AppointmentPicker-[^/]*$/.test(url.pathname),
        () => {
          timeAsked = true;
        },
      );
      await openForm(page, harness);
      await prepare(page);
      await field(page, label).click();
      const confirm = page.locator(`[data-test="${picker}"] .van-picker__confirm`);
      await expect(confirm).toBeVisible();
      expect(timeAsked).toBe(true);
      const red = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--velto-red').trim());
      const [pageRed, confirmColour] = await confirm.evaluate((element, value) => {
        const probe = document.body.appendChild(document.createElement('i'));
        probe.style.color = value;
        const wanted = getComputedStyle(probe).color;
        probe.remove();
        return [wanted, getComputedStyle(element).color];
      }, red);
      expect(confirmColour).toBe(pageRed);
    });
  }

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

  // each name once: never "广东省广东省广东省" nor "江苏省南通市南通市", on the screen or in the booking
  const LEAVES = [
    { id: 1, name: '上海', type: 1, parentId: 0 },
    { id: 11, name: '上海', type: 2, parentId: 1 },
    { id: 111, name: '黄浦区', type: 3, parentId: 11 },
    { id: 2, name: '江苏', type: 1, parentId: 0 },
    { id: 21, name: '南通', type: 2, parentId: 2 },
    { id: 3, name: '广东', type: 1, parentId: 0 },
  ];
  for (const { name, picks, shown, sent } of [
    { name: 'a province without cities', picks: ['广东省'], shown: '广东省', sent: { tsheng: '广东省', tshi: '', txian: '' } },
    { name: 'a city without districts', picks: ['江苏省', '南通市'], shown: '江苏省南通市', sent: { tsheng: '江苏省', tshi: '南通市', txian: '' } },
  ]) {
    test(`${name} is shown and sent with each name once`, async ({ page, harness }) => {
      await harness.fault(REGIONS, { body: LEAVES });
      await openForm(page, harness);
      await fillBooking(page);
      await field(page, '收件地址').click();
      await pickIn(page, 'area-picker', ...picks);
      await expect(field(page, '收件地址').locator('input')).toHaveValue(shown);
      await page.locator('[data-test="submit"]').click();
      const body = (await harness.waitForRequest('CreateOrder')).body as Record<string, unknown>;
      expect(body).toMatchObject({ fsheng: '上海', fshi: '上海市', fxian: '黄浦区', ...sent });
      await expect(page.locator('[data-test="success-dialog"]').getByText('预约成功')).toBeVisible();
    });
  }
});
