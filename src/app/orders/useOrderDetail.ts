// Loads one order for a detail screen and works out what it shows.
import { shallowRef } from 'vue';
import { showToast } from '../shell/ui/toast';
import { latestWins } from '../api/guards';
import { NETWORK_MESSAGE } from '../api/result';
import { selectOne, type OrderOwner } from '../api/orders';
import { detailOf, hasSender, type OrderDetail } from './order-record';

export function useOrderDetail() {
  /** Set once a record with a sender has arrived; until then the empty state is shown. */
  const detail = shallowRef<OrderDetail>();
  /** The last read failed on the way: the screen offers to load it again. */
  const failed = shallowRef(false);
  const loading = shallowRef(false);
  // a reply that lands after the screen is gone is not shown on the next one
  const readOne = latestWins(selectOne);

  async function load(orderid: string, owner?: OrderOwner): Promise<void> {
    loading.value = true;
    const result = await readOne(orderid, owner);
    if (!result) return;
    loading.value = false;
    failed.value = result.kind === 'failed';
    if (result.kind === 'failed') showToast(NETWORK_MESSAGE);
    else if (result.kind === 'refused') showToast('您还没有物流单');
    else if (hasSender(result.data)) detail.value = detailOf(result.data);
  }

  return { detail, failed, loading, load };
}
