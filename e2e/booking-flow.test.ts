import type { Page } from '@playwright/test';
import { test, expect, REQUEST_TIMEOUT_MS, TRANSPORT_FAULTS, type Fault, type Platform } from './harness';
import { addGoods, field, fillBooking, fresh, openForm, pickIn } from './booking-fixtures';
import { holdClock } from './hold-clock';

const CREATE = 'CreateOrder';
const NETWORK = '网络异常，请稍后重试';
const UNKNOWN = '网络异常，请到我的订单查看是否已下单';
const REFUSED = '分配网点尚未创建接单员角色，或发货地无可分配网点';
const CITIES = 'citys' as const;
const SWITCH = 'dshk' as const;

const toast = (page: Page) => page.locator('.van-toast__text');
const errorOf = (page: Page, label: string, nth = 0) => field(page, label, nth).locator('.van-field__error-message');
const storedState = (page: Page) => page.evaluate(() => JSON.parse(sessionStorage.getItem('velto:logistics-bk') ?? '{}') as Record<string, unknown>);

test.describe('booking from the landing page', () => {
  for (const platform of ['android', 'ios', 'wechat'] as Platform[]) {
    test(`${platform}: landing → booking → success dialog → landing`, async ({ page, harness }) => {
      const code = fresh('wx');
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
      await harness.open(`lottery/logistics-bk.html?code=${code}&state=1#/`, { platform });
      await expect(page.getByText('物流服务预约')).toBeVisible();
      await expect(page.locator('[data-test="serve-cities"]')).toHaveText(/^上海、苏州、杭州、南京、无锡\s*其他城市敬请期待$/);
      await harness.waitForRequest('userInfo');
      expect(harness.requests('openid')[0].url).toMatch(new RegExp(`/pay//wechat/openid\\?code=${code}$`));
      await expect.poll(async () => (await storedState(page)).latLngArr).toEqual([31.2304, 121.4737]);
      const openId = String((await storedState(page)).openId);
      expect(openId).toMatch(/^oVeLt0/);
      expect((await storedState(page)).userData).toMatchObject({ headimgurl: expect.stringContaining('/images/trade/') });

      await page.getByText('开始创建订单').click();
      await expect(page).toHaveURL(/#\/addOrder$/);
      await expect(page.getByText('1.当前物流服务仅支持：上海、苏州、杭州、南京、无锡')).toBeVisible();
      await expect(page.locator('[data-test="daishou"]')).toBeVisible();
      await fillBooking(page);
      await page.getByText('银行卡').click();
      await field(page, '收款银行').click();
      await pickIn(page, 'bank-picker');
      await field(page, '收款账号').locator('input').fill('6222020000000001');
      await expect(field(page, '发件地址').locator('input')).toHaveValue(/^上海上海市.+/);
      await expect(page.locator('[data-test="total-price"] input')).toHaveValue('21.00');

      await page.locator('[data-test="submit"]').click();
      const body = (await harness.waitForRequest(CREATE)).body as Record<string, unknown>;
      expect(body).toMatchObject({
        from_name: '张三',
        from_phone: '13800138000',
        fsheng: '上海',
        fshi: '上海市',
        from_lat: 31.2304,
        from_lng: 121.4737,
        tsheng: '江苏省',
        goodsList: [{ name: '轮胎', count: '2', unitprice: '10.5', mode: '0' }],
        appointment_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:(00|30):00$/),
        flag_daishou_price: '1',
        flag_daishou_fantype: '1',
        daishou_BankName: '中国工商银行',
        daishou_carNum: '6222020000000001',
        flag_shoukuan_type: '1',
        user_id: openId,
      });

      const dialog = page.locator('[data-test="success-dialog"]');
      await expect(dialog.getByText('预约成功')).toBeVisible();
      await expect(dialog.getByText('03秒 后自动关闭弹窗')).toBeVisible();
      await expect(dialog.getByText('01秒 后自动关闭弹窗')).toBeVisible({ timeout: 4000 });
      await expect(dialog).toBeHidden({ timeout: 4000 });
      await expect(page).toHaveURL(/#\/$/);
      await expect(page.getByText('开始创建订单')).toBeVisible();
      // back on the landing page the identity is not exchanged again
      await expect.poll(() => harness.requests(CITIES).length).toBe(2);
      expect(harness.requests('openid')).toHaveLength(1);

      // the new order is the first of this user's list
      await page.getByText('我的订单').click();
      await expect(page).toHaveURL(/#\/orderList$/);
      const list = await harness.waitForRequest('selectList');
      expect(list.body).toMatchObject({ user_id: openId });
    });
  }

  test('"确定完成" closes the dialog at once and returns to the landing page', async ({ page, harness }) => {
    await openForm(page, harness);
    await fillBooking(page);
    await page.locator('[data-test="submit"]').click();
    await page.getByText('确定完成').click();
    await expect(page).toHaveURL(/#\/$/);
    await expect(page.locator('[data-test="success-dialog"]')).toBeHidden();
  });
});

test.describe('refusals and failures of the booking', () => {
  test('a sender city that is not served: the backend message as a toast, the form kept', async ({ page, harness }) => {
    await openForm(page, harness);
    await fillBooking(page, '安徽');
    await page.locator('[data-test="submit"]').click();
    await expect(toast(page)).toHaveText(/暂未开通物流服务/);
    await expect(page.locator('[data-test="submit"]')).toBeVisible();
    await expect(field(page, '发件人').locator('input')).toHaveValue('张三');
    await expect(field(page, '预约时间').locator('input')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);

    // a second try sends the same time text
    await page.locator('[data-test="submit"]').click();
    await harness.waitForRequest(CREATE, { count: 2 });
    const [first, second] = harness.requests(CREATE).map((r) => (r.body as { appointment_time: string }).appointment_time);
    expect(second).toBe(first);
  });

  test('while the request is under way the button is "提交中..." and cannot be pressed', async ({ page, harness }) => {
    await openForm(page, harness);
    await harness.fault(CREATE, { body: { code: 500, data: null }, delayMs: 1500 });
    await fillBooking(page);
    await page.locator('[data-test="submit"]').click();
    const busy = page.locator('[data-test="submitting"]');
    await expect(busy).toHaveText('提交中...');
    await busy.click({ force: true });
    await expect(toast(page)).toHaveText('分配网点尚未创建接单员角色，或发货地无可分配网点');
    expect(harness.requests(CREATE)).toHaveLength(1);
  });

  // a failure on the way leaves the outcome unknown and the form as it was, so the booking can be sent again
  const CREATE_REPLIES: Array<[Fault, string | 'sent']> = [
    ...TRANSPORT_FAULTS.map((fault): [Fault, string] => [fault, UNKNOWN]),
    [{ body: { code: 500, data: null, message: '今日预约已满' } }, '今日预约已满'],
    [{ body: { code: '500' } }, REFUSED],
    [{ body: { code: '0', data: null } }, 'sent'],
  ];
  for (const [fault, outcome] of CREATE_REPLIES) {
    test(`CreateOrder ${JSON.stringify(fault)}: ${outcome === 'sent' ? 'the success dialog' : `"${outcome}", the form kept`}`, async ({ page, harness }) => {
      await openForm(page, harness);
      await harness.fault(CREATE, fault);
      await fillBooking(page);
      await page.locator('[data-test="submit"]').click();
      await harness.waitForRequest(CREATE);
      if (outcome === 'sent') {
        await expect(page.locator('[data-test="success-dialog"]').getByText('预约成功')).toBeVisible();
        return;
      }
      await expect(toast(page)).toHaveText(outcome);
      await expect(page.locator('[data-test="submit"]')).toBeVisible();
      await expect(page.locator('[data-test="success-dialog"]')).toBeHidden();
      await expect(field(page, '发件人').locator('input')).toHaveValue('张三');
      await expect(field(page, '收款账号').locator('input')).toHaveValue('wx-13800138000');
      await expect(field(page, '预约时间').locator('input')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
      // and it can be sent again
      harness.clearFault(CREATE);
      await page.locator('[data-test="submit"]').click();
      await expect(page.locator('[data-test="success-dialog"]').getByText('预约成功')).toBeVisible();
      expect(harness.requests(CREATE)).toHaveLength(2);
    });
  }

  test('a booking that is never answered gives up at the time limit: "提交中..." ends and the failure is told', async ({ page, harness }) => {
    await page.clock.install();
    await openForm(page, harness);
    await harness.fault(CREATE, 'hang');
    await fillBooking(page);
    // held from here: the time limit counts from the moment the request left, however loaded the machine
    await holdClock(page);
    await page.locator('[data-test="submit"]').click();
    await harness.waitForRequest(CREATE);
    await expect(page.locator('[data-test="submitting"]')).toHaveText('提交中...');
    await page.clock.runFor(REQUEST_TIMEOUT_MS - 1000);
    await expect(page.locator('[data-test="submitting"]')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(toast(page)).toHaveText(UNKNOWN);
    await expect(page.locator('[data-test="submit"]')).toBeVisible();
    await expect(page.locator('[data-test="submitting"]')).toHaveCount(0);
    expect(harness.requests(CREATE)).toHaveLength(1);
  });

  test('a double tap on "确认开始" sends one booking', async ({ page, harness }) => {
    await openForm(page, harness);
    await harness.fault(CREATE, { delayMs: 800 });
    await fillBooking(page);
    // two taps within one frame: the second lands before the button turns into "提交中..."
    await page.locator('[data-test="submit"]').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    // a second booking would have left with the first, 800 ms before the reply that opens the dialog
    await expect(page.locator('[data-test="success-dialog"]').getByText('预约成功')).toBeVisible();
    expect(harness.requests(CREATE)).toHaveLength(1);
  });

  for (const width of [320, 375, 414])
    test(`at ${width} px the cash-on-delivery block's box is kept while the switch has not answered: nothing below it moves, one request`, async ({ page, harness }) => {
      await page.setViewportSize({ width, height: 800 });
      let answer: () => void = () => undefined;
      const answered = new Promise<void>((done) => (answer = done));
      await page.route(/wl\/dshk\/auth\.shtml/, async (route) => {
        await answered;
        await route.fallback();
      });
      await openForm(page, harness);
      const notice = page.getByRole('heading', { name: '使用须知' });
      const before = await notice.boundingBox();
      await expect(page.locator('[data-test="daishou"]')).toHaveCount(0);
      answer();
      await expect(page.locator('[data-test="daishou"]')).toBeVisible();
      expect((await notice.boundingBox())?.y).toBe(before?.y);
      await harness.waitForReplies();
      // an absence: a second ask, made on the first reply, would be under way within this time
      await page.waitForTimeout(300);
      expect(harness.requests(SWITCH)).toHaveLength(1);
    });

  // the cash-on-delivery switch (auth family): only a clear yes shows the block
  const SWITCH_REPLIES: Array<[Fault, boolean]> = [
    ...TRANSPORT_FAULTS.map((fault): [Fault, boolean] => [fault, false]),
    [{ body: { code: 0, date: { openFlag: 0 } } }, false],
    [{ body: { code: 1, date: { openFlag: 1 } } }, false],
    [{ body: { code: '0', date: { openFlag: '1' } } }, true],
  ];
  for (const [fault, on] of SWITCH_REPLIES) {
    test(`cash-on-delivery switch ${JSON.stringify(fault)}: ${on ? 'the block and its members' : 'no such block, none of its members sent'}`, async ({ page, harness }) => {
      await harness.fault(SWITCH, fault);
      await openForm(page, harness);
      await harness.waitForRequest(SWITCH);
      await fillBooking(page, '上海', { cod: on });
      if (on) {
        await expect(page.locator('[data-test="daishou"]')).toBeVisible();
        await page.locator('[data-test="submit"]').click();
        const body = (await harness.waitForRequest(CREATE)).body as Record<string, unknown>;
        expect(body).toMatchObject({ flag_daishou_price: '1', flag_daishou_fantype: '4', daishou_carNum: 'wx-13800138000', flag_shoukuan_type: '1' });
        return;
      }
      await expect(page.locator('[data-test="daishou"]')).toHaveCount(0);
      await expect(page.getByText('自主付邮')).toHaveCount(0);
      await page.locator('[data-test="submit"]').click();
      const body = (await harness.waitForRequest(CREATE)).body as Record<string, unknown>;
      for (const member of ['flag_daishou_price', 'flag_shoukuan_type', 'flag_daishou_fantype', 'from_lat', 'from_lng']) expect(body).not.toHaveProperty(member);
    });
  }
});

test.describe('booking form rules', () => {
  test('an empty submit shows every rule message under its field and sends nothing', async ({ page, harness }) => {
    await openForm(page, harness);
    await expect(page.locator('[data-test="daishou"]')).toBeVisible();
    await page.locator('[data-test="submit"]').click();
    const expected: Array<[string, number, string]> = [
      ['发件人', 0, '请填写发件人'],
      ['联系电话', 0, '请填写手机号'],
      ['发件地址', 0, '请选择发件地址'],
      ['详细地址', 0, '请填写详细地址'],
      ['收件人', 0, '请填写收件人'],
      ['联系电话', 1, '请填写手机号'],
      ['收件地址', 0, '请选择收件地址'],
      ['详细地址', 1, '请填写详细地址'],
      ['预约时间', 0, '请选择预约时间'],
      ['收款方式', 0, '请选择收款方式'],
    ];
    for (const [label, nth, message] of expected) await expect(errorOf(page, label, nth)).toHaveText(message);
    await field(page, '联系电话').locator('input').fill('1380013800');
    await page.locator('[data-test="submit"]').click();
    await expect(errorOf(page, '联系电话')).toHaveText('请填写正确手机号');
    expect(harness.requests(CREATE)).toHaveLength(0);
  });

  // the kit would put the field under the fixed bar (46 px), and on engines with an unstable sort
  // could pick a later field
  const firstFailing: Array<{ filled: string; shows: string; nth: number }> = [
    { filled: 'nothing', shows: '发件人', nth: 0 },
    { filled: 'the sender', shows: '收件人', nth: 0 },
  ];
  for (const { filled, shows, nth } of firstFailing) {
    test(`a refused submit with ${filled} filled shows ${shows} just below the bar`, async ({ page, harness }) => {
      await openForm(page, harness);
      if (filled === 'the sender') {
        await field(page, '发件人').locator('input').fill('张三');
        await field(page, '联系电话').locator('input').fill('13800138000');
        await field(page, '发件地址').click();
        await pickIn(page, 'area-picker');
        await field(page, '详细地址').locator('input').fill('人民路 1 号');
      }
      await page.locator('[data-test="submit"]').click();
      await expect(errorOf(page, shows, nth)).toBeVisible();
      const bar = await page.locator('.van-nav-bar--fixed').evaluate((el) => el.getBoundingClientRect().bottom);
      expect(bar).toBe(46);
      await expect.poll(() => field(page, shows, nth).evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(bar);
    });
  }

  test('bank card needs a bank and an account; Alipay drops the bank from the record', async ({ page, harness }) => {
    await openForm(page, harness);
    await fillBooking(page, '上海', { cod: false });
    await page.getByText('银行卡').click();
    await page.locator('[data-test="submit"]').click();
    await expect(errorOf(page, '收款银行')).toHaveText('请选择收款银行');
    await expect(errorOf(page, '收款账号')).toHaveText('请填写收款账号');
    await page.locator('.van-radio', { hasText: '支付宝' }).click();
    await expect(field(page, '收款银行')).toHaveCount(0);
    await field(page, '收款账号').locator('input').fill('zfb@example.com');
    await page.locator('[data-test="submit"]').click();
    const body = (await harness.waitForRequest(CREATE)).body as Record<string, unknown>;
    expect(body).toMatchObject({ flag_daishou_fantype: '3', daishou_carNum: 'zfb@example.com' });
    expect(body).not.toHaveProperty('daishou_BankName');
  });

  test('refusing cash-on-delivery sends "2" and the fee payment, without a channel', async ({ page, harness }) => {
    await openForm(page, harness);
    await fillBooking(page, '上海', { cod: false });
    await page.getByText('拒绝代收货款').click();
    await expect(page.getByText('注：平台仅提供该服务申请')).toHaveCount(0);
    await page.getByText('货到付款').click();
    await page.locator('[data-test="submit"]').click();
    const body = (await harness.waitForRequest(CREATE)).body as Record<string, unknown>;
    expect(body).toMatchObject({ flag_daishou_price: '2', flag_shoukuan_type: '2' });
    expect(body).not.toHaveProperty('flag_daishou_fantype');
  });

  test('goods: filters, incomplete entry, total, delete; no goods and an unread notice stop the submit', async ({ page, harness }) => {
    await openForm(page, harness);
    const total = page.locator('[data-test="total-price"] input');
    await expect(total).toHaveValue('0');
    await page.locator('[data-test="goods-num"] input').pressSequentially('a1b2');
    await expect(page.locator('[data-test="goods-num"] input')).toHaveValue('12');
    await page.locator('[data-test="goods-price"] input').pressSequentially('12.5元');
    await expect(page.locator('[data-test="goods-price"] input')).toHaveValue('12.5');
    await page.getByText('添加货物信息').click();
    await expect(toast(page)).toHaveText('请补全信息');
    await page.locator('[data-test="goods-info"] input').fill('机油');
    await page.getByText('添加货物信息').click();
    await expect(total).toHaveValue('150.00');
    await expect(page.locator('[data-test="goods-line"]')).toHaveText(['机油数量：12价格：12.5']);
    await expect(page.locator('[data-test="goods-info"] input')).toHaveValue('');
    await addGoods(page, '滤芯', '1', '0.3');
    await addGoods(page, '配件', '2', '1.2.3');
    await expect(total).toHaveValue('152.70');
    await page.locator('[data-test="goods-delete"]').first().click();
    await expect(total).toHaveValue('2.70');
    await page.locator('[data-test="goods-delete"]').first().click();
    await page.locator('[data-test="goods-delete"]').first().click();
    await expect(total).toHaveValue('0.00');

    await fillBooking(page);
    await page.locator('[data-test="goods-delete"]').first().click();
    await page.locator('[data-test="submit"]').click();
    await expect(toast(page)).toHaveText('至少添加一个货物');
    await addGoods(page, '轮胎', '1', '100');
    await page.getByText('我已阅读并同意使用须知注意事项').click();
    await page.locator('[data-test="submit"]').click();
    await expect(toast(page)).toHaveText('请阅读使用须知');
    expect(harness.requests(CREATE)).toHaveLength(0);
  });

  // The page clock is set, so the seventh day falls where the case says: within the month, or past the year's end.
  for (const { name, now, last } of [
    { name: 'within a month', now: '2030-03-10T10:10:00', last: '2030/03/17 23:30:00' },
    { name: 'across the year end', now: '2026-12-28T22:40:00', last: '2027/01/04 23:30:00' },
  ]) test(`the time picker offers only half hours within the next seven days (${name})`, async ({ page, harness }) => {
    await page.clock.install({ time: new Date(now) });
    await openForm(page, harness);
    await field(page, '预约时间').click();
    const popup = page.locator('[data-test="time-picker"]');
    const columns = popup.locator('.van-picker-column');
    const items = (column: number) => columns.nth(column).locator('.van-picker-column__item');
    await expect(columns).toHaveCount(5);
    for (const item of await items(4).allTextContents()) expect(['00分', '30分']).toContain(item);
    const days = await items(2).allTextContents();
    expect(days.every((day) => /^\d{2}日$/.test(day))).toBe(true);
    await expect(items(0).first()).toHaveText(/^\d{4}年$/);
    await popup.locator('.van-picker__confirm').click();
    const shown = await field(page, '预约时间').locator('input').inputValue();
    expect(shown).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:(00|30):00$/);
    const picked = new Date(shown.replace(/\//g, '-').replace(' ', 'T'));
    const at = new Date(now).getTime();
    expect(picked.getTime()).toBeGreaterThanOrEqual(at);
    expect(picked.getTime() - at).toBeLessThan(31 * 60_000);

    // a later day offers the whole day; the last entry of every column is 23:30 of the seventh day
    await field(page, '预约时间').click();
    await items(2).nth(1).click();
    await expect(items(3)).toHaveCount(24);
    await expect(items(3).first()).toHaveText('00时');
    for (const column of [0, 1, 2, 3, 4]) {
      const item = items(column).last();
      await item.click();
      await expect(item).toHaveClass(/van-picker-column__item--selected/);
    }
    await popup.locator('.van-picker__confirm').click();
    await expect(field(page, '预约时间').locator('input')).toHaveValue(last);
  });

  test('without an open id: "没获取您的授权", then the landing page; nothing loaded', async ({ page, harness }) => {
    await harness.open('lottery/logistics-bk.html#/addOrder');
    await expect(toast(page)).toHaveText('没获取您的授权');
    await expect(page).toHaveURL(/#\/$/, { timeout: 3000 });
    for (const endpoint of [SWITCH, 'selectAllRegion', 'getBankList'] as const) expect(harness.requests(endpoint)).toHaveLength(0);
  });

  test('the fee examples open from the notice and close with "确认"', async ({ page, harness }) => {
    await openForm(page, harness);
    await page.getByText('【点击查看费率示例详情】').click();
    const popup = page.locator('[data-test="fee-example"]');
    await expect(popup.locator('.fee-example__item')).toHaveCount(9);
    await expect(popup.locator('.fee-example__item').nth(6)).toContainText('发货方采用其他行银行卡收款，');
    await popup.getByText('确认').click();
    await expect(popup).toBeHidden();
  });
});

test.describe('landing page', () => {
  test('without code: no identity request, openId stays unset; the form refuses to open', async ({ page, harness }) => {
    await harness.open('lottery/logistics-bk.html#/');
    await harness.waitForRequest(CITIES);
    await harness.waitForReplies();
    // an absence: an identity request made on the landing's start would be under way by now
    await page.waitForTimeout(300);
    expect(harness.requests('openid')).toHaveLength(0);
    expect((await storedState(page)).openId ?? '').toBe('');
    await page.getByText('开始创建订单').click();
    await expect(toast(page)).toHaveText('没获取您的授权');
    await expect(page).toHaveURL(/#\/$/, { timeout: 3000 });
  });

  test('a code with "&" and "/" in it only ever adds to the value of code', async ({ harness }) => {
    await harness.open('lottery/logistics-bk.html?code=a%26b/../x+y&state=1#/');
    const request = await harness.waitForRequest('openid');
    const url = new URL(request.url);
    expect([...url.searchParams.keys()]).toEqual(['code']);
    expect(url.searchParams.get('code')).toBe('a&b/../x+y');
    expect(url.pathname).toBe('/pdd/pay//wechat/openid');
  });

  test('an open-id reply without data: no profile request; a later build tries again', async ({ page, harness }) => {
    await harness.fault('openid', 'dataNull');
    await harness.open(`lottery/logistics-bk.html?code=${fresh('wx')}&state=1#/`);
    await harness.waitForRequest('openid');
    await harness.waitForReplies();
    // an absence: a profile request made on the open-id reply would be under way within this time
    await page.waitForTimeout(300);
    expect(harness.requests('userInfo')).toHaveLength(0);
    harness.clearFault('openid');
    await page.reload();
    await harness.waitForRequest('userInfo');
    expect(harness.requests('openid')).toHaveLength(2);
  });

  for (const fault of ['http500', 'abort', 'notJson'] as Fault[]) {
    test(`landing requests under ${String(fault)}: the page stays usable with an empty cities section`, async ({ page, harness }) => {
      for (const endpoint of [CITIES, 'openid', 'userInfo'] as const) await harness.fault(endpoint, fault);
      await harness.open(`lottery/logistics-bk.html?code=${fresh('wx')}&state=1#/`);
      await harness.waitForRequest('openid');
      await harness.waitForRequest(CITIES);
      await expect(page.getByText('当前服务城市范围')).toBeVisible();
      await expect(page.locator('[data-test="serve-cities"]')).toHaveCount(0);
      expect(harness.requests('userInfo')).toHaveLength(0);
      await expect(toast(page)).toHaveCount(0);
      expect((await storedState(page)).serveCity ?? []).toEqual([]);
      await page.getByText('我的订单').click();
      await expect(page).toHaveURL(/#\/orderList$/);
    });
  }

  // served cities (auth family): a refusal or a failure leaves the section with its title only
  const CITY_REPLIES: Array<[Fault, string[]]> = [
    ...TRANSPORT_FAULTS.map((fault): [Fault, string[]] => [fault, []]),
    [{ body: { code: 1, date: [{ name: '上海' }] } }, []],
    [{ body: { code: '0', date: [{ name: '上海' }, { name: '苏州' }] } }, ['上海', '苏州']],
  ];
  for (const [fault, cities] of CITY_REPLIES) {
    test(`served cities ${JSON.stringify(fault)}: ${cities.length ? cities.join('、') : 'title only'}`, async ({ page, harness }) => {
      await harness.fault(CITIES, fault);
      await harness.open('lottery/logistics-bk.html#/');
      await harness.waitForRequest(CITIES);
      if (cities.length) {
        await expect(page.locator('[data-test="serve-cities"]')).toHaveText(/^上海、苏州\s*其他城市敬请期待$/);
        await expect.poll(async () => (await storedState(page)).serveCity).toEqual(cities);
      } else {
        await harness.waitForReplies();
        // an absence: a list drawn from the reply would be on screen within this time
        await page.waitForTimeout(300);
        await expect(page.locator('[data-test="serve-cities"]')).toHaveCount(0);
        expect((await storedState(page)).serveCity ?? []).toEqual([]);
      }
      await expect(toast(page)).toHaveCount(0);
    });
  }

  // the identity family: no open id without a usable one; the profile is asked for only with one
  const IDENTITY_REPLIES: Array<['openid' | 'userInfo', Fault, { openId: boolean; profile: boolean }]> = [
    ...TRANSPORT_FAULTS.map((fault): ['openid', Fault, { openId: boolean; profile: boolean }] => ['openid', fault, { openId: false, profile: false }]),
    ...TRANSPORT_FAULTS.map((fault): ['userInfo', Fault, { openId: boolean; profile: boolean }] => ['userInfo', fault, { openId: true, profile: false }]),
    ['openid', { body: { data: '' } }, { openId: false, profile: false }],
    ['userInfo', { body: { data: {} } }, { openId: true, profile: false }],
    ['openid', { body: { code: '0', data: 'oFixedOpenId01' } }, { openId: true, profile: true }],
  ];
  for (const [endpoint, fault, outcome] of IDENTITY_REPLIES) {
    test(`identity: ${endpoint} ${JSON.stringify(fault)}: ${outcome.openId ? 'an open id' : 'no open id'}, ${outcome.profile ? 'a profile' : 'no profile'}`, async ({ page, harness }) => {
      await harness.fault(endpoint, fault);
      await harness.open(`lottery/logistics-bk.html?code=${fresh('wx')}&state=1#/`);
      await harness.waitForRequest('openid');
      if (outcome.openId) {
        const userInfo = await harness.waitForRequest('userInfo');
        await expect.poll(async () => (await storedState(page)).openId).toBeTruthy();
        const openId = String((await storedState(page)).openId);
        expect(userInfo.url).toContain(`openId=${openId}`);
        if (endpoint === 'openid') expect(openId).toBe('oFixedOpenId01');
      } else {
        await harness.waitForReplies();
        // an absence: a profile request made on the open-id reply would be under way within this time
        await page.waitForTimeout(300);
        expect(harness.requests('userInfo')).toHaveLength(0);
        expect((await storedState(page)).openId ?? '').toBe('');
      }
      if (outcome.profile) await expect.poll(async () => (await storedState(page)).userData).toMatchObject({ nickname: expect.any(String) });
      else {
        await harness.waitForReplies();
        // an absence: a profile stored from a reply would be there within this time
        if (outcome.openId) await page.waitForTimeout(300);
        expect((await storedState(page)).userData ?? {}).toEqual({});
      }
      await expect(toast(page)).toHaveCount(0);
      await page.getByText('开始创建订单').click();
      if (outcome.openId) await expect(page).toHaveURL(/#\/addOrder$/);
      else if (endpoint === 'openid' && (TRANSPORT_FAULTS as readonly Fault[]).includes(fault)) {
        // no answer is no refusal: the tap tries again, and tells the failure as one
        await harness.waitForRequest('openid', { count: 2 });
        await expect(toast(page)).toHaveText(NETWORK);
        await expect(page).toHaveURL(/#\/$/);
      } else await expect(toast(page)).toHaveText('没获取您的授权');
    });
  }

  test('a sign-in that failed on the way is tried again by "开始创建订单", which opens the form once it works', async ({ page, harness }) => {
    await harness.fault('openid', 'abort');
    await harness.open(`lottery/logistics-bk.html?code=${fresh('wx')}&state=1#/`);
    await harness.waitForRequest('openid');
    await page.getByText('开始创建订单').click();
    await harness.waitForRequest('openid', { count: 2 });
    await expect(toast(page)).toHaveText(NETWORK);
    harness.clearFault('openid');
    await page.getByText('开始创建订单').click();
    await expect(page.getByRole('heading', { name: '使用须知' })).toBeVisible();
    await harness.waitForRequest(SWITCH);
    expect(harness.requests('openid')).toHaveLength(3);
    await expect(page).toHaveURL(/#\/addOrder$/);
    await expect(toast(page)).not.toHaveText('没获取您的授权');
  });

  // a tap made while the sign-in is still under way waits for it, instead of answering without it
  for (const [control, answer] of [
    ['开始创建订单', SWITCH],
    ['我的订单', 'selectList'],
  ] as const) {
    test(`"${control}" tapped before the sign-in has answered is answered as the signed-in user`, async ({ page, harness }) => {
      await harness.fault('openid', { delayMs: 1500 });
      await harness.open(`lottery/logistics-bk.html?code=${fresh('wx')}&state=1#/`);
      await harness.waitForRequest('openid');
      expect((await storedState(page)).openId ?? '').toBe('');
      await page.getByText(control).click();
      const request = await harness.waitForRequest(answer);
      const openId = String((await storedState(page)).openId);
      expect(openId).toMatch(/^oVeLt0/);
      if (answer === 'selectList') expect(request.body).toMatchObject({ user_id: openId });
      await expect(page).toHaveURL(answer === 'selectList' ? /#\/orderList$/ : /#\/addOrder$/);
      await expect(toast(page)).toHaveCount(0);
    });
  }

  test('cities reply without date: title only, an empty list stored', async ({ page, harness }) => {
    await harness.fault(CITIES, { body: { code: 0 } });
    await harness.open('lottery/logistics-bk.html#/');
    await expect.poll(async () => (await storedState(page)).serveCity).toEqual([]);
    await expect(page.locator('[data-test="serve-cities"]')).toHaveCount(0);
  });

  for (const platform of ['wechat', 'browser'] as Platform[]) {
    test(`${platform}: the back arrow removes the position, then asks WeChat to close`, async ({ page, harness }) => {
      // the close is asked for on a timer of the page
      await page.clock.install();
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 30, longitude: 120 });
      await harness.open('lottery/logistics-bk.html#/', { platform });
      await expect.poll(async () => (await storedState(page)).latLngArr).toEqual([30, 120]);
      await page.locator('.van-nav-bar__left').click();
      await expect.poll(async () => (await storedState(page)).latLngArr).toEqual([]);
      await page.clock.runFor(1000);
      const calls = (await harness.bridgeCalls()).map((c) => c.method);
      expect(calls).toEqual(platform === 'wechat' ? ['WeixinJSBridge.closeWindow'] : []);
      await expect(page.getByText('开始创建订单')).toBeVisible();
    });
  }

  test('客服 dials the hotline', async ({ page, harness }) => {
    await harness.open('lottery/logistics-bk.html#/');
    const hotline = ((await page.getByText(/^客服热线：/).textContent()) ?? '').replace('客服热线：', '');
    await page.evaluate(() => {
      const nav = (window as unknown as { navigation: EventTarget }).navigation;
      nav.addEventListener('navigate', (event) => {
        const e = event as Event & { destination: { url: string } };
        (window as unknown as { dialled: string }).dialled = e.destination.url;
        e.preventDefault();
      });
    });
    await page.locator('.van-action-bar-icon', { hasText: /^客服$/ }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { dialled?: string }).dialled)).toBe(`tel:${hotline.replace(/-/g, '')}`);
  });
});
