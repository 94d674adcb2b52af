/*
 * Drives the order detail screen in a real browser and checks what it shows for each kind of reply
 * to selectOne. A test first sets the reply through harness.fault, then opens the address, because
 * the screen sends its request on opening; it then reads the form, the empty state and the toast.
 * The outcomes are the record, a refusal, a failure on the way, or an empty state without a toast.
 * Further tests cover the reload button, the time limit, a reply that arrives after leaving, and
 * the way back to the list when no order id is given.
 */
import type { Page } from '@playwright/test';
import { test, expect, REQUEST_TIMEOUT_MS, TRANSPORT_FAULTS, type Fault } from './harness';
import { holdClock } from './hold-clock';
import { NETWORK_MESSAGE } from '../src/app/api/result';

const ONE = 'selectOne';
const LIST = 'selectList';
const toast = (page: Page) => page.locator('.van-toast__text');
/**
 * Looked up inside the empty state, so a count of 0 means that state offers no reload.
 */
const reloadButton = (page: Page) => page.locator('.van-empty').getByRole('button', { name: '重新加载' });
/**
 * An exact name is needed because Playwright otherwise also accepts labels that merely contain the
 * text.
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

/**
 * A complete record that the screen accepts. Changes are spread last, so a key given as undefined
 * overrides the default. The receiver has no district, unlike the sender, so the two address
 * fields are joined from two parts and from three.
 */
const record = (change: Record<string, unknown> = {}) => ({
  orderid: 'T1',
  from_name: '王建国',
  from_phone: '13600001234',
  fsheng: '浙江省',
  fshi: '杭州市',
  fxian: '西湖区',
  from_addr: '文三路90号',
  to_name: '陈思远',
  to_phone: '13912345678',
  tsheng: '江苏省',
  tshi: '苏州市',
  to_addr: '东吴北路88号',
  goodsList: [{ name: '汽车脚垫', count: 2, unitprice: 150, mode: '0' }],
  daishou_price: 300,
  appointment_time: '2030-01-02 10:30:00',
  flag_daishou_price: '1',
  flag_daishou_fantype: 1,
  daishou_BankName: '浙江农商银行',
  daishou_carNum: '6230910199001234567',
  flag_shoukuan_type: 2,
  netName: '杭州西湖物流站',
  netAddress: '文三路478号',
  otherorderid: 'SF1400236789012',
  state: 4,
  siteInfo: { songhuo_price: 12 },
  ...change,
});

test.describe('order detail', () => {
  test('shows the record with cash-on-delivery, the notice and the fee examples', async ({ page, harness }) => {
    // Init scripts run before the page's own scripts, so the stored cities are in place when the
    // app starts. They come back in the notice joined by "、".
    await page.addInitScript(() => sessionStorage.setItem('velto:logistics-bk', JSON.stringify({ serveCity: ['杭州市', '上海市'] })));
    // Has to come before open: the detail asks for its record as soon as it is shown.
    await harness.fault(ONE, { body: { code: 0, data: record() } });
    await harness.open('lottery/logistics-bk.html#/orderInfo?orderid=T1');
    await expect(page.locator('.record-form')).toBeVisible();
    expect((await harness.waitForRequest(ONE)).body).toEqual({ orderid: 'T1' });
    const expected: Array<[string, string]> = [
      ['发件人', '王建国'],
      ['发件地址', '浙江省杭州市西湖区'],
      ['收件地址', '江苏省苏州市'],
      ['货物总价', '300'],
      ['预约时间', '2030/01/02 10:30:00'],
      ['收款银行', '浙江农商银行'],
      ['收款账号', '6230910199001234567'],
      ['快递单号', 'SF1400236789012'],
      ['快递状态', '已到站'],
      ['快递费用', '12'],
    ];
    // Several values differ from what the record holds: the date goes from dashes to slashes,
    // state 4 becomes 已到站, and the address parts are run together.
    for (const [label, value] of expected) await expect(field(page, label)).toHaveValue(value);
    const marked = await page.locator('.van-radio[aria-checked="true"]').allInnerTexts();
    // One marked choice per group: flag_daishou_price '1' allows collection, flag_daishou_fantype
    // 1 is the bank card, and the last is payment on arrival.
    expect(marked.map((t) => t.trim())).toEqual(['允许代收货款', '银行卡', '货到付款']);
    await expect(page.locator('[data-test="usage-notice"]')).toContainText('1.当前物流服务仅支持：杭州市、上海市');

    await page.getByText('【点击查看费率示例详情】').click();
    const popup = page.locator('[data-test="fee-example"]');
    await expect(popup).toBeVisible();
    await expect(popup).toContainText('举例9：');
    await popup.getByRole('button', { name: '确认' }).click();
    await expect(popup).toBeHidden();
  });

  test('without cash-on-delivery, fee or goods total it shows what the record lacks', async ({ page, harness }) => {
    // The opposite of the default record: collection refused, no fee, a total of 0, a state of 0
    // and no appointment time.
    const change = { flag_daishou_price: '2', flag_daishou_fantype: undefined, siteInfo: undefined, daishou_price: 0, state: 0, appointment_time: undefined };
    await harness.fault(ONE, { body: { code: 0, data: record(change) } });
    await harness.open('lottery/logistics-bk.html#/orderInfo?orderid=T2');
    await expect(page.locator('.record-form')).toBeVisible();
    await expect(field(page, '收款银行')).toHaveCount(0);
    await expect(field(page, '收款账号')).toHaveCount(0);
    // Bank and account are gone, yet one field with this label stays, since payment on arrival is
    // still marked below.
    await expect(page.locator('.van-field__label', { hasText: '收款方式' })).toHaveCount(1);
    await expect(field(page, '快递费用')).toHaveValue('暂无快递费信息');
    // A total of 0 is shown as still being worked out, not as the number 0.
    await expect(field(page, '货物总价')).toHaveValue('系统计算中');
    // State 0 has no text, so the field stays empty instead of showing the number.
    await expect(field(page, '快递状态')).toHaveValue('');
    // The record has no appointment time, but the field is still filled. Only the shape of the
    // value is checked.
    await expect(field(page, '预约时间')).toHaveValue(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
    const marked = await page.locator('.van-radio[aria-checked="true"]').allInnerTexts();
    expect(marked.map((t) => t.trim())).toEqual(['拒绝代收货款', '货到付款']);
  });

  // what the reply leads to: the record, the empty state with a refusal's toast (or none), or the
  // empty state with a failure on the way said so; the back arrow works in every case
  const replies: Array<[string, Fault, 'record' | 'refused' | 'network' | 'silent']> = [
    ...TRANSPORT_FAULTS.map((fault): [string, Fault, 'network'] => [fault, fault, 'network']),
    ['data null', 'dataNull', 'refused'],
    ['data of the wrong type', 'dataWrongType', 'refused'],
    ['code 1', { body: { code: 1, data: record() } }, 'refused'],
    ['code "1"', { body: { code: '1', data: record() } }, 'refused'],
    ['a record without a sender', { body: { code: 0, data: record({ from_name: '' }) } }, 'silent'],
    ['code "0"', { body: { code: '0', data: record() } }, 'record'],
  ];
  // One test per reply. The complete record comes with code 1, "1" and "0", and only the last is
  // shown, so the code decides and not the data; its text form counts like the number.
  for (const [name, fault, outcome] of replies) {
    test(`${name}: ${outcome === 'record' ? 'the record is shown' : 'the empty state stays'}`, async ({ page, harness }) => {
      await harness.fault(ONE, fault);
      await harness.open('lottery/logistics-bk.html#/orderInfo?orderid=T3');
      // Waits until the request has left, so the checks that follow are not made on a screen that
      // has yet to ask.
      await harness.waitForRequest(ONE);
      if (outcome === 'record') {
        await expect(field(page, '发件人')).toHaveValue('王建国');
        await expect(toast(page)).toHaveCount(0);
      } else {
        await expect(page.locator('.van-empty')).toBeVisible();
        // The silent case is a successful reply whose record has an empty sender name: nothing to
        // show, but no refusal to report either.
        if (outcome === 'silent') await expect(toast(page)).toHaveCount(0);
        else await expect(toast(page)).toHaveText(outcome === 'network' ? NETWORK_MESSAGE : '您还没有物流单');
        await expect(page.locator('.record-form')).toHaveCount(0);
        // only a failure on the way is worth asking again
        await expect(reloadButton(page)).toHaveCount(outcome === 'network' ? 1 : 0);
      }
      // opened with nothing behind it, the back arrow opens the list
      await page.locator('.van-nav-bar__left').click();
      await expect(page).toHaveURL(/#\/orderList$/);
      // Restricted to the visible title, so that a title bar kept in the page by a hidden screen
      // cannot match.
      await expect(page.locator('.van-nav-bar__title:visible')).toHaveText('我的物流单');
    });
  }

  // both details share the screen: after a failure on the way, "重新加载" asks again and shows the record
  const details: Array<[string, string]> = [
    ['order detail', 'lottery/logistics-bk.html#/orderInfo?orderid=T5'],
    ['inquiry detail', 'lottery/logistics-bk.html#/informationOrderInfo?orderid=T5&type=2'],
  ];
  for (const [name, address] of details) {
    test(`${name}: "重新加载" after a failure on the way loads the record`, async ({ page, harness }) => {
      // The three replies run in order: a dropped connection, an HTTP 500, then the record.
      // Setting a new one replaces the last for the same endpoint, so each must be set before the
      // click that asks again.
      await harness.fault(ONE, 'abort');
      await harness.open(address);
      await expect(toast(page)).toHaveText(NETWORK_MESSAGE);
      await harness.fault(ONE, 'http500');
      await reloadButton(page).click();
      // The count includes the first request, so 2 means that the reload has sent its own.
      await harness.waitForRequest(ONE, { count: 2 });
      // The second failure must leave the button on offer, otherwise the user could try again only
      // once.
      await expect(reloadButton(page)).toBeVisible();
      await harness.fault(ONE, { body: { code: 0, data: record() } });
      await reloadButton(page).click();
      await expect(field(page, '发件人')).toHaveValue('王建国');
      await expect(reloadButton(page)).toHaveCount(0);
      // Each attempt sends the same body. The type=2 in the inquiry address is not part of it.
      expect(harness.requests(ONE).map((r) => r.body)).toEqual([{ orderid: 'T5' }, { orderid: 'T5' }, { orderid: 'T5' }]);
    });
  }

  test('a reply that never comes ends at the time limit as a failure on the way', async ({ page, harness }) => {
    // Installed before the page opens, so the timer behind the time limit is already the
    // controlled one when the request starts.
    await page.clock.install();
    // held from here: the time limit counts from the moment the request left, however loaded the machine
    await holdClock(page);
    await harness.fault(ONE, 'hang');
    await harness.open('lottery/logistics-bk.html#/orderInfo?orderid=T4');
    await harness.waitForRequest(ONE);
    // The two steps bracket the limit: one second before it there must be no toast, and with the
    // last 1000 ms the failure must show.
    await page.clock.runFor(REQUEST_TIMEOUT_MS - 1000);
    await expect(toast(page)).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(toast(page)).toHaveText(NETWORK_MESSAGE);
    await expect(page.locator('.van-empty')).toBeVisible();
  });

  test('a reply that lands after the detail was left says nothing on the list', async ({ page, harness }) => {
    // The open id is drawn when the document loads. Moving between list and detail changes only
    // the hash, so it stays the same for the whole test.
    await page.addInitScript(() => sessionStorage.setItem('velto:logistics-bk', JSON.stringify({ openId: `oid-late-${Math.random()}` })));
    await harness.open('lottery/logistics-bk.html#/orderList');
    await expect(page.locator('.order-row')).toHaveCount(5);
    // The 800 ms leave time to go back before the answer lands. On the detail itself, code 1 would
    // raise the refusal toast.
    await harness.fault(ONE, { body: { code: 1, data: null }, delayMs: 800 });
    // Registered before the click and awaited later; if it started after the click, the event
    // could pass unseen.
    const answered = page.waitForEvent('requestfinished', (request) => request.url().includes('selectOne'));
    await page.locator('.order-row').first().getByRole('button', { name: '订单详情' }).click();
    // Going back is only meaningful once the request is under way, so the test waits for it here.
    await harness.waitForRequest(ONE);
    await page.locator('.van-nav-bar__left').click();
    await expect(page).toHaveURL(/#\/orderList$/);
    await answered;
    // an absence: a toast for the late reply would be on screen within this time
    await page.waitForTimeout(300);
    await expect(toast(page)).toHaveCount(0);
    await expect(page.locator('.order-row')).toHaveCount(5);
  });

  // with nothing behind it the detail opens the list rather than a blank page
  const direct: Array<[string, string]> = [
    ['no orderid', 'lottery/logistics-bk.html#/orderInfo'],
    ['an empty orderid', 'lottery/logistics-bk.html#/orderInfo?orderid='],
  ];
  for (const [name, address] of direct) {
    test(`opened directly with ${name} it opens the order list at once`, async ({ page, harness }) => {
      await harness.open(address);
      await expect(page).toHaveURL(/#\/orderList$/);
      await expect(page.locator('.van-nav-bar__title:visible')).toHaveText('我的物流单');
      // Without a usable order id the screen leaves without asking the backend.
      expect(harness.requests(ONE)).toEqual([]);
    });
  }

  test('opened from a list row without an orderid it steps back at once to the retained list', async ({ page, harness }) => {
    await page.addInitScript(() => sessionStorage.setItem('velto:logistics-bk', JSON.stringify({ openId: 'oid-no-orderid' })));
    // The first row has no orderid and the second has one. The name on the first row is what
    // identifies it after the return.
    await harness.fault(LIST, { body: { code: 0, data: { pageNum: 1, pages: 1, list: [{ state: 2, to_name: '无单号' }, { orderid: 'B', state: 3 }] } } });
    await harness.open('lottery/logistics-bk.html#/orderList');
    const rows = page.locator('.order-row');
    await expect(rows).toHaveCount(2);
    await rows.first().getByRole('button', { name: '订单详情' }).click();
    await expect(page).toHaveURL(/#\/orderList$/);
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('无单号');
    // A single list request for the whole trip shows that the rows were kept and not fetched
    // again.
    expect(harness.requests(LIST)).toHaveLength(1);
    expect(harness.requests(ONE)).toEqual([]);
  });

  test('entered without orderid it steps back at once', async ({ page, harness }) => {
    await harness.open('lottery/logistics-bk.html#/orderList');
    // Setting the hash adds a history entry, so here the list lies behind the detail, unlike in
    // the tests that open the detail directly.
    await page.evaluate(() => (window.location.hash = '#/orderInfo'));
    await expect(page).toHaveURL(/#\/orderList$/);
    expect(harness.requests(ONE)).toEqual([]);
  });
});
