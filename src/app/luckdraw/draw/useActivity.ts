// The running activity of the draw page: its record, its no-prize entry and the eight cells built
// from it. A refusal (no activity) closes the page through the host; a failure on the way leaves it
// open so that the user can load it again.
import { computed, onScopeDispose, shallowRef } from 'vue';
import { once } from '../../api/guards';
import { luckDrawPrizeList, PRIZE_NONE, type ActivityRecord, type PrizeEntry } from '../../api/luckdraw';
import { NETWORK_MESSAGE } from '../../api/result';
import { showToast } from '../../shell/ui/toast';
import { afterPageSettled } from '../../shell/idle';
import { useLuckDrawStore } from '../../shell/store';
import { useToastThen } from '../../shell/ui/toast-then';
import { buildPrizeCells, withDefaultPictures, type PrizeCell } from '../activity';
import type { GetAppFun } from './useLuckHost';

export const NO_ACTIVITY_TOAST = '没有活动开启，敬请期待';

export function useActivity(getAppFun: GetAppFun) {
  const store = useLuckDrawStore();
  const toastThen = useToastThen();
  const prizeObj = shallowRef<Partial<ActivityRecord>>({});
  /** The activity's no-prize entry (the last of type 3), shown when a draw brings no usable prize. */
  const errPrize = shallowRef<PrizeEntry>({});
  /** The last load failed on the way. */
  const failed = shallowRef(false);
  const load = once(luckDrawPrizeList);
  let forgetPeriod = () => undefined as void;
  onScopeDispose(() => forgetPeriod());

  /** The eight cells, names shortened; none until the activity is there. */
  const prizes = computed<PrizeCell[]>(() => {
    const list = prizeObj.value.prizeList;
    return list ? buildPrizeCells(list, { shortenNames: true, indexBy: 'sort' }) : [];
  });

  /** The load under way, while it is. */
  let answer: Promise<boolean> = Promise.resolve(false);

  /** Loads the activity; true once it is there. A call while a load is under way loads nothing. */
  function getPrizeList(): Promise<boolean> {
    if (load.busy.value) return Promise.resolve(false);
    answer = loadList();
    return answer;
  }

  /** True once the activity is there, waiting for a load under way; false when it failed or is not asked for. */
  function whenLoaded(): Promise<boolean> {
    if (prizeObj.value.prizeList) return Promise.resolve(true);
    return load.busy.value ? answer : Promise.resolve(false);
  }

  async function loadList(): Promise<boolean> {
    const result = await load();
    if (!result) return false;
    failed.value = result.kind === 'failed';
    if (result.kind === 'failed') {
      showToast(NETWORK_MESSAGE);
      return false;
    }
    if (result.kind === 'refused') {
      await toastThen(NO_ACTIVITY_TOAST, () => getAppFun('finishPage'));
      return false;
    }
    const activity = result.data;
    let none: PrizeEntry = {};
    for (const entry of activity.prizeList) if (entry.prizeType === PRIZE_NONE) none = entry;
    const prizeList = withDefaultPictures(activity.prizeList);
    prizeObj.value = { ...activity, prizeList };
    errPrize.value = prizeList[activity.prizeList.indexOf(none)] ?? none;
    if (activity.id !== undefined) getAppFun('setActivityId', activity.id);
    // the period's date texts come with the date library, asked for once the page has settled
    forgetPeriod();
    forgetPeriod = afterPageSettled(() => void import('../period').then(({ timePairOf }) => store.setData({ key: 'prizeTimeArr', value: timePairOf(activity) })));
    return true;
  }

  return {
    prizeObj,
    errPrize,
    prizes,
    failed,
    /** True while a load is in flight: the retry button's busy state. */
    loading: load.busy,
    getPrizeList,
    whenLoaded,
    activityId: () => prizeObj.value.id,
  };
}

export type Activity = ReturnType<typeof useActivity>;
