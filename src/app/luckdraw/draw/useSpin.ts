// One draw, from the tap on the grid's button to the result overlay, as one phase:
// - idle: a tap starts a draw;
// - asking: from the tap until the draw's reply (a tap while the activity loads waits for it; the
//   counters are read first when none has come yet); the grid spins from when the draw may go, and
//   may halt on its own before the reply;
// - stopping: the reply is in; 2 s later the grid is told where to rest (the won cell, or the
//   no-prize cell);
// - resting: the grid is at rest and the overlay shows the result, until it is closed.
// A draw that fails on the way claims no result: the grid halts at once and the counters are read
// again, as the backend may have used a draw. Taps start nothing but in `idle`.
import { computed, nextTick, shallowRef, type Ref } from 'vue';
import { once } from '../../api/guards';
import { luckDraw, type PrizeEntry } from '../../api/luckdraw';
import { NETWORK_MESSAGE } from '../../api/result';
import { showToast } from '../../shell/ui/toast';
import { useLuckDrawStore } from '../../shell/store';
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

export type SpinPhase = 'idle' | 'asking' | 'stopping' | 'resting';

export function useSpin({ grid, activity, counters, getAppFun, onPrize }: SpinOptions) {
  const store = useLuckDrawStore();
  const timers = useTimers();
  const phase = shallowRef<SpinPhase>('idle');
  /** The result overlay. */
  const show = computed(() => phase.value === 'resting');
  /** The prize the overlay shows. */
  const rowPrizeObj = shallowRef<PrizeEntry>({});
  const send = once(luckDraw);

  /** Whether a draw may start: the activity (waited for while it loads) and a draw left (read first when not known). */
  async function drawsLeft(): Promise<boolean> {
    if (!(await activity.whenLoaded())) {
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

  /** Ends a draw that has no result to show; the grid's end then brings nothing. */
  function halt(): void {
    phase.value = 'idle';
    if (grid.value?.isSpinning()) grid.value.stop(-1);
  }

  async function draw(userId: string): Promise<void> {
    phase.value = 'asking';
    if (!(await drawsLeft())) {
      phase.value = 'idle';
      return;
    }
    rowPrizeObj.value = {};
    // an activity that came while the tap waited reaches the grid's cells first
    await nextTick();
    if (!grid.value?.play()) {
      phase.value = 'idle';
      return;
    }
    const result = await send(userId, activity.activityId());
    if (!result || result.kind === 'failed') {
      if (result) {
        showToast(NETWORK_MESSAGE);
        void counters.getDrawNumber();
      }
      return halt();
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
    // halted before the reply (the grid's code could not be had): nothing comes to rest
    if (!grid.value?.isSpinning()) {
      phase.value = 'idle';
      return;
    }
    phase.value = 'stopping';
    timers.later(() => grid.value?.stop(position), STOP_DELAY);
  }

  /** The grid's start event: its central button was tapped. */
  function startCallBack(): void {
    if (phase.value !== 'idle') return;
    const userId = store.state.userId;
    if (!userId) getAppFun('login');
    else void draw(userId);
  }

  /**
   * The grid came to rest on the result. A halt before the reply (the grid's code could not be had)
   * changes nothing: the reply finds the grid at rest.
   */
  function onEnd(): void {
    if (phase.value === 'stopping') phase.value = 'resting';
  }

  /** The overlay closed: the next tap may draw. */
  function close(): void {
    rowPrizeObj.value = {};
    if (phase.value === 'resting') phase.value = 'idle';
  }

  return { phase, show, rowPrizeObj, startCallBack, onEnd, close };
}
