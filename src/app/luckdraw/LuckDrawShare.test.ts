import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import LuckDrawShare from './LuckDrawShare.vue';
import { useLuckDrawStore } from '../shell/store';

const post = vi.hoisted(() => vi.fn());
vi.mock('../shell/request/https', async (importOriginal) => {
  const { requestThrough } = await import('./test-backend');
  return { ...(await importOriginal<typeof import('../shell/request/https')>()), request: requestThrough((path, body) => post(path, body)) };
});
vi.mock('../shared/prize-controls/PrizeGridControl.vue', () => ({
  __esModule: true,
  default: defineComponent({
    name: 'PrizeGridControl',
    props: ['prizes', 'button', 'width', 'height', 'blocks', 'defaultConfig', 'defaultStyle', 'activeStyle'],
    emits: ['start'],
    setup: () => () => h('div', { class: 'grid-stub' }),
  }),
}));

const DISCOUNT = { code: 1, data: { startTime: '2024-05-01 00:00:00', endTime: '2024-05-31 00:00:00', prizeList: [{ id: 1, productName: '机油', gpPrice: 1, originalPrice: 2 }] } };
const SNAP_UP = { code: 1, data: { startTime: '2024-05-02 00:00:00', endTime: '2024-05-30 00:00:00', prizeList: [{ id: 2, productName: '洗车', snapCount: 5 }] } };
const ACTIVITY = { code: 1, data: { id: 9, startTime: '2024-05-03 00:00:00', endTime: '2024-05-29 00:00:00', prizeList: [{ prizeName: '一等奖', prizeType: 2, sort: 1 }] } };
const EMPTY_LIST = (startTime: string) => ({ code: 1, data: { startTime, endTime: startTime, prizeList: [] } });

function answer(replies: Record<string, unknown>) {
  vi.mocked(post).mockImplementation(async (path: string) => replies[path] ?? null);
}

async function mountShare() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)', component: { render: () => null } }] });
  const pinia = createPinia();
  const wrapper = mount(LuckDrawShare, { global: { plugins: [router, pinia] } });
  await flushPromises();
  return { wrapper, store: useLuckDrawStore(pinia) };
}

const titlesOf = (wrapper: Awaited<ReturnType<typeof mountShare>>['wrapper']) => wrapper.findAll('.module-title__text').map((t) => t.text());

describe('LuckDrawShare', () => {
  beforeEach(() => {
    sessionStorage.clear();
    vi.mocked(post).mockReset();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['all three lists', { discount: DISCOUNT, snapUp: SNAP_UP, prizes: ACTIVITY }, ['豪礼限时折扣', '1元抢好物', '抽奖赢大礼', '活动须知']],
    ['an empty discount list', { discount: EMPTY_LIST('2024-05-01'), snapUp: SNAP_UP, prizes: ACTIVITY }, ['1元抢好物', '抽奖赢大礼', '活动须知']],
    ['an empty snap-up list', { discount: DISCOUNT, snapUp: EMPTY_LIST('2024-05-01'), prizes: ACTIVITY }, ['豪礼限时折扣', '抽奖赢大礼', '活动须知']],
    ['no prizes', { discount: DISCOUNT, snapUp: SNAP_UP, prizes: EMPTY_LIST('2024-05-01') }, ['豪礼限时折扣', '1元抢好物', '活动须知']],
    ['every call failing', {}, ['活动须知']],
  ])('with %s shows only the sections that have items', async (_, lists: Record<string, unknown>, titles) => {
    answer({
      'rp/welfare/discountProductList': lists.discount,
      'rp/welfare/snapUpProductList': lists.snapUp,
      'rp/welfare/luckDrawPrizeList': lists.prizes,
    });
    const { wrapper } = await mountShare();
    expect(titlesOf(wrapper)).toEqual(titles);
    expect(vi.mocked(post).mock.calls.map(([path, body]) => [path, body])).toEqual([
      ['rp/welfare/discountProductList', {}],
      ['rp/welfare/snapUpProductList', {}],
      ['rp/welfare/luckDrawPrizeList', {}],
    ]);
  });

  it('stores the three periods and builds the teaser cells half a second after the list', async () => {
    answer({ 'rp/welfare/discountProductList': DISCOUNT, 'rp/welfare/snapUpProductList': SNAP_UP, 'rp/welfare/luckDrawPrizeList': ACTIVITY });
    const { wrapper, store } = await mountShare();
    expect(store.state.discountProductTimeArr).toEqual(['2024-05-01 00:00:00', '2024-05-31 00:00:00']);
    expect(store.state.snapUpProductTimeArr).toEqual(['2024-05-02 00:00:00', '2024-05-30 00:00:00']);
    expect(store.state.prizeTimeArr).toEqual(['2024-05-03 00:00:00', '2024-05-29 00:00:00']);
    // the teaser never spins: it shows the grid's still face, which comes a task after the mount
    const grid = () => wrapper.getComponent({ name: 'PrizeGridStill' });
    vi.advanceTimersByTime(0);
    await flushPromises();
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(grid().props('prizes')).toEqual([]);
    vi.advanceTimersByTime(500);
    await flushPromises();
    const cells = grid().props('prizes') as Array<{ fonts: Array<{ text: string }>; index: number }>;
    expect(cells).toHaveLength(8);
    expect(cells[0]).toMatchObject({ index: 0, fonts: [{ text: '一等奖' }] });
    // the central button got its picture on mount
    expect((grid().props('button') as { imgs: Array<{ src: string }> }).imgs[0].src).toMatch(/luckDraw_btn\.png$/);
  });

  it('leaves the stored periods alone when the calls fail', async () => {
    answer({});
    const { store } = await mountShare();
    expect(store.state.discountProductTimeArr).toEqual(['', '']);
    expect(store.state.prizeTimeArr).toEqual(['', '']);
  });
});
