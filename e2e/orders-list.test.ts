/*
 * Exercises the order list in a real browser: loading by page, keeping rows while a detail is
 * open, the buttons of each row, and cancelling an order. Most tests store an open id in the
 * session before the app starts, since the list asks nothing without one, and then read both the
 * rows on screen and the page numbers the harness recorded. The recorded numbers carry the proof:
 * a repeated number is a retry or a restart, a missing one a request that was not sent. Replies
 * are altered through harness.fault, which is set before the action that triggers the request and
 * cleared when the usual answer is wanted again.
 */
import type { Page } from '@playwright/test';
import { test, expect, recordToasts, REQUEST_TIMEOUT_MS, TRANSPORT_FAULTS, type Fault, type Harness } from './harness';
import { holdClock } from './hold-clock';
import { NETWORK_MESSAGE } from '../src/app/api/result';

const LIST = 'selectList';
const CANCEL = 'cancelOrder';

/**
 * Counts within one process only. Parallel workers each start from 0, so fresh also adds the time
 * and a random part.
 */
let serial = 0;
/**
 * Gives an id of the form prefix-time-serial-random, so tests do not share a user whose orders
 * another test may cancel. The slice drops the leading "0." of the random number and keeps up to
 * six characters.
 */
const fresh = (prefix: string) => `${prefix}-${Date.now().toString(36)}-${++serial}-${Math.random().toString(36).slice(2, 8)}`;

/** Opens the order list as a signed-in user, without going through the landing page. */
async function openListAs(page: Page, harness: Harness, openId: string) {
  // The id is passed as an argument because the function runs in the page and cannot reach
  // variables of this file.
  await page.addInitScript((id) => {
    sessionStorage.setItem('velto:logistics-bk', JSON.stringify({ openId: id, userData: { nickname: '测试用户', headimgurl: '' } }));
  }, openId);
  await harness.open('lottery/logistics-bk.html#/orderList');
}

const rows = (page: Page) => page.locator('.order-row');
const toast = (page: Page) => page.locator('.van-toast__text');
/**
 * Page numbers in the order the requests were sent, including those that failed: [1, 2, 2] means
 * that page 2 was asked for twice.
 */
const pageNums = (harness: Harness) => harness.requests(LIST).map((r) => (r.body as { pageNum: number }).pageNum);
const errorText = (page: Page) => page.locator('.van-list__error-text');
const cancelPopup = (page: Page) => page.locator('.cancel-popup');
/**
 * Matches the button both at rest and while sending, when its text changes; a locator for 确认 alone
 * would lose it in the middle of a cancel.
 */
const confirmCancel = (page: Page) => cancelPopup(page).getByRole('button', { name: /确认|提交中/ });
/** The list control is busy while a page is on its way and for the release after each reply. */
const listSettled = (page: Page) => expect(page.getByRole('feed')).toHaveAttribute('aria-busy', 'false');

/** Opens the cancel popup on the first row and types a reason; gives the row's id. */
async function startCancel(page: Page, reason = '不要了'): Promise<string | null> {
  // Always the first row. Its id is read before the cancel, because the list reloads afterwards
  // and the row has to be found again by id.
  const row = rows(page).first();
  const orderid = await row.getAttribute('data-orderid');
  await row.getByRole('button', { name: '取消订单' }).click();
  await cancelPopup(page).locator('textarea').fill(reason);
  return orderid;
}

/** Counts the replies the page has received from an endpoint path. */
function replies(page: Page, path: string): () => number {
  // Counting starts with this call, so it has to be made before the page opens. A request that is
  // dropped on the way raises a different event and is not counted.
  let count = 0;
  page.on('requestfinished', (request) => {
    if (request.url().includes(path)) count += 1;
  });
  // Returns a function instead of a number, so that expect.poll can read the current count again
  // and again.
  return () => count;
}

test.describe('order list retention', () => {
  test('landing → 我的订单 → detail → back keeps rows and position; landing → list again starts afresh', async ({ page, harness }) => {
    await harness.open(`lottery/logistics-bk.html?code=${fresh('wx')}#/`);
    await harness.waitForRequest('userInfo');
    // The list takes its user from the session. Clicking on before the id is stored would open a
    // list that asks for nothing.
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('velto:logistics-bk') ?? '')).toContain('oVeLt0');

    await page.getByText('我的订单').click();
    await expect(rows(page)).toHaveCount(5);
    const firstBody = (await harness.waitForRequest(LIST)).body as Record<string, unknown>;
    // The whole body is compared, so an additional field fails too. Of the user id only the start
    // is fixed.
    expect(firstBody).toEqual({ pageNum: 1, pageSize: 5, user_id: expect.stringMatching(/^oVeLt0/) });

    // scrolling to the end fetches page 2
    await listSettled(page);
    // Scrolling waits for the list to settle, so that reaching the end finds the control ready to
    // ask for page 2.
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await expect(rows(page)).toHaveCount(10);
    expect(pageNums(harness)).toEqual([1, 2]);
    await listSettled(page);

    const row = rows(page).nth(3);
    await row.scrollIntoViewIfNeeded();
    await page.evaluate(() => window.scrollBy(0, -60));
    const scrollY = await page.evaluate(() => window.scrollY);
    // A position well away from the top is needed; at 0, a list that had lost its place would look
    // the same as one that kept it.
    expect(scrollY).toBeGreaterThan(300);
    // The texts of all ten rows are saved now and compared after the return, which catches changed
    // or reordered rows as well as missing ones.
    const texts = await rows(page).allTextContents();
    const orderid = await row.getAttribute('data-orderid');

    await row.getByRole('button', { name: '订单详情' }).click();
    await expect(page).toHaveURL(new RegExp(`#/orderInfo\\?orderid=${orderid}$`));
    await expect(page.locator('.record-form')).toBeVisible();

    await page.locator('.van-nav-bar__left').click();
    await expect(page).toHaveURL(/#\/orderList$/);
    await expect(rows(page)).toHaveCount(10);
    expect(await rows(page).allTextContents()).toEqual(texts);
    // Polled because the position may be set back a moment after the rows are there.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(scrollY);
    // Still two requests: coming back from the detail showed the kept rows and asked for nothing.
    expect(pageNums(harness)).toEqual([1, 2]);

    // back arrow → landing, then the list again: a fresh page 1
    await page.locator('.van-nav-bar__left').click();
    await expect(page).toHaveURL(/#\/$/);
    await page.getByText('我的订单').click();
    await expect(rows(page)).toHaveCount(5);
    // Going through the landing page drops the kept list. The third request is for page 1, and
    // five rows show in place of the ten from before.
    expect(pageNums(harness)).toEqual([1, 2, 1]);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
  });

  test('a booking made on the booking form is listed first', async ({ page, harness }) => {
    // The same id is used for the booking and for the list; with two different ones the new order
    // would not be in this user's list.
    const openId = fresh('oid-booked');
    // Posts the booking straight to the backend instead of filling in the form, so this test
    // depends only on the list.
    const reply = await page.request.post('/pdd/ac/tms/CreateOrder', {
      data: {
        from_name: '预约测试', from_phone: '13800000011', fsheng: '浙江省', fshi: '杭州市', fxian: '西湖区', from_addr: '文三路1号',
        to_name: '收件测试', to_phone: '13800000022', tsheng: '江苏省', tshi: '苏州市', txian: '吴中区', to_addr: '东吴北路2号',
        goodsList: [{ name: '测试货物', count: '1', unitprice: '10', mode: '0' }], appointment_time: '2030-01-01 10:00:00', user_id: openId,
      },
    });
    // Checked first, so that a rejected booking fails here and not later as a missing row.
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
    // With no user to ask for, the list goes straight to its end state.
    expect(harness.requests(LIST)).toEqual([]);
  });

  // what the first page's reply leads to: rows, a refusal (its toast; the next ask ends the list), or
  // a failure on the way (said so; the list's error text asks again)
  const pageReplies: Array<[Fault, 'rows' | 'refused' | 'network']> = [
    ...TRANSPORT_FAULTS.map((fault): [Fault, 'network'] => [fault, 'network']),
    ['dataNull', 'refused'],
    ['dataWrongType', 'refused'],
    ['emptyObject', 'refused'],
    [{ body: { code: 1, data: null } }, 'refused'],
    [{ body: { code: '1', data: { pageNum: 1, pages: 1, list: [{ orderid: 'X1', state: 1 }] } } }, 'refused'],
    [{ body: { code: '0', data: { pageNum: '1', pages: '1', list: [{ orderid: 'X1', state: 1 }, { orderid: 'X2', state: 2 }] } } }, 'rows'],
  ];
  // One test per reply. The code "1" case carries a proper list and is still refused, while "0"
  // with its page numbers as text is read as success.
  for (const [fault, outcome] of pageReplies) {
    const name = {
      rows: 'a first page with its codes as text is read like numbers',
      refused: 'a failed first page shows its toast, then ends the list',
      network: 'a first page that fails on the way says so, and the list asks again from its error text',
    }[outcome];
    // The reply is part of the title because several cases share one sentence, and Playwright does
    // not accept two tests with the same full title.
    test(`${name} (${JSON.stringify(fault)})`, async ({ page, harness }) => {
      await harness.fault(LIST, fault);
      // the refusal's toast is replaced by the list's end as soon as the list asks for more
      const toasts = await recordToasts(page);
      await openListAs(page, harness, fresh('oid-fault'));
      if (outcome === 'rows') {
        await expect(rows(page)).toHaveCount(2);
        // pages "1": the first ask for more ends the list without a second request
        await expect(page.getByText('没有更多了')).toBeVisible();
        await expect(toast(page)).toHaveText('没有更多物流订单了');
        // Both page values are "1", so the list knows it has reached the last page without asking
        // for another.
        expect(pageNums(harness)).toEqual([1]);
      } else if (outcome === 'refused') {
        // Both toasts in this exact order: the refusal, then the end of the list. A look at the
        // screen alone could find only the second.
        await expect.poll(toasts).toEqual(['您还没有物流单', '没有更多物流订单了']);
        await expect(page.getByText('没有更多了')).toBeVisible();
        await expect(rows(page)).toHaveCount(0);
        // After a refusal the list ends without a second request; it does not keep asking.
        expect(pageNums(harness)).toEqual([1]);
      } else {
        await expect(toast(page)).toHaveText(NETWORK_MESSAGE);
        await expect(errorText(page)).toBeVisible();
        // A failure on the way must not look like the end of the list, or the user would believe
        // there are no orders.
        await expect(page.getByText('没有更多了')).toHaveCount(0);
        await expect(rows(page)).toHaveCount(0);
        // Cleared before the click, so the retry gets the usual answer with five rows.
        harness.clearFault(LIST);
        await errorText(page).click();
        await expect(rows(page)).toHaveCount(5);
        await expect(errorText(page)).toHaveCount(0);
        // The retry asks for page 1 again, the page that failed.
        expect(pageNums(harness)).toEqual([1, 1]);
      }
    });
  }

  test('a first page that never answers fails at the time limit, and can be asked again', async ({ page, harness }) => {
    // Must precede opening the page, so that the request's timer runs on the controlled clock.
    await page.clock.install();
    // held from here: the time limit counts from the moment the request left, however loaded the machine
    await holdClock(page);
    await harness.fault(LIST, 'hang');
    await openListAs(page, harness, fresh('oid-hang'));
    await harness.waitForRequest(LIST);
    // Stops one second short of the limit, where no error may show yet; the next 1000 ms reach it.
    await page.clock.runFor(REQUEST_TIMEOUT_MS - 1000);
    await expect(errorText(page)).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(toast(page)).toHaveText(NETWORK_MESSAGE);
    // the error text shows once the list's release after the failure has passed
    await page.clock.resume();
    await expect(errorText(page)).toBeVisible();
    harness.clearFault(LIST);
    await page.clock.runFor(500);
    await errorText(page).click();
    await expect(rows(page)).toHaveCount(5);
    expect(pageNums(harness)).toEqual([1, 1]);
  });

  test('a later page that fails on the way is asked again, not skipped', async ({ page, harness }) => {
    await openListAs(page, harness, fresh('oid-page2'));
    await expect(rows(page)).toHaveCount(5);
    // Set only after the first five rows are there, so page 1 succeeds and page 2 is the one that
    // fails.
    await harness.fault(LIST, 'abort');
    await listSettled(page);
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await expect(errorText(page)).toBeVisible();
    await expect(toast(page)).toHaveText(NETWORK_MESSAGE);
    harness.clearFault(LIST);
    await errorText(page).click();
    await expect(rows(page)).toHaveCount(10);
    // The page number may only move on after a success. Had it advanced on the failure, the retry
    // would ask for page 3 and orders six to ten would be missing.
    expect(pageNums(harness)).toEqual([1, 2, 2]);
  });

  test('a page reply that was under way when a cancel restarted the list is dropped', async ({ page, harness }) => {
    // Attached before the list opens, so the reply to page 1 is counted and the total below comes
    // to three.
    const listReplies = replies(page, 'selectList');
    await openListAs(page, harness, fresh('oid-late'));
    await expect(rows(page)).toHaveCount(5);
    // page 2 is slow; the cancel and the restart's page 1 come after it
    await harness.fault(LIST, { delayMs: 1500 });
    await listSettled(page);
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    // Page 2 has to be on its way before the cancel starts, or there would be no outdated reply to
    // drop.
    await harness.waitForRequest(LIST, { count: 2 });
    const orderid = await startCancel(page);
    await confirmCancel(page).click();
    await harness.waitForRequest(LIST, { count: 3 });
    // Pages 1 and 2, then page 1 once more from the restart, which did not wait for page 2 to
    // answer.
    expect(pageNums(harness)).toEqual([1, 2, 1]);
    // Waits until all three replies have arrived, the outdated one included. Each of the last two
    // is held for 1500 ms, so 5000 ms leaves room for both.
    await expect.poll(listReplies, { timeout: 5000 }).toBe(3);
    // Five rows are the restarted page 1 alone; with the outdated page 2 added there would be ten.
    await expect(rows(page)).toHaveCount(5);
    await expect(page.locator(`.order-row[data-orderid="${orderid}"] .order-row__state`)).toHaveText('已删除');
    // an absence: the dropped page 2 must not be appended late, so give it time to show if it would
    await page.waitForTimeout(300);
    await expect(rows(page)).toHaveCount(5);
  });

  test('rows show their buttons by state, and the goods-payment popup', async ({ page, harness }) => {
    // Builds one row with just an id, a state and a name. The state is typed as unknown because
    // the rows below also use an empty string and the text "1".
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
    // State 1 as a number is the one case here that offers a cancel; state 3 next to it has the
    // payment button but no cancel.
    expect(await buttons(0)).toEqual(['订单详情', '货款情况', '取消订单']);
    expect(await buttons(1)).toEqual(['订单详情', '货款情况']);
    // States -2 and '' leave only the detail button.
    expect(await buttons(2)).toEqual(['订单详情']);
    expect(await buttons(3)).toEqual(['订单详情']);
    // State 0 still has the payment button, so it is not treated like the empty string although
    // both are falsy in JavaScript.
    expect(await buttons(4)).toEqual(['订单详情', '货款情况']);
    // The text "1" does not count as state 1: the row has no cancel button, and further down no
    // state text.
    expect(await buttons(5)).toEqual(['订单详情', '货款情况']);
    await expect(rows(page).nth(0).locator('.order-row__tag')).toHaveText('代收货款');
    await expect(rows(page).nth(1).locator('.order-row__tag')).toHaveText('无代收货款');
    // Row C has no collection flag at all, so it gets neither of the two tags.
    await expect(rows(page).nth(2).locator('.order-row__tag')).toHaveCount(0);
    await expect(rows(page).nth(4).locator('.order-row__state')).toHaveText('');
    await expect(rows(page).nth(5).locator('.order-row__state')).toHaveText('');

    await rows(page).nth(0).getByRole('button', { name: '货款情况' }).click();
    const popup = page.locator('.goods-popup');
    await expect(popup).toBeVisible();
    await expect(popup).toContainText('脚垫');
    // The unit price in the record is an empty string and is shown as 0.
    await expect(popup).toContainText('价格：0');
    await expect(popup).toContainText('300未付款');
    // flag_daishou_fantype 1 selects the bank card, in line with the bank and account number in
    // the fields below.
    await expect(popup.locator('.van-radio[aria-checked="true"]')).toHaveText('银行卡');
    await expect(popup.getByRole('textbox', { name: '收款银行' })).toHaveValue('农商银行');
    await expect(popup.getByRole('textbox', { name: '收款账号' })).toHaveValue('6230');
    await popup.getByRole('button', { name: '确认' }).click();
    await expect(popup).toBeHidden();
  });
});

test.describe('cancel', () => {
  test('an empty reason sends nothing; a reason cancels and the list starts again at page 1', async ({ page, harness }) => {
    const user = fresh('oid-cancel');
    await openListAs(page, harness, user);
    await expect(rows(page)).toHaveCount(5);
    const row = rows(page).first();
    const orderid = await row.getAttribute('data-orderid');
    await row.getByRole('button', { name: '取消订单' }).click();
    const popup = page.locator('.cancel-popup');
    await popup.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('请填写取消原因');
    await expect(popup).toBeVisible();
    // The empty reason is stopped in the page: the toast shows, the popup stays open, and nothing
    // reaches the backend.
    expect(harness.requests(CANCEL)).toEqual([]);

    await popup.locator('textarea').fill('地址填错了');
    // The counter shows characters typed out of 300; the reason has five.
    await expect(popup).toContainText('5/300');
    // The list must be at rest before the cancel, so that the second list request can only come
    // from the restart.
    await listSettled(page);
    await popup.getByRole('button', { name: '确认' }).click();
    // sent as the list's owner: the backend takes a cancel from the order's owner only
    expect((await harness.waitForRequest(CANCEL)).body).toEqual({ orderid, cancleReason: '地址填错了', user_id: user });
    await harness.waitForRequest(LIST, { count: 2 });
    expect(pageNums(harness)).toEqual([1, 1]);
    await expect(popup).toBeHidden();
    // A cancelled order is not removed. It comes back from the restarted list marked as deleted
    // and, as the next check shows, without a cancel button.
    await expect(page.locator(`.order-row[data-orderid="${orderid}"] .order-row__state`)).toHaveText('已删除');
    await expect(page.locator(`.order-row[data-orderid="${orderid}"]`).getByRole('button', { name: '取消订单' })).toHaveCount(0);
    await expect(rows(page)).toHaveCount(5);
  });

  // what a cancel's reply leads to: done (the list starts again), a refusal (its toast; the popup
  // closes and forgets the reason), or a failure on the way (said so; the popup keeps the reason and
  // its button, to send again)
  const cancelReplies: Array<[Fault, 'done' | 'refused' | 'network']> = [
    ...TRANSPORT_FAULTS.map((fault): [Fault, 'network'] => [fault, 'network']),
    [{ body: { code: 500, data: null, message: '当前状态不可取消' } }, 'refused'],
    [{ body: { code: '500', message: '当前状态不可取消' } }, 'refused'],
    [{ body: { code: '0', data: null } }, 'done'],
  ];
  // Here too the code may be a number or text: 500 and "500" are both refused, "0" is done. The
  // message in the refusal is not what the user sees; the toast has its own fixed text.
  for (const [fault, outcome] of cancelReplies) {
    const name = {
      done: 'a cancel answered with its code as text is done',
      refused: 'a failed cancel keeps the rows',
      network: 'a cancel that fails on the way keeps the popup and its reason, to be sent again',
    }[outcome];
    test(`${name} (${JSON.stringify(fault)})`, async ({ page, harness }) => {
      // Only the cancel endpoint is altered, so the list itself loads as usual.
      await harness.fault(CANCEL, fault);
      const user = fresh('oid-cancel-fail');
      await openListAs(page, harness, user);
      await expect(rows(page)).toHaveCount(5);
      // Saved before the cancel, to show later that a refusal or a failure left each row as it
      // was.
      const texts = await rows(page).allTextContents();
      const orderid = await startCancel(page);
      await confirmCancel(page).click();
      if (outcome === 'done') {
        // The restart of the list is the sign that the text code "0" was taken as success.
        await harness.waitForRequest(LIST, { count: 2 });
        await expect(cancelPopup(page)).toBeHidden();
        await expect(rows(page)).toHaveCount(5);
        expect(pageNums(harness)).toEqual([1, 1]);
        await expect(page.getByText('取消失败')).toHaveCount(0);
      } else if (outcome === 'refused') {
        await expect(toast(page)).toHaveText('取消失败');
        await expect(cancelPopup(page)).toBeHidden();
        expect(await rows(page).allTextContents()).toEqual(texts);
        // No second list request: a refused cancel changes nothing, so there is nothing to reload.
        expect(pageNums(harness)).toEqual([1]);
        // the reason was cleared with the reply
        await rows(page).first().getByRole('button', { name: '取消订单' }).click();
        // The popup is opened again to see that it starts empty and does not offer the refused
        // reason for another order.
        await expect(cancelPopup(page).locator('textarea')).toHaveValue('');
      } else {
        await expect(toast(page)).toHaveText(NETWORK_MESSAGE);
        await expect(cancelPopup(page)).toBeVisible();
        // The reason typed earlier has to survive, so the user can send it again without retyping.
        await expect(cancelPopup(page).locator('textarea')).toHaveValue('不要了');
        expect(await rows(page).allTextContents()).toEqual(texts);
        expect(pageNums(harness)).toEqual([1]);
        harness.clearFault(CANCEL);
        await confirmCancel(page).click();
        // Waits for the second cancel and compares its body: same order, same reason, same user.
        // The popup had lost none of them.
        expect((await harness.waitForRequest(CANCEL, { count: 2 })).body).toEqual({ orderid, cancleReason: '不要了', user_id: user });
        await harness.waitForRequest(LIST, { count: 2 });
        await expect(cancelPopup(page)).toBeHidden();
        await expect(page.locator(`.order-row[data-orderid="${orderid}"] .order-row__state`)).toHaveText('已删除');
      }
    });
  }

  test('a cancel that never answers shows its button busy until the time limit, then usable again', async ({ page, harness }) => {
    // The clock is installed but not held, so the page can load and open the popup at normal speed
    // before time is moved forward.
    await page.clock.install();
    await harness.fault(CANCEL, 'hang');
    await openListAs(page, harness, fresh('oid-cancel-hang'));
    await expect(rows(page)).toHaveCount(5);
    await startCancel(page);
    await confirmCancel(page).click();
    await harness.waitForRequest(CANCEL);
    // While the answer is outstanding, the button shows that it is busy.
    await expect(confirmCancel(page)).toHaveClass(/van-button--loading/);
    // Runs the whole limit on top of the time that has already passed since the click, so the
    // limit is certainly reached.
    await page.clock.runFor(REQUEST_TIMEOUT_MS);
    await expect(toast(page)).toHaveText(NETWORK_MESSAGE);
    // The busy state has to end with the failure as well, not only with an answer; otherwise the
    // open popup could not be used again.
    await expect(confirmCancel(page)).not.toHaveClass(/van-button--loading/);
    await expect(confirmCancel(page)).toHaveText('确认');
    await expect(cancelPopup(page)).toBeVisible();
  });

  test('a double tap on "确认" sends one cancel', async ({ page, harness }) => {
    await openListAs(page, harness, fresh('oid-double'));
    await expect(rows(page)).toHaveCount(5);
    const orderid = await startCancel(page);
    // two taps in one go, before the page can draw the busy button
    await confirmCancel(page).evaluate((button: HTMLElement) => {
      // Both clicks run in one piece of script with no repaint between them. A button that is only
      // disabled on the next draw would let the second one through, so the block has to take
      // effect within the first click.
      button.click();
      button.click();
    });
    await harness.waitForRequest(LIST, { count: 2 });
    await expect(page.locator(`.order-row[data-orderid="${orderid}"] .order-row__state`)).toHaveText('已删除');
    // Checked after the list has restarted, when a second cancel would have been sent already.
    expect(harness.requests(CANCEL)).toHaveLength(1);
    // One cancel leads to one restart: page 1 at the start and page 1 again, no third request.
    expect(pageNums(harness)).toEqual([1, 1]);
    await expect(page.getByText('取消失败')).toHaveCount(0);
  });
});
