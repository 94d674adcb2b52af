// The cancel popup of an order list: the reason typed, sent once as the list's owner, and the list
// started again when the backend took it.
import { reactive } from 'vue';
import { showToast } from '../shell/ui/toast';
import { once } from '../api/guards';
import { NETWORK_MESSAGE } from '../api/result';
import { cancelOrder, type OrderOwner } from '../api/orders';

export interface CancelOptions {
  /** Who the list belongs to: the backend takes a cancel from the order's owner only. */
  owner: () => OrderOwner;
  /** After a cancel went through. */
  cancelled: () => Promise<void> | void;
}

export function useCancelOrder(options: CancelOptions) {
  const cancel = reactive({
    cancelOrderShow: false,
    cancelForm: { orderid: '', cancleReason: '' },
  });
  const submitCancel = once(cancelOrder);

  function cancelOrderClick(orderid: unknown): void {
    cancel.cancelForm.orderid = orderid === undefined || orderid === null ? '' : String(orderid);
    cancel.cancelOrderShow = true;
  }

  async function cancelOrderSubmit(): Promise<void> {
    if (!cancel.cancelForm.cancleReason) {
      showToast('请填写取消原因');
      return;
    }
    const result = await submitCancel({ ...cancel.cancelForm }, options.owner());
    // a repeat while the first is under way
    if (!result) return;
    // nothing is known of the order: the popup stays open with the reason, to be sent again
    if (result.kind === 'failed') {
      showToast(NETWORK_MESSAGE);
      return;
    }
    cancel.cancelForm.orderid = '';
    cancel.cancelForm.cancleReason = '';
    cancel.cancelOrderShow = false;
    if (result.kind === 'refused') {
      showToast('取消失败');
      return;
    }
    await options.cancelled();
  }

  return { cancel, cancelOrderClick, cancelOrderSubmit, busy: submitCancel.busy };
}
