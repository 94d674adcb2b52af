import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request, type Transport } from '../shell/request/https';
import { showToast } from '../shell/ui/toast';
import { settings } from '../shell/settings';
import { NETWORK_MESSAGE } from '../api/result';
import type { OrderListParam } from '../api/orders';
import { ownerOf } from '../api/orders';
import { useCancelOrder } from './useCancelOrder';
import { useGoodsPopup } from './useGoodsPopup';
import { useOrderPaging, type PagingOptions } from './useOrderPaging';

vi.mock('../shell/request/https', async (importOriginal) => ({ ...(await importOriginal<typeof import('../shell/request/https')>()), request: vi.fn() }));
vi.mock('../shell/ui/toast', () => ({ showToast: vi.fn() }));

const requestMock = vi.mocked(request);
const toasts = () => vi.mocked(showToast).mock.calls.map((call) => call[0]);

/** What the backend answers: a JSON body, or a failure on the way. */
const json = (body: unknown): Transport => ({ ok: true, status: 200, body, json: true });
const NO_CONNECTION: Transport = { ok: false, failure: 'network' };
/** Replies, in the order the requests are made. */
const reply = (...bodies: unknown[]) => {
  for (const body of bodies) requestMock.mockResolvedValueOnce(json(body));
};
/** The path and body of the i-th request (the last one by default). */
const sent = (i = requestMock.mock.calls.length - 1) => {
  const [address, init] = requestMock.mock.calls[i];
  return [address.slice(settings.apiBase.length), JSON.parse(String(init.body))];
};

const page = (pageNum: number, pages: number, ids: number[]) => ({ code: 0, data: { pageNum, pages, list: ids.map((orderid) => ({ orderid, state: 1 })) } });

/** A list as the screen puts it together: paging, its cancel and its goods popup. */
function listOf<P extends OrderListParam>(options: PagingOptions<P>) {
  const list = useOrderPaging(options);
  return { ...list, ...useCancelOrder({ owner: () => ownerOf(options.param), cancelled: list.restart }), ...useGoodsPopup() };
}

function orderList(userId = 'oid-1') {
  return listOf({
    param: { pageNum: 1, pageSize: 5, user_id: userId },
    failureToast: '您还没有物流单',
    releaseMs: 500,
    canRequest: (param) => param.user_id !== '',
  });
}

/** What the list control does: set `loading`, then ask for more. */
async function askForMore(list: ReturnType<typeof orderList>) {
  list.control.loading.value = true;
  await list.onRefresh();
}

beforeEach(() => {
  vi.useFakeTimers();
  requestMock.mockReset();
  vi.mocked(showToast).mockReset();
});
afterEach(() => vi.useRealTimers());

describe('paging', () => {
  it('without an open id sends nothing, and the next ask ends the list', async () => {
    const paging = orderList('');
    await paging.loadPage();
    expect(requestMock).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['您还没有物流单']);
    expect(paging.control.loading.value).toBe(true);
    vi.advanceTimersByTime(500);
    expect(paging.control.loading.value).toBe(false);
    await askForMore(paging);
    expect(toasts()).toEqual(['您还没有物流单', '没有更多物流订单了']);
    expect(paging.paging.state).toBe('done');
  });

  it('holds loading for the release time, then pages on until the last page', async () => {
    const paging = orderList();
    reply(page(1, 2, [1, 2, 3, 4, 5]), page(2, 2, [6]));
    await paging.loadPage();
    expect(sent()).toEqual(['ac/tmcOrder/app/selectList', { pageNum: 1, pageSize: 5, user_id: 'oid-1' }]);
    vi.advanceTimersByTime(499);
    expect(paging.control.loading.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(paging.control.loading.value).toBe(false);

    await askForMore(paging);
    expect(sent()).toEqual(['ac/tmcOrder/app/selectList', { pageNum: 2, pageSize: 5, user_id: 'oid-1' }]);
    expect(paging.paging.listData.map((o) => o.orderid)).toEqual([1, 2, 3, 4, 5, 6]);
    vi.advanceTimersByTime(500);
    await askForMore(paging);
    expect(requestMock).toHaveBeenCalledTimes(2);
    expect(paging.control.finished.value).toBe(true);
    expect(toasts()).toEqual(['没有更多物流订单了']);
  });

  it('tells a page on its way from the hold after its reply, and a refusal holds without asking', async () => {
    const paging = orderList();
    let answer: (transport: Transport) => void = () => undefined;
    requestMock.mockReturnValueOnce(new Promise<Transport>((done) => (answer = done)));
    const first = paging.loadPage();
    expect([paging.control.loading.value, paging.control.asking.value]).toEqual([true, true]);
    answer(json(page(1, 2, [1, 2])));
    await first;
    // the rows are in; loading is held, but nothing is on its way
    expect([paging.control.loading.value, paging.control.asking.value]).toEqual([true, false]);
    vi.advanceTimersByTime(500);
    expect([paging.control.loading.value, paging.control.asking.value]).toEqual([false, false]);

    const refused = orderList('');
    await refused.loadPage();
    expect([refused.control.loading.value, refused.control.asking.value]).toEqual([true, false]);
  });

  it('a single page asks no second time', async () => {
    const paging = orderList();
    reply(page(1, 1, [1, 2]));
    await paging.loadPage();
    vi.advanceTimersByTime(500);
    await askForMore(paging);
    expect(requestMock).toHaveBeenCalledTimes(1);
    expect(paging.control.finished.value).toBe(true);
  });

  it.each([
    ['code 1', { code: 1, data: { pageNum: 1, pages: 3, list: [{ orderid: 1 }] } }],
    ['data null', { code: 0, data: null }],
    ['data of the wrong type', { code: 0, data: 'text' }],
  ])('a refused first page (%s) keeps the numbers, so the next ask ends the list', async (_name, body) => {
    const paging = orderList();
    reply(body);
    await paging.loadPage();
    expect(toasts()).toEqual(['您还没有物流单']);
    expect(paging.paging).toMatchObject({ maxPage: 0, listData: [], param: { pageNum: 1 } });
    vi.advanceTimersByTime(500);
    await askForMore(paging);
    expect(requestMock).toHaveBeenCalledTimes(1);
    expect(paging.control.finished.value).toBe(true);
  });

  it.each<[string, Transport]>([
    ['no connection', NO_CONNECTION],
    ['HTTP 500', { ok: false, failure: 'http', status: 500 }],
    ['past the time limit', { ok: false, failure: 'timeout' }],
    ['not JSON', { ok: true, status: 200, body: '<html>gateway</html>', json: false }],
  ])('a page that fails on the way (%s) says so, keeps the numbers and is asked again on the next ask', async (_name, failure) => {
    const paging = orderList();
    reply(page(1, 3, [1, 2, 3, 4, 5]));
    await paging.loadPage();
    vi.advanceTimersByTime(500);
    requestMock.mockResolvedValueOnce(failure);
    await askForMore(paging);
    expect(toasts()).toEqual([NETWORK_MESSAGE]);
    expect(paging.paging).toMatchObject({ state: 'loading', maxPage: 3, param: { pageNum: 2 } });
    expect(paging.paging.listData).toHaveLength(5);
    vi.advanceTimersByTime(500);
    expect(paging.paging.state).toBe('error');
    expect(paging.control.loading.value).toBe(false);
    // a tap on the list's error text clears it and asks again: the same page
    paging.control.error.value = false;
    reply(page(2, 3, [6, 7, 8, 9, 10]));
    await askForMore(paging);
    expect(sent()).toEqual(['ac/tmcOrder/app/selectList', { pageNum: 2, pageSize: 5, user_id: 'oid-1' }]);
    expect(paging.paging.listData.map((o) => o.orderid)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(paging.control.finished.value).toBe(false);
  });

  it('a first page that fails on the way is asked again rather than ending the list', async () => {
    const paging = orderList();
    requestMock.mockResolvedValueOnce(NO_CONNECTION);
    await paging.loadPage();
    expect(toasts()).toEqual([NETWORK_MESSAGE]);
    expect(paging.paging).toMatchObject({ maxPage: 0, listData: [], param: { pageNum: 1 } });
    vi.advanceTimersByTime(500);
    expect(paging.control.error.value).toBe(true);
    paging.control.error.value = false;
    reply(page(1, 1, [1]));
    await askForMore(paging);
    expect(requestMock).toHaveBeenCalledTimes(2);
    expect(sent()[1]).toMatchObject({ pageNum: 1 });
    expect(paging.paging).toMatchObject({ state: 'loading', maxPage: 1 });
    expect(paging.paging.listData).toHaveLength(1);
  });

  it('a reply without list still takes the page numbers', async () => {
    const paging = orderList();
    reply({ code: 0, data: { pageNum: 1, pages: 3 } });
    await paging.loadPage();
    expect(paging.paging).toMatchObject({ maxPage: 3, listData: [], param: { pageNum: 1 } });
    expect(toasts()).toEqual([]);
  });

  it('a reply without page numbers counts as page 1 of 0', async () => {
    const paging = orderList();
    reply({ code: 0, data: { list: [{ orderid: 9 }] } });
    await paging.loadPage();
    expect(paging.paging).toMatchObject({ maxPage: 0, param: { pageNum: 1 } });
    expect(paging.paging.listData).toHaveLength(1);
  });

  it('the inquiry variant releases loading after 1000 ms and has no identity test', async () => {
    const paging = listOf({ param: { pageNum: 1, pageSize: 5, phone: '13800000000', sms: '1' }, failureToast: '暂无该手机号相关订单信息', releaseMs: 1000 });
    reply({ code: 500, data: null, message: '验证码错误' });
    await paging.loadPage();
    expect(sent()).toEqual(['ac/tmcOrder/app/selectList', { pageNum: 1, pageSize: 5, phone: '13800000000', sms: '1' }]);
    expect(toasts()).toEqual(['暂无该手机号相关订单信息']);
    vi.advanceTimersByTime(999);
    expect(paging.control.loading.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(paging.control.loading.value).toBe(false);
  });
});

describe('goods-payment popup', () => {
  it('opens with the choice codes as texts', () => {
    const paging = orderList();
    const row = { orderid: 1, flag_daishou_fantype: 3, flag_shoukuan_type: undefined };
    paging.goodsInfoClick(row);
    expect(paging.goods.goodsShowPopup).toBe(true);
    expect(paging.goods.goodsForm).toMatchObject({ flag_daishou_fantype: '3', flag_shoukuan_type: '' });
    paging.goodsDialogClose();
    expect(paging.goods.goodsShowPopup).toBe(false);
  });
});

describe('cancel', () => {
  async function endedList() {
    const paging = orderList();
    reply(page(1, 2, [1, 2, 3, 4, 5]), page(2, 2, [6, 7]));
    await paging.loadPage();
    vi.advanceTimersByTime(500);
    await askForMore(paging);
    vi.advanceTimersByTime(500);
    await askForMore(paging);
    expect(paging.control.finished.value).toBe(true);
    vi.mocked(showToast).mockReset();
    return paging;
  }

  it('the inquiry list cancels as the number confirmed by its code', async () => {
    const paging = listOf({ param: { pageNum: 1, pageSize: 5, phone: '13800000000', sms: '654321' }, failureToast: '暂无该手机号相关订单信息', releaseMs: 1000 });
    paging.cancelOrderClick(4);
    paging.cancel.cancelForm.cancleReason = '不要了';
    reply({ code: 500, message: '订单不存在' });
    await paging.cancelOrderSubmit();
    expect(sent()).toEqual(['ac/tmcOrder/cancelOrder', { orderid: '4', cancleReason: '不要了', phone: '13800000000', sms: '654321' }]);
  });

  it('an empty reason sends nothing and keeps the popup', async () => {
    const paging = orderList();
    paging.cancelOrderClick(7);
    await paging.cancelOrderSubmit();
    expect(toasts()).toEqual(['请填写取消原因']);
    expect(paging.cancel.cancelOrderShow).toBe(true);
    expect(requestMock).not.toHaveBeenCalled();
  });

  it('keeps a typed reason when reopened on another row', () => {
    const paging = orderList();
    paging.cancelOrderClick(7);
    paging.cancel.cancelForm.cancleReason = '地址填错';
    paging.cancel.cancelOrderShow = false;
    paging.cancelOrderClick(8);
    expect(paging.cancel.cancelForm).toEqual({ orderid: '8', cancleReason: '地址填错' });
  });

  it('a cancel soon after a page: the release still due from that page does not let the control ask again while page 1 is on its way', async () => {
    const paging = orderList();
    reply(page(1, 3, [1, 2, 3, 4, 5]));
    await paging.loadPage();
    // the page's release is still due when the cancel succeeds
    vi.advanceTimersByTime(100);
    paging.cancelOrderClick(3);
    paging.cancel.cancelForm.cancleReason = '不需要了';
    let answer!: (reply: Transport) => void;
    requestMock.mockResolvedValueOnce(json({ code: 0, data: null })).mockReturnValueOnce(new Promise<Transport>((done) => (answer = done)));
    const restart = paging.cancelOrderSubmit();
    await vi.advanceTimersByTimeAsync(0);
    vi.advanceTimersByTime(400);
    expect(paging.control.loading.value).toBe(true);
    answer(json(page(1, 3, [1, 2, 3, 4, 5])));
    await restart;
    expect(paging.paging.listData.map((order) => order.orderid)).toEqual([1, 2, 3, 4, 5]);
  });

  it('after the end of the list, a success starts again at page 1 and pages on', async () => {
    const paging = await endedList();
    paging.cancelOrderClick(3);
    paging.cancel.cancelForm.cancleReason = '不需要了';
    reply({ code: 0, data: null }, page(1, 2, [1, 2, 4, 5, 6]));
    await paging.cancelOrderSubmit();
    expect(sent(2)).toEqual(['ac/tmcOrder/cancelOrder', { orderid: '3', cancleReason: '不需要了', user_id: 'oid-1' }]);
    expect(sent(3)).toEqual(['ac/tmcOrder/app/selectList', { pageNum: 1, pageSize: 5, user_id: 'oid-1' }]);
    expect(paging.paging.state).toBe('loading');
    expect(paging.cancel).toEqual({ cancelOrderShow: false, cancelForm: { orderid: '', cancleReason: '' } });
    expect(paging.paging.listData.map((o) => o.orderid)).toEqual([1, 2, 4, 5, 6]);
    expect(toasts()).toEqual([]);
    vi.advanceTimersByTime(500);
    reply(page(2, 2, [7]));
    await askForMore(paging);
    expect(sent(4)[1]).toMatchObject({ pageNum: 2 });
  });

  it.each([
    ['refused', { code: 500, message: '当前状态不可取消' }],
    ['refused, code as text', { code: '500' }],
  ])('a failure (%s) keeps the rows and clears the form', async (_name, body) => {
    const paging = await endedList();
    paging.cancelOrderClick(3);
    paging.cancel.cancelForm.cancleReason = '不需要了';
    reply(body);
    await paging.cancelOrderSubmit();
    expect(toasts()).toEqual(['取消失败']);
    expect(paging.paging.state).toBe('done');
    expect(paging.cancel).toEqual({ cancelOrderShow: false, cancelForm: { orderid: '', cancleReason: '' } });
    expect(paging.paging.listData).toHaveLength(7);
    expect(requestMock).toHaveBeenCalledTimes(3);
  });

  it('a cancel that fails on the way keeps the popup and the reason, and can be sent again', async () => {
    const paging = await endedList();
    paging.cancelOrderClick(3);
    paging.cancel.cancelForm.cancleReason = '不需要了';
    requestMock.mockResolvedValueOnce(NO_CONNECTION);
    await paging.cancelOrderSubmit();
    expect(toasts()).toEqual([NETWORK_MESSAGE]);
    expect(paging.paging.state).toBe('done');
    expect(paging.cancel).toEqual({ cancelOrderShow: true, cancelForm: { orderid: '3', cancleReason: '不需要了' } });
    expect(paging.busy.value).toBe(false);
    reply({ code: 0 }, page(1, 2, [1, 2, 4, 5, 6]));
    await paging.cancelOrderSubmit();
    expect(sent(3)).toEqual(['ac/tmcOrder/cancelOrder', { orderid: '3', cancleReason: '不需要了', user_id: 'oid-1' }]);
    expect(paging.paging.state).toBe('loading');
    expect(paging.cancel.cancelOrderShow).toBe(false);
    expect(paging.paging.listData).toHaveLength(5);
  });

  it('a double tap sends one cancel, busy until its reply', async () => {
    const paging = await endedList();
    paging.cancelOrderClick(3);
    paging.cancel.cancelForm.cancleReason = '不需要了';
    let answer: (reply: Transport) => void = () => undefined;
    requestMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = paging.cancelOrderSubmit();
    const second = paging.cancelOrderSubmit();
    expect(paging.busy.value).toBe(true);
    await second;
    expect(requestMock).toHaveBeenCalledTimes(3);
    reply(page(1, 2, [1, 2, 4, 5, 6]));
    answer(json({ code: 0 }));
    await first;
    expect(paging.busy.value).toBe(false);
    expect(requestMock.mock.calls.map((_call, i) => sent(i)[0])).toEqual([
      'ac/tmcOrder/app/selectList',
      'ac/tmcOrder/app/selectList',
      'ac/tmcOrder/cancelOrder',
      'ac/tmcOrder/app/selectList',
    ]);
    expect(toasts()).toEqual([]);
  });

  it('a page reply that was under way when the list restarted is dropped', async () => {
    const paging = orderList();
    reply(page(1, 3, [1, 2, 3, 4, 5]));
    await paging.loadPage();
    vi.advanceTimersByTime(500);
    let answerOld: (reply: Transport) => void = () => undefined;
    requestMock.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    const old = askForMore(paging);
    paging.cancelOrderClick(1);
    paging.cancel.cancelForm.cancleReason = '重复下单';
    reply({ code: 0 }, page(1, 3, [2, 3, 4, 5, 6]));
    await paging.cancelOrderSubmit();
    answerOld(json(page(2, 3, [6, 7, 8, 9, 10])));
    await old;
    expect(paging.paging.listData.map((o) => o.orderid)).toEqual([2, 3, 4, 5, 6]);
    expect(paging.paging.param.pageNum).toBe(1);
  });
});
