// Paging, goods-payment popup and cancel flow shared by both order lists. The list control owns the
// "ask for more" decision; this state machine answers it and keeps `loading` set for a while after
// each reply so the control cannot ask again sooner.
import { reactive } from 'vue';
import { showToast } from '../shell/feedback';
import { useTimers } from '../shell/useTimers';
import { latestWins, once } from '../api/guards';
import { NETWORK_MESSAGE } from '../api/result';
import { cancelOrder, selectList, type LogisticsOrder, type OrderListParam } from '../api/orders';
import { withChoiceTexts } from './order-record';

export interface PagingOptions<P extends OrderListParam> {
  /** Body of the page request; `pageNum` is kept up to date here. */
  param: P;
  /** Toast of a refused page (or of a refused identity test). */
  failureToast: string;
  /** How long `loading` stays set after a reply. */
  releaseMs: number;
  /** Checked before each request; false takes the refusal path without a request. */
  canRequest?: (param: P) => boolean;
}

export function useOrderPaging<P extends OrderListParam>(options: PagingOptions<P>) {
  const state = reactive({
    loading: false,
    finished: false,
    /** The list control's error state: a page failed on the way; a tap on its text asks again. */
    error: false,
    listData: [] as LogisticsOrder[],
    param: options.param,
    maxPage: 0,
    goodsShowPopup: false,
    goodsForm: {} as LogisticsOrder,
    cancelOrderShow: false,
    cancelForm: { orderid: '', cancleReason: '' },
  });

  // this composable's own timers: only the release after a reply
  const { later, clear: clearRelease } = useTimers();
  // the restart after a cancel asks anew, so a page that was under way before it is dropped
  const readPage = latestWins(selectList);
  const submitCancel = once(cancelOrder);
  // the page at `param.pageNum` failed on the way: the next ask asks for it again
  let retry = false;

  const release = () => later(() => (state.loading = false), options.releaseMs);

  function refuse(): void {
    showToast(options.failureToast);
    release();
  }

  async function loadPage(): Promise<void> {
    // a release still due from an earlier reply must not let the control ask again while this one is out
    clearRelease();
    state.loading = true;
    retry = false;
    const param = state.param as P;
    if (options.canRequest && !options.canRequest(param)) return refuse();
    const result = await readPage({ ...param });
    if (!result) return;
    if (result.kind === 'refused') return refuse();
    if (result.kind === 'failed') {
      showToast(NETWORK_MESSAGE);
      retry = true;
      state.error = true;
      return release();
    }
    state.param.pageNum = result.data.pageNum;
    state.maxPage = result.data.pages;
    state.listData.push(...result.data.list);
    release();
  }

  /** The list control's "ask for more" (also after a tap on its error text), and the restart after a cancel. */
  function onRefresh(): Promise<void> | void {
    if (retry) return loadPage();
    if (state.param.pageNum < state.maxPage) {
      state.param.pageNum += 1;
      return loadPage();
    }
    showToast('没有更多物流订单了');
    state.loading = false;
    state.finished = true;
  }

  function goodsInfoClick(order: LogisticsOrder): void {
    state.goodsForm = withChoiceTexts(order);
    state.goodsShowPopup = true;
  }

  function goodsDialogClose(): void {
    state.goodsShowPopup = false;
  }

  function cancelOrderClick(orderid: unknown): void {
    state.cancelForm.orderid = orderid === undefined || orderid === null ? '' : String(orderid);
    state.cancelOrderShow = true;
  }

  async function cancelOrderSubmit(): Promise<void> {
    if (!state.cancelForm.cancleReason) {
      showToast('请填写取消原因');
      return;
    }
    const result = await submitCancel({ ...state.cancelForm });
    // a repeat while the first is under way
    if (!result) return;
    // nothing is known of the order: the popup stays open with the reason, to be sent again
    if (result.kind === 'failed') {
      showToast(NETWORK_MESSAGE);
      return;
    }
    state.cancelForm.orderid = '';
    state.cancelForm.cancleReason = '';
    state.cancelOrderShow = false;
    if (result.kind === 'refused') {
      showToast('取消失败');
      return;
    }
    retry = false;
    state.error = false;
    state.listData = [];
    state.param.pageNum = 0;
    state.finished = false;
    await onRefresh();
  }

  return { state, loadPage, onRefresh, goodsInfoClick, goodsDialogClose, cancelOrderClick, cancelOrderSubmit, cancelBusy: submitCancel.busy };
}

export type OrderPaging = ReturnType<typeof useOrderPaging>;
