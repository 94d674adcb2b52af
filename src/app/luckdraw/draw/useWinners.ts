// "获奖名单": the placeholder rows until the winners arrive on top of them.
import { shallowRef } from 'vue';
import { latestWins } from '../../api/guards';
import { drawLuckRecord, type ActivityId } from '../../api/luckdraw';
import { mergeWinners, placeholderWinners } from './records';

export function useWinners(activityId: () => ActivityId) {
  const allHisArr = shallowRef(placeholderWinners());
  const read = latestWins(drawLuckRecord);

  /** A refusal or failure leaves the list as it is, placeholders included. */
  async function getDrawRecord(): Promise<void> {
    const result = await read(activityId());
    if (result?.kind === 'ok') allHisArr.value = mergeWinners(allHisArr.value, result.data);
  }

  return { allHisArr, getDrawRecord };
}
