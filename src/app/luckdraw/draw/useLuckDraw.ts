// The draw page as one piece: the user id from the address, the activity, then (after the next
// screen update and 500 ms) the counters, winners and my prizes, the draw and its overlay, and every
// host call (through `getAppFun`).
import { computed, nextTick, reactive, type Ref } from 'vue';
import { PRIZE_COUPON, PRIZE_PRODUCT, type MyPrizeRow, type PrizeEntry, type PrizeType } from '../../api/luckdraw';
import type { TaskHostMethod } from '../../shell/host/bridge';
import { useLuckDrawStore } from '../../shell/store';
import { useToastThen } from '../../shell/ui/toast-then';
import { useTimers } from '../../shell/useTimers';
import { GetQueryString } from '../../shell/utils';
import type { GridSettings, PrizeControl } from '../../shared/prize-controls/types';
import { createGridLook, gridWidthOf, withButtonPicture } from '../activity';
import { useActivity } from './useActivity';
import { useCounters } from './useCounters';
import { useLuckHost } from './useLuckHost';
import { useMyPrizes } from './useMyPrizes';
import { useSpin } from './useSpin';
import { useWinners } from './useWinners';

export const LOGIN_TOAST = '无法获取您账号信息，请登录在来抽奖';
/** The counters, winners and my prizes are asked for this long after the activity is on screen. */
const FOLLOW_UP_READS_DELAY_MS = 500;

declare global {
  interface Window {
    onShareComplete?: () => void;
  }
}

/** The screen width is read once, when the entry page starts. */
const startWidth = gridWidthOf();

export function useLuckDraw(grid: Ref<PrizeControl | null>) {
  const store = useLuckDrawStore();
  const timers = useTimers();
  const toastThen = useToastThen();
  const { popupShow, getAppFun, tapHost } = useLuckHost();
  const activity = useActivity(getAppFun);
  const counters = useCounters(activity.activityId);
  const winners = useWinners(activity.activityId);
  const myPrizes = useMyPrizes(activity.activityId);
  const spin = useSpin({
    grid,
    activity,
    counters,
    getAppFun,
    onPrize: () => {
      void myPrizes.getMyPrize();
      void counters.getDrawNumber();
    },
  });

  const look = reactive(createGridLook());
  const gridSettings = computed<GridSettings>(() => ({ ...look, prizes: activity.prizes.value }));

  async function getUserId(): Promise<void> {
    // the address is read raw, so a route fragment after the last parameter would cling to the id
    const userId = (GetQueryString('userId') ?? '').split('#')[0];
    if (!userId) {
      // a user id kept from an earlier visit in this tab must not stand in for a missing one
      if (store.state.userId) store.removeData('userId');
      await toastThen(LOGIN_TOAST, () => getAppFun('login'));
      return;
    }
    store.setData({ key: 'userId', value: userId });
  }

  async function loadActivity(): Promise<void> {
    if (!(await activity.getPrizeList())) return;
    await nextTick();
    timers.later(() => {
      void counters.getDrawNumber();
      void winners.getDrawRecord();
      void myPrizes.getMyPrize();
    }, FOLLOW_UP_READS_DELAY_MS);
  }

  /** Closes the result overlay (the name it has always had; it shows nothing). */
  function overlayShow(): void {
    spin.close();
  }

  /** "领取并使用": a coupon or a product goes to the host; then the overlay closes. */
  function rowPrizeClick(prizeType: PrizeType | undefined, prize: PrizeEntry): void {
    if (prizeType === PRIZE_COUPON) tapHost('goCoupon');
    else if (prizeType === PRIZE_PRODUCT) tapHost('goProductDetail', prize.prizeId);
    overlayShow();
  }

  /** A task's "去完成". */
  function onTask(method: TaskHostMethod): void {
    tapHost(method, activity.activityId());
  }

  /** A prize's "去使用" in "我的奖品". */
  function onUsePrize(row: MyPrizeRow): void {
    if (row.prizeType === PRIZE_COUPON) tapHost('goCoupon');
    else tapHost('goProductDetail', row.prizeId);
  }

  function mount(): void {
    window.onShareComplete = () => void counters.getDrawNumber();
    look.button = withButtonPicture(look.button);
    void getUserId();
    void loadActivity();
  }

  return {
    luckyGridWidth: startWidth,
    gridSettings,
    show: spin.show,
    popupShow,
    prizeObj: activity.prizeObj,
    luckyObj: counters.luckyObj,
    rowPrizeObj: spin.rowPrizeObj,
    userPrizeList: myPrizes.userPrizeList,
    allHisArr: winners.allHisArr,
    /** The activity failed to load on the way: the page offers to load it again. */
    activityFailed: activity.failed,
    activityLoading: activity.loading,
    retryActivity: () => void loadActivity(),
    mount,
    getAppFun,
    startCallBack: spin.startCallBack,
    onEnd: spin.onEnd,
    overlayShow,
    rowPrizeClick,
    onTask,
    onUsePrize,
  };
}
