// State and steps of the draw page: the mount sequence, the draw, the counters, winners and
// my prizes, and every host call (through `getAppFun`).
import { nextTick, onBeforeUnmount, reactive, watch, type Ref } from 'vue';
import { callLuckDrawHost, type LuckDrawHostMethod } from '../../shell/bridge';
import { showToast } from '../../shell/feedback';
import { post } from '../../shell/https';
import { useLuckDrawStore } from '../../shell/stores';
import { GetQueryString } from '../../shell/utils';
import {
  buildPrizeCells,
  createGridSettings,
  getPrizeImg,
  gridWidthOf,
  PRIZE_COUPON,
  PRIZE_NONE,
  PRIZE_PRODUCT,
  readActivity,
  readPrizeEntry,
  timePairOf,
  withButtonPicture,
  withDefaultPictures,
  type ActivityRecord,
  type GridSettings,
  type PrizeCell,
  type PrizeEntry,
  type PrizeType,
} from '../activity';
import type { PrizeControl } from '../../shared/prize-controls/types';
import { emptyCounters, keptPrizes, mergeWinners, placeholderWinners, readCounters, readMyPrizeRows, readWinnerRows, welfareData, type LuckCounters, type MyPrizeRow, type WinnerRow } from './records';

export const LOGIN_TOAST = '无法获取您账号信息，请登录在来抽奖';
export const NO_ACTIVITY_TOAST = '没有活动开启，敬请期待';
export const NO_DRAWS_TOAST = '抽奖机会用完了';
/** Between a toast and the host call that follows it. */
const TOAST_GAP = 500;
/** Between a draw reply and the grid's stop. */
const STOP_DELAY = 2000;

declare global {
  interface Window {
    onShareComplete?: () => void;
  }
}

/** The screen width is read once, when the entry page starts. */
const startWidth = gridWidthOf();

export interface LuckDrawState extends GridSettings {
  luckyGridWidth: number;
  show: boolean;
  popupShow: boolean;
  prizeObj: Partial<ActivityRecord>;
  luckyObj: LuckCounters;
  errPrize: PrizeEntry;
  rowPrizeObj: PrizeEntry;
  userPrizeList: MyPrizeRow[];
  allHisArr: WinnerRow[];
  prizes: PrizeCell[];
}

/** Position of the cell a spin rests on for this prize, or -1 when no cell fits. */
export function restPosition(prize: PrizeEntry, cells: readonly PrizeCell[]): number {
  const sort = prize.sort;
  if (sort !== undefined && Number.isInteger(sort) && sort >= 1 && sort <= cells.length) return sort - 1;
  return -1;
}

/** Where a draw without a usable prize comes to rest: the no-prize entry's cell, else a filler cell, else nowhere. */
export function noPrizePosition(errPrize: PrizeEntry, cells: readonly PrizeCell[]): number {
  const own = restPosition(errPrize, cells);
  if (own >= 0) return own;
  return cells.findIndex((cell) => cell.filler === true);
}

/** A draw result that names a cell of the grid. */
export function isDrawnPrize(result: PrizeEntry): boolean {
  const sort = result.sort;
  return sort !== undefined && Number.isInteger(sort) && sort >= 1 && sort <= 8;
}

export function isWon(prize: PrizeEntry): boolean {
  return prize.prizeType !== undefined && prize.prizeType !== PRIZE_NONE;
}

export function useLuckDraw(grid: Ref<PrizeControl | null>) {
  const store = useLuckDrawStore();
  const settings = createGridSettings();
  const state = reactive<LuckDrawState>({
    luckyGridWidth: startWidth,
    show: false,
    popupShow: false,
    prizeObj: {},
    luckyObj: emptyCounters(),
    errPrize: {},
    rowPrizeObj: {},
    userPrizeList: [],
    allHisArr: placeholderWinners(),
    prizes: [],
    ...settings,
  });

  let alive = true;
  /** From the tap that starts a spin until it comes to rest. */
  let drawing = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  function later(run: () => void, ms: number): void {
    const id = setTimeout(() => {
      timers.delete(id);
      if (alive) run();
    }, ms);
    timers.add(id);
  }
  onBeforeUnmount(() => {
    alive = false;
    timers.forEach((id) => clearTimeout(id));
    timers.clear();
  });

  const activityId = () => state.prizeObj.id;

  /** Every host call: the popup closes first; whatever the host does is not the page's concern. */
  function getAppFun(method: LuckDrawHostMethod, arg?: string | number): void {
    state.popupShow = false;
    try {
      callLuckDrawHost(method, arg);
    } catch {
      // a host error changes nothing on the page
    }
  }

  function setPrizes(): void {
    state.prizes = buildPrizeCells(state.prizeObj.prizeList ?? [], { shortenNames: true, indexBy: 'sort' });
  }
  watch(() => state.prizeObj, setPrizes);

  function getUserId(): void {
    // the address is read raw, so a route fragment after the last parameter would cling to the id
    const userId = (GetQueryString('userId') ?? '').split('#')[0];
    if (!userId) {
      // a user id kept from an earlier visit in this tab must not stand in for a missing one
      if (store.state.userId) store.removeData('userId');
      showToast(LOGIN_TOAST);
      later(() => getAppFun('login'), TOAST_GAP);
      return;
    }
    store.setData({ key: 'userId', value: userId });
  }

  async function getPrizeList(): Promise<void> {
    const { ok, data } = welfareData(await post('rp/welfare/luckDrawPrizeList', {}));
    if (!alive) return;
    const activity = ok ? readActivity(data) : null;
    if (!activity) {
      showToast(NO_ACTIVITY_TOAST);
      later(() => getAppFun('finishPage'), TOAST_GAP);
      return;
    }
    let errPrize: PrizeEntry = {};
    for (const entry of activity.prizeList) if (entry.prizeType === PRIZE_NONE) errPrize = entry;
    const prizeList = withDefaultPictures(activity.prizeList);
    state.prizeObj = { ...activity, prizeList };
    state.errPrize = prizeList[activity.prizeList.indexOf(errPrize)] ?? errPrize;
    if (activity.id !== undefined) getAppFun('setActivityId', activity.id);
    store.setData({ key: 'prizeTimeArr', value: timePairOf(activity) });
    await nextTick();
    later(() => {
      setPrizes();
      void getDrawNumber();
      void getDrawRecord();
      void getMyPrize();
    }, TOAST_GAP);
  }

  async function getDrawNumber(): Promise<void> {
    const userId = store.state.userId;
    if (!userId) return;
    const { ok, data } = welfareData(await post('rp/welfare/drawLuckNumber', { userId, activityId: activityId() }));
    if (ok && alive) state.luckyObj = readCounters(data);
  }

  async function getDrawRecord(): Promise<void> {
    const { ok, data } = welfareData(await post('rp/welfare/drawLuckRecord', { activityId: activityId() }));
    if (ok && alive) state.allHisArr = mergeWinners(state.allHisArr, readWinnerRows(data));
  }

  async function getMyPrize(): Promise<void> {
    const body: Record<string, unknown> = { activityId: activityId() };
    if (store.state.userId) body.userId = store.state.userId;
    const { ok, data } = welfareData(await post('rp/welfare/myPrize', body));
    if (alive) state.userPrizeList = ok ? keptPrizes(readMyPrizeRows(data)) : [];
  }

  async function startCallBack(): Promise<void> {
    // one draw at a time: a tap while a spin runs is not a new draw
    if (drawing) return;
    const userId = store.state.userId;
    if (!userId) {
      getAppFun('login');
      return;
    }
    if (!(state.luckyObj.drawNumber > 0)) {
      showToast(NO_DRAWS_TOAST);
      return;
    }
    state.rowPrizeObj = {};
    if (!grid.value?.play()) return;
    drawing = true;
    const { ok, data } = welfareData(await post('rp/welfare/luckDraw', { userId, activityId: activityId() }));
    if (!alive) return;
    const result = ok ? readPrizeEntry(data) : {};
    let position: number;
    if (isDrawnPrize(result)) {
      if (!result.mainImage && !result.img) result.mainImage = getPrizeImg(result.prizeType);
      state.rowPrizeObj = result;
      position = restPosition(result, state.prizes);
      void getMyPrize();
      void getDrawNumber();
    } else {
      state.rowPrizeObj = state.errPrize;
      position = noPrizePosition(state.errPrize, state.prizes);
    }
    later(() => grid.value?.stop(position), STOP_DELAY);
  }

  /** The grid came to rest. */
  function onEnd(): void {
    drawing = false;
    state.show = true;
  }

  function overlayShow(): void {
    state.rowPrizeObj = {};
    state.show = false;
  }

  function rowPrizeClick(prizeType: PrizeType | undefined, prize: PrizeEntry): void {
    if (prizeType === PRIZE_COUPON) getAppFun('goCoupon');
    else if (prizeType === PRIZE_PRODUCT) getAppFun('goProductDetail', prize.prizeId);
    overlayShow();
  }

  function mount(): void {
    window.onShareComplete = () => void getDrawNumber();
    state.button = withButtonPicture(state.button);
    getUserId();
    void getPrizeList();
  }

  return {
    state,
    mount,
    getAppFun,
    startCallBack,
    onEnd,
    overlayShow,
    rowPrizeClick,
    getDrawNumber,
    getMyPrize,
  };
}
