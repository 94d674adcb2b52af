// "我的奖品": the user's coupons and products, read at mount and after every draw that won one.
// Only the newest read is kept, so a slow mount-time reply cannot undo the read after a win. A read
// that failed on the way is asked again when the popup opens (the popup finds this through inject).
import { inject, provide, shallowRef, type InjectionKey } from 'vue';
import { latestWins } from '../../api/guards';
import { myPrize, type ActivityId, type MyPrizeRow } from '../../api/luckdraw';
import { useLuckDrawStore } from '../../shell/store';
import { keptPrizes } from './records';

interface MyPrizesSource {
  /** The popup has opened: reads again if the last read failed on the way. */
  opened(): void;
}

const myPrizesKey: InjectionKey<MyPrizesSource> = Symbol('my-prizes');

export function useMyPrizes(activityId: () => ActivityId) {
  const store = useLuckDrawStore();
  const userPrizeList = shallowRef<MyPrizeRow[]>([]);
  /** The last read ended in a failure on the way (a timeout too): the list may be wrong. */
  let stale = false;
  const read = latestWins(myPrize);

  async function getMyPrize(): Promise<void> {
    const result = await read(activityId(), store.state.userId || undefined);
    if (!result) return;
    stale = result.kind === 'failed';
    if (result.kind === 'ok') userPrizeList.value = keptPrizes(result.data);
    else if (result.kind === 'refused') userPrizeList.value = [];
    // a failure on the way says nothing about the user's prizes: the list stays as it was
  }

  provide(myPrizesKey, {
    opened: () => {
      if (stale) void getMyPrize();
    },
  });

  return { userPrizeList, getMyPrize };
}

/** For the popup: tell the list's source that the user is looking at it now. */
export function useMyPrizesOpened(): () => void {
  const source = inject(myPrizesKey, undefined);
  return () => source?.opened();
}
