// The user's draw counters (draws left, task progress). Replies can overlap (mount, a share the
// host reports, a draw), so only the newest read is kept.
import { shallowRef } from 'vue';
import { latestWins } from '../../api/guards';
import { drawLuckNumber, emptyCounters, type ActivityId, type LuckCounters } from '../../api/luckdraw';
import type { ApiResult } from '../../api/result';
import { useLuckDrawStore } from '../../shell/stores';

export function useCounters(activityId: () => ActivityId) {
  const store = useLuckDrawStore();
  const luckyObj = shallowRef<LuckCounters>(emptyCounters());
  /** True once a reply has said how many draws are left. */
  const known = shallowRef(false);
  const read = latestWins(drawLuckNumber);

  /** Reads the counters when there is a user; a refusal or failure leaves them as they are. */
  async function getDrawNumber(): Promise<ApiResult<LuckCounters> | undefined> {
    const userId = store.state.userId;
    if (!userId) return undefined;
    const result = await read(userId, activityId());
    if (result?.kind === 'ok') {
      luckyObj.value = result.data;
      known.value = true;
    }
    return result;
  }

  return { luckyObj, known, getDrawNumber };
}

export type Counters = ReturnType<typeof useCounters>;
