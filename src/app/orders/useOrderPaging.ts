// Paging shared by both order lists, as one state: `idle` (the list control may ask for more),
// `loading` (a page is on its way, and for a while after each reply so the control cannot ask again
// sooner), `done` (no more pages) and `error` (a page failed on the way, shown once the wait after
// its reply is over; the next ask asks for it again). The list control owns the "ask for more" decision; this answers it.
import { computed, reactive } from 'vue';
import { showToast } from '../shell/ui/toast';
import { useTimers } from '../shell/useTimers';
import { latestWins } from '../api/guards';
import { NETWORK_MESSAGE } from '../api/result';
import { selectList, type LogisticsOrder, type OrderListParam } from '../api/orders';

export type PagingState = 'idle' | 'loading' | 'done' | 'error';

export interface PagingOptions<P extends OrderListParam> {
  /** Body of the page request; `pageNum` is kept up to date here. */
  param: P;
  /** Toast of a refused page (or of a refused identity test). */
  failureToast: string;
  /** How long `loading` stays set after a reply. */
  releaseMs: number;
  /** Checked before each request; false takes the refusal path without a request. */
  canRequest?: (param: P) => boolean;
}

export function useOrderPaging<P extends OrderListParam>(options: PagingOptions<P>) {
  const paging = reactive({
    state: 'idle' as PagingState,
    listData: [] as LogisticsOrder[],
    param: options.param,
    maxPage: 0,
    /** The last page the backend answered (a refusal too); below `param.pageNum`, that page is owed. */
    answeredPage: options.param.pageNum,
  });

  // this composable's own timers: only the release after a reply
  const { later, clear: clearRelease } = useTimers();
  // the restart after a cancel asks anew, so a page that was under way before it is dropped
  const readPage = latestWins(selectList);

  /** After each reply the state stays `loading` a while, then becomes `next`. */
  const release = (next: PagingState = 'idle') => later(() => (paging.state = next), options.releaseMs);

  function refuse(): void {
    paging.answeredPage = paging.param.pageNum;
    showToast(options.failureToast);
    release();
  }

  async function loadPage(): Promise<void> {
    // a release still due from an earlier reply must not let the control ask again while this one is out
    clearRelease();
    paging.state = 'loading';
    // owed until the backend answers it
    paging.answeredPage = paging.param.pageNum - 1;
    const param = paging.param as P;
    if (options.canRequest && !options.canRequest(param)) return refuse();
    const result = await readPage({ ...param });
    if (!result) return;
    if (result.kind === 'refused') return refuse();
    if (result.kind === 'failed') {
      showToast(NETWORK_MESSAGE);
      return release('error');
    }
    paging.param.pageNum = result.data.pageNum;
    paging.answeredPage = result.data.pageNum;
    paging.maxPage = result.data.pages;
    paging.listData.push(...result.data.list);
    release();
  }

  /** The list control's "ask for more" (also after a tap on its error text). */
  function onRefresh(): Promise<void> | void {
    if (paging.answeredPage < paging.param.pageNum) return loadPage();
    if (paging.param.pageNum < paging.maxPage) {
      paging.param.pageNum += 1;
      return loadPage();
    }
    showToast('没有更多物流订单了');
    paging.state = 'done';
  }

  /** From the first page again (after a cancel changed the list). */
  function restart(): Promise<void> | void {
    paging.listData = [];
    paging.param.pageNum = 0;
    paging.answeredPage = 0;
    paging.state = 'idle';
    return onRefresh();
  }

  /** The list control's three flags, read from and written back to the one state. */
  const control = {
    loading: computed({
      get: () => paging.state === 'loading',
      set: (on: boolean) => {
        if (on) paging.state = 'loading';
        else if (paging.state === 'loading') paging.state = 'idle';
      },
    }),
    error: computed({
      get: () => paging.state === 'error',
      // a tap on the error text clears it; the control then asks again
      set: (on: boolean) => {
        if (!on && paging.state === 'error') paging.state = 'idle';
      },
    }),
    finished: computed(() => paging.state === 'done'),
    /** A page is on its way: `loading` without the hold after its reply. */
    asking: computed(() => paging.state === 'loading' && paging.answeredPage < paging.param.pageNum),
  };

  return { paging, control, loadPage, onRefresh, restart };
}
