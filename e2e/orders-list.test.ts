import type { Page } from '@playwright/test';
import { test, expect, type Fault, type Harness } from './harness';

const LIST = 'selectList';
const CANCEL = 'cancelOrder';

let serial = 0;
const fresh = (prefix: string) => `${prefix}-${Date.now().toString(36)}-${++serial}-${Math.random().toString(36).slice(2, 8)}`;

/** Opens the order list as a signed-in user, without going through the landing page. */
async function openListAs(page: Page, harness: Harness, openId: string) {
  await page.addInitScript((id) => {
    sessionStorage.setItem('velto:logistics-bk', JSON.stringify({ openId: id, userData: { nickname: '测试用户', headimgurl: '' } }));
  }, openId);
  await harness.open('lottery/logistics-bk.html#/orderList');
}

const rows = (page: Page) => page.locator('.order-row');
const toast = (page: Page) => page.locator('.van-toast__text');
const pageNums = (harness: Harness) => harness.requests(LIST).map((r) => (r.body as { pageNum: number }).pageNum);

test.describe('order list retention', () => {
  test('landing → 我的订单 → detail → back keeps rows and position; landing → list again starts afresh', async ({ page, harness }) => {
    await harness.open(`lottery/logistics-bk.html?code=${fresh('wx')}#/`);
    await harness.waitForRequest('userInfo');
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('velto:logistics-bk') ?? '')).toContain('oVeLt0');

    await page.getByText('我的订单').click();
    await expect(rows(page)).toHaveCount(5);
    const firstBody = (await harness.waitForRequest(LIST)).body as Record<string, unknown>;
    expect(firstBody).toEqual({ pageNum: 1, pageSize: 5, user_id: expect.stringMatching(/^oVeLt0/) });

    // scrolling to the end fetches page 2
    await page.waitForTimeout(600);
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await expect(rows(page)).toHaveCount(10);
    expect(pageNums(harness)).toEqual([1, 2]);
    await page.waitForTimeout(600);

    const row = rows(page).nth(3);
    await row.scrollIntoViewIfNeeded();
    await page.evaluate(() => window.scrollBy(0, -60));
    const scrollY = await page.evaluate(() => window.scrollY);
    expect(scrollY).toBeGreaterThan(300);
    const texts = await rows(page).allTextContents();
    const orderid = await row.getAttribute('data-orderid');

    await row.getByRole('button', { name: '订单详情' }).click();
    await expect(page).toHaveURL(new RegExp(`#/orderInfo\\?orderid=${orderid}$`));
    await expect(page.locator('.record-form')).toBeVisible();

    await page.locator('.van-nav-bar__left').click();
    await expect(page).toHaveURL(/#\/orderList$/);
    await expect(rows(page)).toHaveCount(10);
    expect(await rows(page).allTextContents()).toEqual(texts);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(scrollY);
    expect(pageNums(harness)).toEqual([1, 2]);

    // back arrow → landing, then the list again: a fresh page 1
    await page.locator('.van-nav-bar__left').click();
    await expect(page).toHaveURL(/#\/$/);
    await page.getByText('我的订单').click();
    await expect(rows(page)).toHaveCount(5);
    expect(pageNums(harness)).toEqual([1, 2, 1]);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
  });

  test('a booking made on the booking form is listed first', async ({ page, harness }) => {
    const openId = fresh('oid-booked');
    const reply = await page.request.post('/pdd/ac/tms/CreateOrder', {
      data: {
        from_name: '预约测试', from_phone: '13800000011', fsheng: '浙江省', fshi: '杭州市', fxian: '西湖区', from_addr: '文三路1号',
        to_name: '收件测试', to_phone: '13800000022', tsheng: '江苏省', tshi: '苏州市', txian: '吴中区', to_addr: '东吴北路2号',
        goodsList: [{ name: '测试货物', count: '1', unitprice: '10', mode: '0' }], appointment_time: '2030-01-01 10:00:00', user_id: openId,
      },
    });
    expect(((await reply.json()) as { code: number }).code).toBe(0);
    await openListAs(page, harness, openId);
    await expect(rows(page).first()).toContainText('收件测试 13800000022');
    await expect(rows(page).first()).toContainText('已入库');
  });
});

test.describe('order list requests', () => {
  test('without an open id nothing is asked and the list ends', async ({ page, harness }) => {
    await harness.open('lottery/logistics-bk.html#/orderList');
    await expect(toast(page)).toHaveText('没有更多物流订单了');
    await expect(page.getByText('没有更多了')).toBeVisible();
    expect(harness.requests(LIST)).toEqual([]);
  });

  const faults: Fault[] = ['http500', 'abort', 'notJson', 'dataNull', 'dataWrongType', 'emptyObject', { body: { code: 1, data: null } }];
  for (const fault of faults) {
    test(`a failed first page (${JSON.stringify(fault)}) shows its toast, then ends the list`, async ({ page, harness }) => {
      await harness.fault(LIST, fault);
      await openListAs(page, harness, fresh('oid-fault'));
      await expect(toast(page)).toHaveText('您还没有物流单');
      await expect(toast(page)).toHaveText('没有更多物流订单了');
      await expect(page.getByText('没有更多了')).toBeVisible();
      await expect(rows(page)).toHaveCount(0);
      expect(pageNums(harness)).toEqual([1]);
    });
  }

  test('rows show their buttons by state, and the goods-payment popup', async ({ page, harness }) => {
    const order = (orderid: string, state: unknown, extra: Record<string, unknown> = {}) => ({ orderid, state, to_name: `收件${orderid}`, ...extra });
    await harness.fault(LIST, {
      body: {
        code: 0,
        data: {
          pageNum: 1,
          pages: 1,
          list: [
            order('A', 1, { flag_daishou_price: '1', flag_daishou_fantype: 1, daishou_BankName: '农商银行', daishou_carNum: '6230', daishou_price: 300, goodsList: [{ name: '脚垫', count: 2, unitprice: '' }] }),
            order('B', 3, { flag_daishou_price: '2' }),
            order('C', -2),
            order('D', ''),
            order('E', 0),
            order('F', '1'),
          ],
        },
      },
    });
    await openListAs(page, harness, fresh('oid-rows'));
    await expect(rows(page)).toHaveCount(6);
    const buttons = async (i: number) => (await rows(page).nth(i).locator('button').allInnerTexts()).map((t) => t.trim());
    expect(await buttons(0)).toEqual(['订单详情', '货款情况', '取消订单']);
    expect(await buttons(1)).toEqual(['订单详情', '货款情况']);
    expect(await buttons(2)).toEqual(['订单详情']);
    expect(await buttons(3)).toEqual(['订单详情']);
    expect(await buttons(4)).toEqual(['订单详情', '货款情况']);
    expect(await buttons(5)).toEqual(['订单详情', '货款情况']);
    await expect(rows(page).nth(0).locator('.order-row__tag')).toHaveText('代收货款');
    await expect(rows(page).nth(1).locator('.order-row__tag')).toHaveText('无代收货款');
    await expect(rows(page).nth(2).locator('.order-row__tag')).toHaveCount(0);
    await expect(rows(page).nth(4).locator('.order-row__state')).toHaveText('');
    await expect(rows(page).nth(5).locator('.order-row__state')).toHaveText('');

    await rows(page).nth(0).getByRole('button', { name: '货款情况' }).click();
    const popup = page.locator('.goods-popup');
    await expect(popup).toBeVisible();
    await expect(popup).toContainText('脚垫');
    await expect(popup).toContainText('价格：0');
    await expect(popup).toContainText('300未付款');
    await expect(popup.locator('.van-radio[aria-checked="true"]')).toHaveText('银行卡');
    await expect(popup.getByRole('textbox', { name: '收款银行' })).toHaveValue('农商银行');
    await expect(popup.getByRole('textbox', { name: '收款账号' })).toHaveValue('6230');
    await popup.getByRole('button', { name: '确认' }).click();
    await expect(popup).toBeHidden();
  });
});

test.describe('cancel', () => {
  test('an empty reason sends nothing; a reason cancels and the list starts again at page 1', async ({ page, harness }) => {
    await openListAs(page, harness, fresh('oid-cancel'));
    await expect(rows(page)).toHaveCount(5);
    const row = rows(page).first();
    const orderid = await row.getAttribute('data-orderid');
    await row.getByRole('button', { name: '取消订单' }).click();
    const popup = page.locator('.cancel-popup');
    await popup.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('请填写取消原因');
    await expect(popup).toBeVisible();
    expect(harness.requests(CANCEL)).toEqual([]);

    await popup.locator('textarea').fill('地址填错了');
    await expect(popup).toContainText('5/300');
    await page.waitForTimeout(600);
    await popup.getByRole('button', { name: '确认' }).click();
    expect((await harness.waitForRequest(CANCEL)).body).toEqual({ orderid, cancleReason: '地址填错了' });
    await harness.waitForRequest(LIST, { count: 2 });
    expect(pageNums(harness)).toEqual([1, 1]);
    await expect(popup).toBeHidden();
    await expect(page.locator(`.order-row[data-orderid="${orderid}"] .order-row__state`)).toHaveText('已删除');
    await expect(page.locator(`.order-row[data-orderid="${orderid}"]`).getByRole('button', { name: '取消订单' })).toHaveCount(0);
    await expect(rows(page)).toHaveCount(5);
  });

  const failures: Fault[] = ['http500', 'abort', { body: { code: 500, data: null, message: '当前状态不可取消' } }];
  for (const fault of failures) {
    test(`a failed cancel (${JSON.stringify(fault)}) keeps the rows`, async ({ page, harness }) => {
      await harness.fault(CANCEL, fault);
      await openListAs(page, harness, fresh('oid-cancel-fail'));
      await expect(rows(page)).toHaveCount(5);
      const texts = await rows(page).allTextContents();
      await rows(page).first().getByRole('button', { name: '取消订单' }).click();
      await page.locator('.cancel-popup textarea').fill('不要了');
      await page.locator('.cancel-popup').getByRole('button', { name: '确认' }).click();
      await expect(toast(page)).toHaveText('取消失败');
      await expect(page.locator('.cancel-popup')).toBeHidden();
      expect(await rows(page).allTextContents()).toEqual(texts);
      expect(pageNums(harness)).toEqual([1]);
      // the reason was cleared with the reply
      await rows(page).first().getByRole('button', { name: '取消订单' }).click();
      await expect(page.locator('.cancel-popup textarea')).toHaveValue('');
    });
  }
});
