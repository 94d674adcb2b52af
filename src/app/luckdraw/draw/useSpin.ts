// One draw, from the tap on the grid's button to the result overlay. The counters are read first
// when none has come yet; the grid spins for the whole request and 2 s more, then rests on the won
// cell (or the no-prize cell) and the overlay opens. A draw that fails on the way claims no result:
// the grid stops at once and the counters are read again, as the backend may have used a draw.
import { shallowRef, type Ref } from 'vue';
import { once } from '../../api/guards';
import { luckDraw, type PrizeEntry } from '../../api/luckdraw';
import { NETWORK_MESSAGE } from '../../api/result';
import { showToast } from '../../shell/feedback';
import { useLuckDrawStore } from '../../shell/stores';
import { useTimers } from '../../shell/useTimers';
import type { PrizeControl } from '../../shared/prize-controls/types';
import { getPrizeImg } from '../activity';
import { isDrawnPrize, noPrizePosition, restPosition } from './outcome';
import type { Activity } from './useActivity';
import type { Counters } from './useCounters';
import type { GetAppFun } from './useLuckHost';

export const NO_DRAWS_TOAST = '抽奖机会用完了';
/** Between a draw reply and the grid's stop. */
const STOP_DELAY = 2000;

export interface SpinOptions {
  grid: Ref<PrizeControl | null>;
  activity: Activity;
  counters: Counters;
  getAppFun: GetAppFun;
  /** A draw returned a prize: what to read again. */
  onPrize(): void;
}

export function useSpin({ grid, activity, counters, getAppFun, onPrize }: SpinOptions) {
  const store = useLuckDrawStore();
  const timers = useTimers();
  /** The result overlay. */
  const show = shallowRef(false);
  /** The prize the overlay shows. */
  const rowPrizeObj = shallowRef<PrizeEntry>({});
  const send = once(luckDraw);
  /** The spin under way: settles when the grid is at rest, and whether the overlay opens then. */
  let spin: { rest(): void; claim: boolean } | null = null;

  /** Whether a draw may start: a user, the activity and a draw left (read first when not known). */
  async function drawsLeft(userId: string): Promise<boolean> {
    if (!activity.prizeObj.value.prizeList) {
      if (activity.failed.value) showToast(NETWORK_MESSAGE);
      return false;
    }
    if (!counters.known.value) {
      const read = await counters.getDrawNumber();
      if (!counters.known.value) {
        // a refusal leaves no draws to count on; a failure on the way tells nothing about them
        if (read) showToast(read.kind === 'refused' ? NO_DRAWS_TOAST : NETWORK_MESSAGE);
        return false;
      }
    }
    if (counters.luckyObj.value.drawNumber > 0) return true;
    showToast(NO_DRAWS_TOAST);
    return false;
  }

  // one draw at a time: taps from the first tap until the grid is at rest start nothing
  const draw = once(async (): Promise<void> => {
    const userId = store.state.userId;
    if (!userId) {
      getAppFun('login');
      return;
    }
    if (!(await drawsLeft(userId))) return;
    rowPrizeObj.value = {};
    if (!grid.value?.play()) return;
    const current = { rest: () => undefined as void, claim: false };
    const atRest = new Promise<void>((rest) => (current.rest = rest));
    spin = current;
    const result = await send(userId, activity.activityId());
    if (!result) return;
    if (result.kind === 'failed') {
      showToast(NETWORK_MESSAGE);
      grid.value?.stop(-1);
      void counters.getDrawNumber();
      return atRest;
    }
    // the backend answered and said no: what it says, then the no-prize cell as for any draw without a prize
    if (result.kind === 'refused' && result.message) showToast(result.message);
    const prize = result.kind === 'ok' ? result.data : {};
    const cells = activity.prizes.value;
    let position: number;
    if (isDrawnPrize(prize)) {
      rowPrizeObj.value = prize.mainImage || prize.img ? prize : { ...prize, mainImage: getPrizeImg(prize.prizeType) };
      position = restPosition(prize, cells);
      onPrize();
    } else {
      rowPrizeObj.value = activity.errPrize.value;
      position = noPrizePosition(activity.errPrize.value, cells);
    }
    current.claim = true;
    timers.later(() => grid.value?.stop(position), STOP_DELAY);
    return atRest;
  });

  /** The grid's start event: its central button was tapped. */
  function startCallBack(): void {
    void draw();
  }

  /** The grid came to rest. */
  function onEnd(): void {
    const ended = spin;
    spin = null;
    ended?.rest();
    if (ended?.claim) show.value = true;
  }

  return { show, rowPrizeObj, startCallBack, onEnd };
}
