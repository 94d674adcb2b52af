// Loads one order for a detail screen and works out what it shows.
import { shallowRef } from 'vue';
import { post } from '../shell/https';
import { readEnvelope } from '../shell/guards';
import { showToast } from '../shell/feedback';
import { detailOf, hasSender, readOrder, type OrderDetail } from './order-record';

export const DETAIL_PATH = 'ac/tmcOrder/selectOne';

export function useOrderDetail() {
  /** Set once a record with a sender has arrived; until then the empty state is shown. */
  const detail = shallowRef<OrderDetail>();

  async function load(orderid: string): Promise<void> {
    const { code, data } = readEnvelope(await post(DETAIL_PATH, { orderid }));
    const order = code === 1 ? undefined : readOrder(data);
    if (!order) {
      showToast('您还没有物流单');
      return;
    }
    if (hasSender(order)) detail.value = detailOf(order);
  }

  return { detail, load };
}
