// "我的奖品": the user's coupons and products, read at mount and after every draw that won one.
// Only the newest read is kept, so a slow mount-time reply cannot undo the read after a win.
import { shallowRef } from 'vue';
import { latestWins } from '../../api/guards';
import { myPrize, type ActivityId, type MyPrizeRow } from '../../api/luckdraw';
import { useLuckDrawStore } from '../../shell/stores';
import { keptPrizes } from './records';

export function useMyPrizes(activityId: () => ActivityId) {
  const store = useLuckDrawStore();
  const userPrizeList = shallowRef<MyPrizeRow[]>([]);
  const read = latestWins(myPrize);

  async function getMyPrize(): Promise<void> {
    const result = await read(activityId(), store.state.userId || undefined);
    if (!result) return;
    if (result.kind === 'ok') userPrizeList.value = keptPrizes(result.data);
    else if (result.kind === 'refused') userPrizeList.value = [];
    // a failure on the way says nothing about the user's prizes: the list stays as it was
  }

  return { userPrizeList, getMyPrize };
}
