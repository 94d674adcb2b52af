// Paging, goods-payment popup and cancel flow shared by both order lists. The list control owns the
// "ask for more" decision; this state machine answers it and keeps `loading` set for a while after
// each reply so the control cannot ask again sooner.
import { reactive } from 'vue';
import { post } from '../shell/https';
import { readEnvelope, isRecord } from '../shell/guards';
import { showToast } from '../shell/feedback';
import { readOrders, withChoiceTexts, type LogisticsOrder } from './order-record';

export interface PageParam {
  pageNum: number;
  pageSize: number;
  [member: string]: string | number;
}

export interface PagingOptions<P extends PageParam> {
  /** Body of the page request; `pageNum` is kept up to date here. */
  param: P;
  /** Toast of a failed page (or of a refused identity test). */
  failureToast: string;
  /** How long `loading` stays set after a reply. */
  releaseMs: number;
  /** Checked before each request; false takes the failure path without a request. */
  canRequest?: (param: P) => boolean;
}

export const LIST_PATH = 'ac/tmcOrder/app/selectList';
export const CANCEL_PATH = 'ac/tmcOrder/cancelOrder';

const wholeNumber = (value: unknown, fallback: number): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.floor(n) : fallback;
};

export function useOrderPaging<P extends PageParam>(options: PagingOptions<P>) {
  const state = reactive({
    loading: false,
    finished: false,
    listData: [] as LogisticsOrder[],
    param: options.param,
    maxPage: 0,
    goodsShowPopup: false,
    goodsForm: {} as LogisticsOrder,
    cancelOrderShow: false,
    cancelForm: { orderid: '', cancleReason: '' },
  });

  // a restart after a cancel makes replies of earlier requests stale
  let generation = 0;

  const release = () => {
    setTimeout(() => {
      state.loading = false;
    }, options.releaseMs);
  };

  function fail(): void {
    showToast(options.failureToast);
    release();
  }

  async function loadPage(): Promise<void> {
    state.loading = true;
    const param = state.param as P;
    if (options.canRequest && !options.canRequest(param)) return fail();
    const asked = generation;
    const reply = await post(LIST_PATH, { ...param });
    if (asked !== generation) return;
    const { code, data } = readEnvelope(reply);
    if (code === 1 || !isRecord(data)) return fail();
    state.param.pageNum = wholeNumber(data.pageNum, 1);
    state.maxPage = wholeNumber(data.pages, 0);
    state.listData.push(...readOrders(data.list));
    release();
  }

  /** The list control's "ask for more", and the restart after a cancel. */
  function onRefresh(): Promise<void> | void {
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
    const reply = await post(CANCEL_PATH, { orderid: state.cancelForm.orderid, cancleReason: state.cancelForm.cancleReason });
    state.cancelForm.orderid = '';
    state.cancelForm.cancleReason = '';
    state.cancelOrderShow = false;
    if (readEnvelope(reply).code !== 0) {
      showToast('取消失败');
      return;
    }
    generation += 1;
    state.listData = [];
    state.param.pageNum = 0;
    state.finished = false;
    await onRefresh();
  }

  return { state, loadPage, onRefresh, goodsInfoClick, goodsDialogClose, cancelOrderClick, cancelOrderSubmit };
}

export type OrderPaging = ReturnType<typeof useOrderPaging>;
