import type { Page } from '@playwright/test';
import { test, expect, REQUEST_TIMEOUT_MS, TRANSPORT_FAULTS, type Fault, type Harness } from './harness';
import { NETWORK_MESSAGE } from '../src/app/api/result';
import { holdClock } from './hold-clock';

const SMS = 'sendBriskoCodeSMS';
const LIST = 'selectList';
const ONE = 'selectOne';
const FORM = 'lottery/logistics-bk.html#/informationService';

let serial = 0;
/**
 * A number no other test uses, so the demo's last code for it is ours: the worker's slot (unique among
 * the workers running at once), the second the worker took it (a worker started again in the same slot
 * counts anew), and a count of its own.
 */
const freshPhone = () =>
  `15${String(test.info().parallelIndex % 100).padStart(2, '0')}${String(Math.floor(Date.now() / 1000) % 10_000).padStart(4, '0')}${String(++serial % 1000).padStart(3, '0')}`;

const toast = (page: Page) => page.locator('.van-toast__text');
const rows = (page: Page) => page.locator('.order-row');
const codeButton = (page: Page) => page.locator('.inquiry__code');
const phoneForm = (page: Page) => page.locator('[data-form="phone"]');

async function sentCode(page: Page, phone: string): Promise<string> {
  let code = '';
  await expect
    .poll(
      async () => {
        // a look that a loaded demo server keeps waiting is given up and asked again
        const reply = await page.request.get('/__demo/api/state', { timeout: 2000 }).catch(() => undefined);
        const state = reply ? ((await reply.json()) as { published: Record<string, string> }) : { published: {} };
        code = state.published[`smsCode:${phone}`] ?? '';
        return code;
      },
      { timeout: 10_000 },
    )
    .toMatch(/^\d{6}$/);
  return code;
}

async function askCode(page: Page, harness: Harness, phone: string): Promise<string> {
  await phoneForm(page).getByPlaceholder('联系电话').fill(phone);
  await codeButton(page).click();
  await harness.waitForRequest(SMS);
  return sentCode(page, phone);
}

test.describe('inquiry by mobile number', () => {
  test('SMS code → result list → detail → back keeps the list → back to the form', async ({ page, harness }) => {
    const phone = freshPhone();
    await harness.open(`${FORM}?name=%E5%BC%A0%E4%B8%89`, { platform: 'android' });
    await expect(page.locator('.van-nav-bar__title:visible')).toHaveText('货单信息查询');
    await expect(page.locator('.van-nav-bar__left')).toHaveCount(0);

    const code = await askCode(page, harness, phone);
    // the page writes the quotes as they are; the browser's address parser escapes them on the wire
    const sms = new URL(harness.requests(SMS)[0].url);
    expect(sms.pathname).toBe('/pdd/ac/sendBriskoCodeSMS');
    expect(sms.search).toMatch(new RegExp(`^\\?json=%7Bmoblie:(?:'|%27)${phone}(?:'|%27)%7D$`));
    expect(sms.searchParams.get('json')).toBe(`{moblie:'${phone}'}`);
    expect(harness.requests(SMS)[0].body).toBeUndefined();
    await expect(codeButton(page)).toBeDisabled();
    await expect(codeButton(page)).toHaveText(/^重新发送\s*\(60\)$/);
    await expect(codeButton(page)).toHaveText(/^重新发送\s*\(5\d\)$/, { timeout: 4000 });

    await phoneForm(page).getByPlaceholder('请输入短信验证码').fill(code);
    await phoneForm(page).getByRole('button', { name: '开始查询' }).click();
    await expect(page).toHaveURL(new RegExp(`#/informationOrderList\\?to_phone=${phone}&sms=${code}$`));
    await expect(rows(page)).toHaveCount(5);
    expect((await harness.waitForRequest(LIST)).body).toEqual({ pageNum: 1, pageSize: 5, phone, sms: code });
    await expect(rows(page).first().locator('.order-row__name')).toHaveText('张三');
    await expect(rows(page).first().locator('.order-row__avatar')).toHaveAttribute('src', /\/images\/trade\/personal_notlogged\.png$/);

    // the floating button hides while a page loads and comes back 1000 ms after the reply
    const float = page.getByRole('button', { name: '联系客服' });
    await expect(float).toBeVisible();
    await float.click();
    expect(await harness.bridgeCalls()).toContainEqual({ method: 'customerService', args: [] });

    // the list control is free again once the wait after the first reply is over
    await expect(page.getByRole('feed')).toHaveAttribute('aria-busy', 'false');
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await expect(float).toBeHidden();
    await expect(rows(page)).toHaveCount(7);
    await expect(float).toBeVisible({ timeout: 3000 });
    expect((harness.requests(LIST)[1].body as { pageNum: number }).pageNum).toBe(2);

    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await expect(page.getByText('没有更多了')).toBeVisible({ timeout: 3000 });
    await rows(page).nth(4).scrollIntoViewIfNeeded();
    await page.evaluate(() => window.scrollBy(0, -80));
    const scrollY = await page.evaluate(() => window.scrollY);
    expect(scrollY).toBeGreaterThan(300);
    const orderid = await rows(page).nth(4).getAttribute('data-orderid');
    await rows(page).nth(4).getByRole('button', { name: '订单详情' }).click();
    await expect(page).toHaveURL(new RegExp(`#/informationOrderInfo\\?orderid=${orderid}&type=1$`));
    await expect(page.locator('.record-form')).toBeVisible();
    await page.locator('.van-nav-bar__left').click();
    await expect(page).toHaveURL(/#\/informationOrderList\?/);
    await expect(rows(page)).toHaveCount(7);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(scrollY);
    expect(harness.requests(LIST)).toHaveLength(2);

    // back to a fresh form: number pre-filled, code empty, caption reset
    await page.locator('.van-nav-bar__left').click();
    await expect(page).toHaveURL(/#\/informationService$/);
    await expect(phoneForm(page).getByPlaceholder('联系电话')).toHaveValue(phone);
    await expect(phoneForm(page).getByPlaceholder('请输入短信验证码')).toHaveValue('');
    await expect(codeButton(page)).toHaveText('发送验证码');
    await expect(codeButton(page)).toBeEnabled();

    // a new search builds a new list
    const again = await askCode(page, harness, phone);
    await phoneForm(page).getByPlaceholder('请输入短信验证码').fill(again);
    await phoneForm(page).getByRole('button', { name: '开始查询' }).click();
    await expect(rows(page)).toHaveCount(5);
    expect(harness.requests(LIST).map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 2, 1]);
  });

  test('the code button waits 60 seconds, then sends again', async ({ page, harness }) => {
    await page.clock.install();
    await harness.open(FORM);
    const phone = freshPhone();
    await askCode(page, harness, phone);
    await expect(codeButton(page)).toHaveText(/^重新发送\s*\(60\)$/);
    await page.clock.runFor(31_000);
    await expect(codeButton(page)).toHaveText(/^重新发送\s*\([0-2]\d\)$/);
    await expect(codeButton(page)).toBeDisabled();
    await codeButton(page).click({ force: true });
    expect(harness.requests(SMS)).toHaveLength(1);
    await page.clock.runFor(30_000);
    await expect(codeButton(page)).toHaveText('重新发送');
    await expect(codeButton(page)).toBeEnabled();
    await codeButton(page).click();
    await harness.waitForRequest(SMS, { count: 2 });
    await expect(codeButton(page)).toHaveText(/^重新发送\s*\(60\)$/);
  });

  test('a wrong code lists nothing; without a stored name the rows show the number', async ({ page, harness }) => {
    const phone = freshPhone();
    await page.clock.install();
    await harness.open(FORM);
    const code = await askCode(page, harness, phone);
    // held: the list's next ask waits for the release after the reply, so the refusal's toast stays
    await holdClock(page);
    await phoneForm(page).getByPlaceholder('请输入短信验证码').fill(code === '000000' ? '111111' : '000000');
    await phoneForm(page).getByRole('button', { name: '开始查询' }).click();
    await expect(toast(page)).toHaveText('暂无该手机号相关订单信息');
    await page.clock.runFor(1000);
    await expect(toast(page)).toHaveText('没有更多物流订单了');
    await page.clock.resume();
    await expect(page.getByText('没有更多了')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);

    await page.locator('.van-nav-bar__left').click();
    const good = await askCode(page, harness, phone);
    await phoneForm(page).getByPlaceholder('请输入短信验证码').fill(good);
    await phoneForm(page).getByRole('button', { name: '开始查询' }).click();
    await expect(rows(page).first().locator('.order-row__name')).toHaveText(phone);
  });

  test('a malformed name escape leaves the name empty, so rows show the number', async ({ page, harness }) => {
    const phone = freshPhone();
    await harness.open(`${FORM}?name=%E5%BC`);
    const code = await askCode(page, harness, phone);
    await phoneForm(page).getByPlaceholder('请输入短信验证码').fill(code);
    await phoneForm(page).getByRole('button', { name: '开始查询' }).click();
    await expect(rows(page).first().locator('.order-row__name')).toHaveText(phone);
  });

  test('rules and the code button refuse bad input', async ({ page, harness }) => {
    await harness.open(FORM);
    await phoneForm(page).getByRole('button', { name: '开始查询' }).click();
    await expect(phoneForm(page).locator('.van-field__error-message')).toHaveText(['请填写手机号', '请填写短信验证码']);
    await phoneForm(page).getByPlaceholder('联系电话').fill('2380000000');
    await phoneForm(page).getByRole('button', { name: '开始查询' }).click();
    await expect(phoneForm(page).locator('.van-field__error-message').first()).toHaveText('请填写正确手机号');
    await codeButton(page).click();
    await expect(toast(page)).toHaveText('请输入手机号');
    expect(harness.requests(SMS)).toEqual([]);
    await expect(page).toHaveURL(/#\/informationService$/);
  });

  // what the code request's reply leads to: the wait (sent), or a toast with the button usable again:
  // the refusal's own message, or, for a failure on the way, that it failed on the way
  const smsReplies: Array<[Fault, 'sent' | 'refused' | 'network']> = [
    ...TRANSPORT_FAULTS.map((fault): [Fault, 'network'] => [fault, 'network']),
    [{ body: { code: 500, data: null, message: '发送失败' } }, 'refused'],
    [{ body: { code: '500' } }, 'refused'],
    [{ body: { code: '0', data: null } }, 'sent'],
  ];
  for (const [fault, outcome] of smsReplies) {
    const name = { sent: 'a code request answered with its code as text starts the wait', refused: 'a failed code request keeps the button', network: 'a code request that fails on the way says so and keeps the button' }[outcome];
    test(`${name} (${JSON.stringify(fault)})`, async ({ page, harness }) => {
      await harness.fault(SMS, fault);
      await harness.open(FORM);
      await phoneForm(page).getByPlaceholder('联系电话').fill(freshPhone());
      await codeButton(page).click();
      if (outcome === 'sent') {
        await expect(codeButton(page)).toHaveText(/^重新发送\s*\(60\)$/);
        await expect(codeButton(page)).toBeDisabled();
        await expect(toast(page)).toHaveCount(0);
      } else {
        await expect(toast(page)).toHaveText(outcome === 'network' ? NETWORK_MESSAGE : '获取验证码失败');
        await expect(codeButton(page)).toHaveText('发送验证码');
        await expect(codeButton(page)).toBeEnabled();
      }
    });
  }

  test('a code request that never answers shows the button busy until the time limit, then usable again', async ({ page, harness }) => {
    await page.clock.install();
    await harness.fault(SMS, 'hang');
    await harness.open(FORM);
    await phoneForm(page).getByPlaceholder('联系电话').fill(freshPhone());
    await codeButton(page).click();
    await harness.waitForRequest(SMS);
    await expect(codeButton(page)).toHaveClass(/van-button--loading/);
    await page.clock.runFor(REQUEST_TIMEOUT_MS);
    await expect(toast(page)).toHaveText(NETWORK_MESSAGE);
    await expect(codeButton(page)).toHaveText('发送验证码');
    await expect(codeButton(page)).toBeEnabled();
    harness.clearFault(SMS);
    await codeButton(page).click();
    await harness.waitForRequest(SMS, { count: 2 });
    await expect(codeButton(page)).toHaveText(/^重新发送\s*\(60\)$/);
  });

  test('a double tap on the code button sends one code, and that code opens the list', async ({ page, harness }) => {
    const phone = freshPhone();
    await harness.open(FORM);
    await phoneForm(page).getByPlaceholder('联系电话').fill(phone);
    // two taps in one go, before the page can draw the busy button
    await codeButton(page).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(codeButton(page)).toHaveText(/^重新发送\s*\(60\)$/);
    expect(harness.requests(SMS)).toHaveLength(1);
    const code = await sentCode(page, phone);
    await phoneForm(page).getByPlaceholder('请输入短信验证码').fill(code);
    await phoneForm(page).getByRole('button', { name: '开始查询' }).click();
    await expect(rows(page)).toHaveCount(5);
    expect(harness.requests(SMS)).toHaveLength(1);
  });
});

test.describe('inquiry result list', () => {
  test('without to_phone it asks nothing and returns to the form after 1000 ms', async ({ page, harness }) => {
    await harness.open('lottery/logistics-bk.html#/informationOrderList');
    await expect(toast(page)).toHaveText(/手机号错误，无法查询|没有更多物流订单了/);
    await expect(page).toHaveURL(/#\/informationService$/, { timeout: 3000 });
    expect(harness.requests(LIST)).toEqual([]);
  });

  // a refusal (this includes a wrong code) keeps its toast; a failure on the way says so, and the
  // list's error text asks again
  const pageFaults: Array<[Fault, 'refused' | 'network']> = [
    ...TRANSPORT_FAULTS.map((fault): [Fault, 'network'] => [fault, 'network']),
    ['dataNull', 'refused'],
    ['dataWrongType', 'refused'],
  ];
  for (const [fault, outcome] of pageFaults) {
    const name = outcome === 'refused' ? 'a failed page shows its toast' : 'a page that fails on the way says so and is asked again from the error text';
    test(`${name} (${JSON.stringify(fault)})`, async ({ page, harness }) => {
      await harness.fault(LIST, fault);
      // held from the start: the button is away while the toast shows, for the 1000 ms after the reply
      await page.clock.install();
      await holdClock(page);
      await harness.open(`lottery/logistics-bk.html#/informationOrderList?to_phone=${freshPhone()}&sms=123456`);
      await harness.waitForRequest(LIST);
      await expect(toast(page)).toHaveText(outcome === 'refused' ? '暂无该手机号相关订单信息' : NETWORK_MESSAGE);
      await expect(page.locator('.service-float')).toBeHidden();
      await page.clock.runFor(1000);
      await expect(page.getByRole('button', { name: '联系客服' })).toBeVisible();
      await page.clock.resume();
      await expect(rows(page)).toHaveCount(0);
      if (outcome === 'network') {
        await harness.fault(LIST, { body: { code: 0, data: { pageNum: 1, pages: 1, list: [{ orderid: 'A', state: 1 }] } } });
        await page.locator('.van-list__error-text').click();
        await expect(rows(page)).toHaveCount(1);
        expect(harness.requests(LIST).map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 1]);
      }
    });
  }

  test('the badge reads the collection state', async ({ page, harness }) => {
    await harness.fault(LIST, {
      body: {
        code: 0,
        data: {
          pageNum: 1,
          pages: 1,
          list: [
            { orderid: 'A', state: 2, colletionfee: 5, flag_daishou_price: '1', flag_daishou_fantype: 3, daishou_price: 80 },
            { orderid: 'B', state: 2, colletionfee: '5', flag_daishou_price: '2', daishou_price: 60 },
          ],
        },
      },
    });
    await harness.open(`lottery/logistics-bk.html#/informationOrderList?to_phone=${freshPhone()}&sms=1`);
    const popup = page.locator('.goods-popup');
    await rows(page).nth(0).getByRole('button', { name: '货款情况' }).click();
    await expect(popup.locator('.goods-popup__badge')).toHaveText('已发放');
    await popup.getByRole('button', { name: '确认' }).click();
    await rows(page).nth(1).getByRole('button', { name: '货款情况' }).click();
    await expect(popup.locator('.goods-popup__badge')).toHaveText('未付款');
  });

  test('on iOS the button stands above the free room at the bottom, and the end of the list leaves room for it', async ({ page, harness }) => {
    const list = ['A', 'B', 'C', 'D'].map((orderid) => ({ orderid, state: 1 }));
    await harness.fault(LIST, { body: { code: 0, data: { pageNum: 1, pages: 1, list } } });
    await harness.open(`lottery/logistics-bk.html#/informationOrderList?to_phone=${freshPhone()}&sms=1`, { platform: 'ios' });
    const float = page.getByRole('button', { name: '联系客服' });
    await expect(float).toBeVisible();
    await expect(rows(page)).toHaveCount(4);
    expect(await page.locator('.order-list').evaluate((el) => getComputedStyle(el).paddingBottom)).toBe('70px');
    const height = page.viewportSize()?.height ?? 0;
    // scrolled to the end, the last row ends above the button, which stays 90 px above the bottom
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect.poll(async () => (await float.boundingBox())?.y).toBe(height - 90 - 40);
    const last = await rows(page).last().boundingBox();
    expect((last?.y ?? 0) + (last?.height ?? 0)).toBeLessThanOrEqual(height - 90 - 40);
    await float.click();
    expect(await harness.bridgeCalls()).toContainEqual({ method: 'customerService', args: [{ phone: expect.stringMatching(/^\d{8}$/) }] });
  });
});

test.describe('inquiry by waybill number', () => {
  test('opens the order straight away and its back arrow returns to the form', async ({ page, harness }) => {
    await harness.open(FORM);
    await page.getByRole('tab', { name: '物流单号查询' }).click();
    const form = page.locator('[data-form="waybill"]');
    await form.getByRole('button', { name: '开始查询' }).click();
    await expect(form.locator('.van-field__error-message')).toHaveText('请输入物流单号查询');
    await form.getByPlaceholder('请输入物流单号查询').fill('VLDEMO000001');
    await form.getByRole('button', { name: '开始查询' }).click();
    await expect(page).toHaveURL(/#\/informationOrderInfo\?orderid=VLDEMO000001&type=2$/);
    expect((await harness.waitForRequest(ONE)).body).toEqual({ orderid: 'VLDEMO000001' });
    await expect(page.locator('.record-form')).toBeVisible();
    expect(harness.requests(SMS)).toEqual([]);

    await page.locator('.van-nav-bar__left').click();
    await expect(page).toHaveURL(/#\/informationService$/);
    // a replacement, not a step back: the history has no detail ahead
    await page.goBack();
    await expect(page).not.toHaveURL(/informationOrderInfo/);
  });

  test('switching tabs keeps what was typed', async ({ page, harness }) => {
    await harness.open(FORM);
    await phoneForm(page).getByPlaceholder('联系电话').fill('13800000000');
    await page.getByRole('tab', { name: '物流单号查询' }).click();
    await page.getByPlaceholder('请输入物流单号查询').fill('X1');
    await page.getByRole('tab', { name: '手机号查询' }).click();
    await expect(phoneForm(page).getByPlaceholder('联系电话')).toHaveValue('13800000000');
    await page.getByRole('tab', { name: '物流单号查询' }).click();
    await expect(page.getByPlaceholder('请输入物流单号查询')).toHaveValue('X1');
  });
});
