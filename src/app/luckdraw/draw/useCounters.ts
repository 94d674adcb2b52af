// The user's draw counters (draws left, task progress). Replies can overlap (mount, a share the
// host reports, a draw), so only the newest read is kept.
import { shallowRef } from 'vue';
import { latestWins } from '../../api/guards';
import { drawLuckNumber, emptyCounters, type ActivityId, type LuckCounters } from '../../api/luckdraw';
import type { ApiResult } from '../../api/result';
import { useLuckDrawStore } from '../../shell/store';

export function useCounters(activityId: () => ActivityId) {
  const store = useLuckDrawStore();
  const luckyObj = shallowRef<LuckCounters>(emptyCounters());
  /** True once a reply has said how many draws are left. */
  const known = shallowRef(false);
  const read = latestWins(drawLuckNumber);

  /** The newest read under way. */
  let newest: Promise<ApiResult<LuckCounters> | undefined> = Promise.resolve(undefined);

  /**
   * Reads the counters when there is a user; a refusal or failure leaves them as they are. A read
   * overtaken by a newer one answers with the newer one's result, so a caller waiting for the
   * counters is not left without them.
   */
  function getDrawNumber(): Promise<ApiResult<LuckCounters> | undefined> {
    const userId = store.state.userId;
    if (!userId) return Promise.resolve(undefined);
    newest = readOnce(userId);
    return follow(newest);
  }

  function follow(read: Promise<ApiResult<LuckCounters> | undefined>): Promise<ApiResult<LuckCounters> | undefined> {
    return read.then((result) => (result === undefined && newest !== read ? follow(newest) : result));
  }

  async function readOnce(userId: string): Promise<ApiResult<LuckCounters> | undefined> {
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
