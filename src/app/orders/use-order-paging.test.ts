import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { post } from '../shell/https';
import { showToast } from '../shell/feedback';
import { useOrderPaging, type PageParam } from './use-order-paging';

vi.mock('../shell/https', () => ({ post: vi.fn() }));
vi.mock('../shell/feedback', () => ({ showToast: vi.fn() }));

const postMock = vi.mocked(post);
const toasts = () => vi.mocked(showToast).mock.calls.map((call) => call[0]);

const page = (pageNum: number, pages: number, ids: number[]) => ({ code: 0, data: { pageNum, pages, list: ids.map((orderid) => ({ orderid, state: 1 })) } });

function orderList(userId = 'oid-1') {
  return useOrderPaging<PageParam & { user_id: string }>({
    param: { pageNum: 1, pageSize: 5, user_id: userId },
    failureToast: '您还没有物流单',
    releaseMs: 500,
    canRequest: (param) => param.user_id !== '',
  });
}

/** What the list control does: set `loading`, then ask for more. */
async function askForMore(paging: ReturnType<typeof orderList>) {
  paging.state.loading = true;
  await paging.onRefresh();
}

beforeEach(() => {
  vi.useFakeTimers();
  postMock.mockReset();
  vi.mocked(showToast).mockReset();
});
afterEach(() => vi.useRealTimers());

describe('paging', () => {
  it('without an open id sends nothing, and the next ask ends the list', async () => {
    const paging = orderList('');
    await paging.loadPage();
    expect(postMock).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['您还没有物流单']);
    expect(paging.state.loading).toBe(true);
    vi.advanceTimersByTime(500);
    expect(paging.state.loading).toBe(false);
    await askForMore(paging);
    expect(toasts()).toEqual(['您还没有物流单', '没有更多物流订单了']);
    expect(paging.state).toMatchObject({ finished: true, loading: false });
  });

  it('holds loading for the release time, then pages on until the last page', async () => {
    const paging = orderList();
    postMock.mockResolvedValueOnce(page(1, 2, [1, 2, 3, 4, 5])).mockResolvedValueOnce(page(2, 2, [6]));
    await paging.loadPage();
    expect(postMock).toHaveBeenLastCalledWith('ac/tmcOrder/app/selectList', { pageNum: 1, pageSize: 5, user_id: 'oid-1' });
    vi.advanceTimersByTime(499);
    expect(paging.state.loading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(paging.state.loading).toBe(false);

    await askForMore(paging);
    expect(postMock).toHaveBeenLastCalledWith('ac/tmcOrder/app/selectList', { pageNum: 2, pageSize: 5, user_id: 'oid-1' });
    expect(paging.state.listData.map((o) => o.orderid)).toEqual([1, 2, 3, 4, 5, 6]);
    vi.advanceTimersByTime(500);
    await askForMore(paging);
    expect(postMock).toHaveBeenCalledTimes(2);
    expect(paging.state.finished).toBe(true);
    expect(toasts()).toEqual(['没有更多物流订单了']);
  });

  it('a single page asks no second time', async () => {
    const paging = orderList();
    postMock.mockResolvedValueOnce(page(1, 1, [1, 2]));
    await paging.loadPage();
    vi.advanceTimersByTime(500);
    await askForMore(paging);
    expect(postMock).toHaveBeenCalledTimes(1);
    expect(paging.state.finished).toBe(true);
  });

  it.each([
    ['empty result', null],
    ['code 1', { code: 1, data: { pageNum: 1, pages: 3, list: [{ orderid: 1 }] } }],
    ['data null', { code: 0, data: null }],
    ['data of the wrong type', { code: 0, data: 'text' }],
    ['not a record', '<html>gateway</html>'],
  ])('a failed first page (%s) keeps the numbers, so the next ask ends the list', async (_name, reply) => {
    const paging = orderList();
    postMock.mockResolvedValueOnce(reply);
    await paging.loadPage();
    expect(toasts()).toEqual(['您还没有物流单']);
    expect(paging.state).toMatchObject({ maxPage: 0, listData: [], param: { pageNum: 1 } });
    vi.advanceTimersByTime(500);
    await askForMore(paging);
    expect(postMock).toHaveBeenCalledTimes(1);
    expect(paging.state.finished).toBe(true);
  });

  it('a reply without list still takes the page numbers', async () => {
    const paging = orderList();
    postMock.mockResolvedValueOnce({ code: 0, data: { pageNum: 1, pages: 3 } });
    await paging.loadPage();
    expect(paging.state).toMatchObject({ maxPage: 3, listData: [], param: { pageNum: 1 } });
    expect(toasts()).toEqual([]);
  });

  it('a reply without page numbers counts as page 1 of 0', async () => {
    const paging = orderList();
    postMock.mockResolvedValueOnce({ code: 0, data: { list: [{ orderid: 9 }] } });
    await paging.loadPage();
    expect(paging.state).toMatchObject({ maxPage: 0, param: { pageNum: 1 } });
    expect(paging.state.listData).toHaveLength(1);
  });

  it('the inquiry variant releases loading after 1000 ms and has no identity test', async () => {
    const paging = useOrderPaging({ param: { pageNum: 1, pageSize: 5, phone: '13800000000', sms: '1' }, failureToast: '暂无该手机号相关订单信息', releaseMs: 1000 });
    postMock.mockResolvedValueOnce({ code: 500, data: null, message: '验证码错误' });
    await paging.loadPage();
    expect(postMock).toHaveBeenCalledWith('ac/tmcOrder/app/selectList', { pageNum: 1, pageSize: 5, phone: '13800000000', sms: '1' });
    expect(toasts()).toEqual(['暂无该手机号相关订单信息']);
    vi.advanceTimersByTime(999);
    expect(paging.state.loading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(paging.state.loading).toBe(false);
  });
});

describe('goods-payment popup', () => {
  it('opens with the choice codes as texts', () => {
    const paging = orderList();
    const row = { orderid: 1, flag_daishou_fantype: 3, flag_shoukuan_type: undefined };
    paging.goodsInfoClick(row);
    expect(paging.state.goodsShowPopup).toBe(true);
    expect(paging.state.goodsForm).toMatchObject({ flag_daishou_fantype: '3', flag_shoukuan_type: '' });
    paging.goodsDialogClose();
    expect(paging.state.goodsShowPopup).toBe(false);
  });
});

describe('cancel', () => {
  async function endedList() {
    const paging = orderList();
    postMock.mockResolvedValueOnce(page(1, 2, [1, 2, 3, 4, 5])).mockResolvedValueOnce(page(2, 2, [6, 7]));
    await paging.loadPage();
    vi.advanceTimersByTime(500);
    await askForMore(paging);
    vi.advanceTimersByTime(500);
    await askForMore(paging);
    expect(paging.state.finished).toBe(true);
    vi.mocked(showToast).mockReset();
    return paging;
  }

  it('an empty reason sends nothing and keeps the popup', async () => {
    const paging = orderList();
    paging.cancelOrderClick(7);
    await paging.cancelOrderSubmit();
    expect(toasts()).toEqual(['请填写取消原因']);
    expect(paging.state.cancelOrderShow).toBe(true);
    expect(postMock).not.toHaveBeenCalled();
  });

  it('keeps a typed reason when reopened on another row', () => {
    const paging = orderList();
    paging.cancelOrderClick(7);
    paging.state.cancelForm.cancleReason = '地址填错';
    paging.state.cancelOrderShow = false;
    paging.cancelOrderClick(8);
    expect(paging.state.cancelForm).toEqual({ orderid: '8', cancleReason: '地址填错' });
  });

  it('after the end of the list, a success starts again at page 1 and pages on', async () => {
    const paging = await endedList();
    paging.cancelOrderClick(3);
    paging.state.cancelForm.cancleReason = '不需要了';
    postMock.mockResolvedValueOnce({ code: 0, data: null }).mockResolvedValueOnce(page(1, 2, [1, 2, 4, 5, 6]));
    await paging.cancelOrderSubmit();
    expect(postMock.mock.calls[2]).toEqual(['ac/tmcOrder/cancelOrder', { orderid: '3', cancleReason: '不需要了' }]);
    expect(postMock.mock.calls[3]).toEqual(['ac/tmcOrder/app/selectList', { pageNum: 1, pageSize: 5, user_id: 'oid-1' }]);
    expect(paging.state).toMatchObject({ finished: false, cancelOrderShow: false, cancelForm: { orderid: '', cancleReason: '' } });
    expect(paging.state.listData.map((o) => o.orderid)).toEqual([1, 2, 4, 5, 6]);
    expect(toasts()).toEqual([]);
    vi.advanceTimersByTime(500);
    postMock.mockResolvedValueOnce(page(2, 2, [7]));
    await askForMore(paging);
    expect(postMock.mock.calls[4][1]).toMatchObject({ pageNum: 2 });
  });

  it.each([
    ['refused', { code: 500, message: '当前状态不可取消' }],
    ['empty result', null],
  ])('a failure (%s) keeps the rows and clears the form', async (_name, reply) => {
    const paging = await endedList();
    paging.cancelOrderClick(3);
    paging.state.cancelForm.cancleReason = '不需要了';
    postMock.mockResolvedValueOnce(reply);
    await paging.cancelOrderSubmit();
    expect(toasts()).toEqual(['取消失败']);
    expect(paging.state).toMatchObject({ finished: true, cancelOrderShow: false, cancelForm: { orderid: '', cancleReason: '' } });
    expect(paging.state.listData).toHaveLength(7);
    expect(postMock).toHaveBeenCalledTimes(3);
  });

  it('a page reply that was under way when the list restarted is dropped', async () => {
    const paging = orderList();
    postMock.mockResolvedValueOnce(page(1, 3, [1, 2, 3, 4, 5]));
    await paging.loadPage();
    vi.advanceTimersByTime(500);
    let answerOld: (reply: unknown) => void = () => undefined;
    postMock.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    const old = askForMore(paging);
    paging.cancelOrderClick(1);
    paging.state.cancelForm.cancleReason = '重复下单';
    postMock.mockResolvedValueOnce({ code: 0 }).mockResolvedValueOnce(page(1, 3, [2, 3, 4, 5, 6]));
    await paging.cancelOrderSubmit();
    answerOld(page(2, 3, [6, 7, 8, 9, 10]));
    await old;
    expect(paging.state.listData.map((o) => o.orderid)).toEqual([2, 3, 4, 5, 6]);
    expect(paging.state.param.pageNum).toBe(1);
  });
});
