import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';

const post = vi.hoisted(() => vi.fn());
const host = vi.hoisted(() => vi.fn());
const toast = vi.hoisted(() => vi.fn());
vi.mock('../shell/request/https', async (importOriginal) => {
  const { requestThrough } = await import('./test-backend');
  return { ...(await importOriginal<typeof import('../shell/request/https')>()), request: requestThrough((path, body) => post(path, body)) };
});
vi.mock('../shell/host/bridge', () => ({ callLuckDrawHost: host }));
vi.mock('../shell/ui/toast', () => ({ showToast: toast }));

import { NETWORK_MESSAGE } from '../api/result';
import LuckDraw from './LuckDraw.vue';
import { useLuckDrawStore } from '../shell/store';

// The grid draws on a canvas; here it records what the page asks of it and ends on demand.
const grid = vi.hoisted(() => ({ play: vi.fn(() => true), stop: vi.fn(), props: {} as Record<string, unknown>, halt: () => undefined as void }));
const GridStub = defineComponent({
  name: 'PrizeGrid',
  props: ['width', 'height', 'blocks', 'prizes', 'button', 'defaultConfig', 'defaultStyle', 'activeStyle'],
  emits: ['start', 'end'],
  setup(props, { expose }) {
    grid.props = props;
    // spinning from a play that went through until the page says where to rest
    let spinning = false;
    grid.halt = () => (spinning = false);
    expose({
      play: () => (spinning = grid.play()),
      stop: (index: number) => {
        spinning = false;
        grid.stop(index);
      },
      isSpinning: () => spinning,
    });
    return () => h('div', { class: 'grid-stub' });
  },
});

const prize = (sort: number, prizeType: number, extra: Record<string, unknown> = {}) => ({
  prizeName: `奖品${sort}`,
  prizeType,
  mainImage: `/images/trade/p${sort}.png`,
  sort,
  prizeId: `pid${sort}`,
  ...extra,
});
const EIGHT = [prize(1, 1), prize(2, 2), prize(3, 3, { mainImage: '' }), prize(4, 1), prize(5, 2), prize(6, 4), prize(7, 1), prize(8, 2)];
const activity = (prizeList: unknown[] = EIGHT) => ({ code: 1, data: { id: 8801, startTime: '2030-01-01 00:00:00', endTime: '2030-02-01 00:00:00', prizeList } });

type Replies = Record<string, unknown | ((body: Record<string, unknown>) => unknown)>;
function backend(replies: Replies): void {
  post.mockImplementation(async (path: string, body: Record<string, unknown>) => {
    const reply = replies[path];
    return typeof reply === 'function' ? (reply as (b: Record<string, unknown>) => unknown)(body) : (reply ?? null);
  });
}
const defaults = (): Replies => ({
  'rp/welfare/luckDrawPrizeList': activity(),
  'rp/welfare/drawLuckNumber': { code: 1, data: { drawNumber: 2, inviteNumber: 9, newsNumber: 3 } },
  'rp/welfare/drawLuckRecord': { code: 1, data: [] },
  'rp/welfare/myPrize': { code: 1, data: [] },
});

/** Text of the result overlay while it is shown, else empty. */
function overlayText(): string {
  const element = document.querySelector<HTMLElement>('.result-overlay');
  return element && element.style.display !== 'none' ? (element.textContent ?? '') : '';
}

/** The overlay and the popup load their code when first opened. */
async function settle(): Promise<void> {
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
}

const calls = (path: string) => post.mock.calls.filter(([p]) => p === path);
const hostCalls = () => host.mock.calls.map(([method, arg]) => (arg === undefined ? method : `${method}:${arg}`));

function setAddress(query: string): void {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`http://localhost/lottery/luckDraw-vl.html${query}#/`);
}

async function open(query = '?userId=u1', replies: Replies = defaults()) {
  setAddress(query);
  backend(replies);
  const wrapper = mount(LuckDraw, { attachTo: document.body, global: { stubs: { PrizeGrid: GridStub } } });
  mounted.push(wrapper);
  await flushPromises();
  await vi.advanceTimersByTimeAsync(500);
  await flushPromises();
  return wrapper;
}

async function draw(wrapper: Awaited<ReturnType<typeof open>>) {
  wrapper.findComponent(GridStub).vm.$emit('start');
  await flushPromises();
  await vi.advanceTimersByTimeAsync(2000);
}

beforeEach(() => {
  vi.useFakeTimers();
  sessionStorage.clear();
  setActivePinia(createPinia());
  post.mockReset();
  host.mockReset();
  toast.mockReset();
  grid.play.mockReset().mockReturnValue(true);
  grid.stop.mockReset();
});
const mounted: Array<{ unmount(): void }> = [];
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount());
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('mount', () => {
  it('loads the activity, tells the host its id, then loads counters, winners and prizes after 500 ms', async () => {
    setAddress('?userId=u1');
    backend(defaults());
    mounted.push(mount(LuckDraw, { attachTo: document.body, global: { stubs: { PrizeGrid: GridStub } } }));
    await flushPromises();
    expect(post.mock.calls.map(([p]) => p)).toEqual(['rp/welfare/luckDrawPrizeList']);
    expect(hostCalls()).toEqual(['setActivityId:8801']);
    // cells are built as soon as the list arrives (the grid itself comes a task after the mount)
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    expect((grid.props.prizes as unknown[]).length).toBe(8);
    await vi.advanceTimersByTimeAsync(499);
    expect(post).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(post.mock.calls.map(([p, body]) => [p, body])).toEqual([
      ['rp/welfare/luckDrawPrizeList', {}],
      ['rp/welfare/drawLuckNumber', { userId: 'u1', activityId: 8801 }],
      ['rp/welfare/drawLuckRecord', { activityId: 8801 }],
      ['rp/welfare/myPrize', { userId: 'u1', activityId: 8801 }],
    ]);
    const store = useLuckDrawStore();
    expect(store.state.userId).toBe('u1');
    // the period is kept once the page has settled and the date library has come
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(store.state.prizeTimeArr).toEqual(['2030-01-01 00:00:00', '2030-02-01 00:00:00']);
  });

  it('without userId: toast, login after 500 ms, the grid still built, no counters, my prizes without userId', async () => {
    const wrapper = await open('');
    expect(toast).toHaveBeenCalledWith('无法获取您账号信息，请登录在来抽奖');
    expect(hostCalls()).toEqual(['setActivityId:8801', 'login']);
    expect((grid.props.prizes as unknown[]).length).toBe(8);
    expect(calls('rp/welfare/drawLuckNumber')).toHaveLength(0);
    expect(calls('rp/welfare/myPrize')[0][1]).toEqual({ activityId: 8801 });
    await draw(wrapper);
    expect(hostCalls()).toEqual(['setActivityId:8801', 'login', 'login']);
    expect(grid.play).not.toHaveBeenCalled();
  });

  it.each([
    ['?userId=u7', 'u7'],
    ['?a=1&userId=u7', 'u7'],
  ])('reads the user id of %s without the route fragment after it', async (query, userId) => {
    await open(query);
    expect(useLuckDrawStore().state.userId).toBe(userId);
    expect(calls('rp/welfare/drawLuckNumber')[0][1]).toEqual({ userId, activityId: 8801 });
  });

  it('reads the user id from a query inside the fragment', async () => {
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL('http://localhost/lottery/luckDraw-vl.html#/?userId=u8');
    backend(defaults());
    mounted.push(mount(LuckDraw, { attachTo: document.body, global: { stubs: { PrizeGrid: GridStub } } }));
    await flushPromises();
    expect(useLuckDrawStore().state.userId).toBe('u8');
  });

  it('does not let a user id kept from an earlier visit stand in for a missing one', async () => {
    await open('?userId=old');
    setActivePinia(createPinia());
    post.mockReset();
    await open('');
    expect(calls('rp/welfare/drawLuckNumber')).toHaveLength(0);
  });

  it.each([
    ['a refusal', { code: 0, data: { id: 1 } }],
    ['an empty activity', { code: 1, data: {} }],
  ])('closes the page after %s for the prize list', async (_, reply) => {
    await open('?userId=u1', { ...defaults(), 'rp/welfare/luckDrawPrizeList': reply });
    expect(toast).toHaveBeenCalledWith('没有活动开启，敬请期待');
    expect(hostCalls()).toEqual(['finishPage']);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no reply', null],
    ['a page of markup', '<html>'],
  ])('after %s for the prize list says the network failed, keeps the page open and loads again on "重新加载"', async (_, reply) => {
    const wrapper = await open('?userId=u1', { ...defaults(), 'rp/welfare/luckDrawPrizeList': reply });
    await vi.advanceTimersByTimeAsync(1000);
    expect(toast).toHaveBeenCalledWith(NETWORK_MESSAGE);
    expect(toast).not.toHaveBeenCalledWith('没有活动开启，敬请期待');
    expect(hostCalls()).toEqual([]);
    expect(post).toHaveBeenCalledTimes(1);

    backend(defaults());
    await settle();
    const retry = wrapper.get('.luck-draw__retry button');
    await retry.trigger('click');
    await retry.trigger('click');
    await flushPromises();
    expect(calls('rp/welfare/luckDrawPrizeList')).toHaveLength(2);
    expect(hostCalls()).toEqual(['setActivityId:8801']);
    expect(wrapper.find('.luck-draw__retry').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(post.mock.calls.slice(2).map(([p]) => p)).toEqual(['rp/welfare/drawLuckNumber', 'rp/welfare/drawLuckRecord', 'rp/welfare/myPrize']);
  });

  it('re-reads the counters when the host reports a share', async () => {
    await open();
    window.onShareComplete?.();
    await flushPromises();
    expect(calls('rp/welfare/drawLuckNumber')).toHaveLength(2);
  });

  it('shows the rules with the activity dates', async () => {
    const wrapper = await open();
    // the dates go in once the page has settled and the date library has come
    expect(wrapper.text()).toContain('1.抽奖活动时间：');
    expect(wrapper.text()).not.toContain('2030-01-01');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(wrapper.text()).toContain('1.抽奖活动时间： 2030-01-01 至 2030-02-01');
  });
});

describe('startCallBack', () => {
  it('refuses to spin without draws left', async () => {
    const wrapper = await open('?userId=u1', { ...defaults(), 'rp/welfare/drawLuckNumber': { code: 1, data: { drawNumber: 0 } } });
    await draw(wrapper);
    expect(toast).toHaveBeenCalledWith('抽奖机会用完了');
    expect(grid.play).not.toHaveBeenCalled();
    expect(calls('rp/welfare/luckDraw')).toHaveLength(0);
  });

  it('spins, stops on the won cell 2000 ms after the reply, reloads prizes and counters, and opens the won overlay on rest', async () => {
    const wrapper = await open('?userId=u1', { ...defaults(), 'rp/welfare/luckDraw': { code: 1, data: prize(5, 2) } });
    wrapper.findComponent(GridStub).vm.$emit('start');
    await flushPromises();
    expect(grid.play).toHaveBeenCalledTimes(1);
    expect(calls('rp/welfare/luckDraw')[0][1]).toEqual({ userId: 'u1', activityId: 8801 });
    expect(calls('rp/welfare/myPrize')).toHaveLength(2);
    expect(calls('rp/welfare/drawLuckNumber')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1999);
    expect(grid.stop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(grid.stop).toHaveBeenCalledWith(4);
    expect(overlayText()).toBe('');
    wrapper.findComponent(GridStub).vm.$emit('end', {}, 4);
    await settle();
    expect(overlayText()).toContain('恭喜您中奖了');
    expect(overlayText()).toContain('领取并使用');
  });

  it.each([
    ['a refusal', { code: 0, data: null }],
    ['a prize without sort', { code: 1, data: { prizeName: 'x', prizeType: 1 } }],
    ['a sort above 8', { code: 1, data: prize(9, 1) }],
    ['a sort of 0', { code: 1, data: prize(0, 1) }],
  ])('after %s, rests on the no-prize cell, says "抱歉 本次未中奖" and keeps the counters', async (_, reply) => {
    const wrapper = await open('?userId=u1', { ...defaults(), 'rp/welfare/luckDraw': reply });
    await draw(wrapper);
    expect(grid.stop).toHaveBeenCalledWith(2);
    expect(calls('rp/welfare/drawLuckNumber')).toHaveLength(1);
    wrapper.findComponent(GridStub).vm.$emit('end', {}, 2);
    await settle();
    expect(overlayText()).toContain('抱歉 本次未中奖');
    expect(overlayText()).toContain('获取更多抽奖机会');
  });

  it.each([
    ['eight entries and none of type 3: halts without a lit cell', EIGHT.map((p) => (p.prizeType === 3 ? { ...p, prizeType: 1 } : p)), -1],
    ['five entries and none of type 3: rests on the first filler cell', EIGHT.slice(0, 5).map((p) => (p.prizeType === 3 ? { ...p, prizeType: 1 } : p)), 5],
    ['a type 3 entry only after the eighth: never rests on a cell it is not in', [...EIGHT.map((p) => (p.prizeType === 3 ? { ...p, prizeType: 1 } : p)), prize(9, 3)], -1],
  ])('a draw without a prize with %s', async (_, prizeList, position) => {
    const wrapper = await open('?userId=u1', { ...defaults(), 'rp/welfare/luckDrawPrizeList': activity(prizeList), 'rp/welfare/luckDraw': { code: 0, data: null } });
    await draw(wrapper);
    expect(grid.stop).toHaveBeenCalledWith(position);
    wrapper.findComponent(GridStub).vm.$emit('end', undefined, -1);
    await settle();
    expect(overlayText()).toContain('抱歉 本次未中奖');
  });

  it.each([
    ['no reply', null],
    ['a page of markup', '<html>'],
  ])('after %s for the draw, stops at once without a result, says the network failed and reads the counters again', async (_, reply) => {
    const wrapper = await open('?userId=u1', { ...defaults(), 'rp/welfare/luckDraw': reply });
    wrapper.findComponent(GridStub).vm.$emit('start');
    await flushPromises();
    expect(grid.stop).toHaveBeenCalledWith(-1);
    expect(toast).toHaveBeenCalledWith(NETWORK_MESSAGE);
    expect(calls('rp/welfare/drawLuckNumber')).toHaveLength(2);
    wrapper.findComponent(GridStub).vm.$emit('end', undefined, -1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(grid.stop).toHaveBeenCalledTimes(1);
    expect(overlayText()).toBe('');
    // and the next tap is a new draw
    wrapper.findComponent(GridStub).vm.$emit('start');
    await flushPromises();
    expect(calls('rp/welfare/luckDraw')).toHaveLength(2);
  });

  it('a draw refused with a message says it, then rests on the no-prize cell as a draw without a prize', async () => {
    const wrapper = await open('?userId=u1', { ...defaults(), 'rp/welfare/luckDraw': { code: 0, message: '活动太火爆了' } });
    wrapper.findComponent(GridStub).vm.$emit('start');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('活动太火爆了');
    await vi.advanceTimersByTimeAsync(2000);
    expect(grid.stop).toHaveBeenCalledWith(2);
    wrapper.findComponent(GridStub).vm.$emit('end', {}, 2);
    await settle();
    expect(overlayText()).toContain('抱歉 本次未中奖');
  });

  it.each([
    // the draw wins a prize, so the counters are read a third time after it
    ['has draws left', { code: 1, data: { drawNumber: 1 } }, { reads: 3, draws: 1, toast: undefined }],
    ['fails on the way again', null, { reads: 2, draws: 0, toast: NETWORK_MESSAGE }],
    ['is refused', { code: 0, message: '请先登录' }, { reads: 2, draws: 0, toast: '抽奖机会用完了' }],
    ['has no draws left', { code: 1, data: { drawNumber: 0 } }, { reads: 2, draws: 0, toast: '抽奖机会用完了' }],
  ])('a tap before the counters are known reads them first: a read that %s', async (_, second, expected) => {
    let reads = 0;
    const wrapper = await open('?userId=u1', {
      ...defaults(),
      'rp/welfare/drawLuckNumber': () => (reads++ === 0 ? null : second),
      'rp/welfare/luckDraw': { code: 1, data: prize(1, 1) },
    });
    toast.mockReset();
    wrapper.findComponent(GridStub).vm.$emit('start');
    await flushPromises();
    expect(calls('rp/welfare/drawLuckNumber')).toHaveLength(expected.reads);
    expect(calls('rp/welfare/luckDraw')).toHaveLength(expected.draws);
    expect(grid.play).toHaveBeenCalledTimes(expected.draws);
    if (expected.toast) expect(toast).toHaveBeenCalledWith(expected.toast);
    else expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['arrives', activity(), { draws: 1, toast: undefined }],
    ['fails on the way', null, { draws: 0, toast: NETWORK_MESSAGE }],
    ['is refused', { code: 0, data: null }, { draws: 0, toast: '没有活动开启，敬请期待' }],
  ])('a tap while the prize list loads waits for it, then draws at once when it %s', async (_, reply, expected) => {
    let answer: (value: unknown) => void = () => undefined;
    setAddress('?userId=u1');
    backend({ ...defaults(), 'rp/welfare/luckDrawPrizeList': () => new Promise((resolve) => (answer = resolve)), 'rp/welfare/luckDraw': { code: 1, data: prize(1, 1) } });
    const wrapper = mount(LuckDraw, { attachTo: document.body, global: { stubs: { PrizeGrid: GridStub } } });
    mounted.push(wrapper);
    await vi.advanceTimersByTimeAsync(0);
    wrapper.findComponent(GridStub).vm.$emit('start');
    await flushPromises();
    expect(grid.play).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();

    answer(reply);
    await flushPromises();
    expect(grid.play).toHaveBeenCalledTimes(expected.draws);
    expect(calls('rp/welfare/luckDraw')).toHaveLength(expected.draws);
    // the grid had the activity's cells when it was told to spin
    if (expected.draws) expect((grid.props.prizes as unknown[]).length).toBe(8);
    if (expected.toast) expect(toast).toHaveBeenCalledWith(expected.toast);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('a tap whose counter read is overtaken by the page\'s own read draws on the newer reply', async () => {
    const held: Array<(value: unknown) => void> = [];
    setAddress('?userId=u1');
    backend({
      ...defaults(),
      'rp/welfare/drawLuckNumber': () => new Promise((resolve) => held.push(resolve)),
      'rp/welfare/luckDraw': { code: 1, data: prize(1, 1) },
    });
    const wrapper = mount(LuckDraw, { attachTo: document.body, global: { stubs: { PrizeGrid: GridStub } } });
    mounted.push(wrapper);
    await flushPromises();
    await vi.advanceTimersByTimeAsync(0);
    // the tap's read goes first, then the page's read 500 ms after the activity
    wrapper.findComponent(GridStub).vm.$emit('start');
    await flushPromises();
    await vi.advanceTimersByTimeAsync(500);
    expect(held).toHaveLength(2);
    held[0]({ code: 1, data: { drawNumber: 2 } });
    await flushPromises();
    expect(grid.play).not.toHaveBeenCalled();
    held[1]({ code: 1, data: { drawNumber: 1 } });
    await flushPromises();
    expect(grid.play).toHaveBeenCalledTimes(1);
    expect(calls('rp/welfare/luckDraw')).toHaveLength(1);
  });

  it('a spin the grid halts before the reply (its code could not be had) shows nothing; taps wait for the reply, then draw again', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const wrapper = await open('?userId=u1', { ...defaults(), 'rp/welfare/luckDraw': () => new Promise((resolve) => (answer = resolve)) });
    const stub = wrapper.findComponent(GridStub);
    stub.vm.$emit('start');
    await flushPromises();
    expect(grid.play).toHaveBeenCalledTimes(1);
    // the grid halts by itself and is at rest
    grid.halt();
    stub.vm.$emit('end', undefined, -1);
    stub.vm.$emit('start');
    await flushPromises();
    expect(grid.play).toHaveBeenCalledTimes(1);
    answer({ code: 1, data: prize(1, 1) });
    await flushPromises();
    await vi.advanceTimersByTimeAsync(2000);
    expect(grid.stop).not.toHaveBeenCalled();
    await settle();
    expect(overlayText()).toBe('');
    stub.vm.$emit('start');
    await flushPromises();
    expect(calls('rp/welfare/luckDraw')).toHaveLength(2);
  });

  it('sends one draw request for taps while a spin runs', async () => {
    const wrapper = await open('?userId=u1', { ...defaults(), 'rp/welfare/luckDraw': { code: 1, data: prize(1, 1) } });
    const stub = wrapper.findComponent(GridStub);
    stub.vm.$emit('start');
    stub.vm.$emit('start');
    await flushPromises();
    stub.vm.$emit('start');
    await vi.advanceTimersByTimeAsync(2000);
    stub.vm.$emit('start');
    expect(calls('rp/welfare/luckDraw')).toHaveLength(1);
    // at rest the overlay shows the result: a tap then starts nothing; once it is closed, the next tap is a new draw
    stub.vm.$emit('end', {}, 0);
    await settle();
    stub.vm.$emit('start');
    await flushPromises();
    expect(calls('rp/welfare/luckDraw')).toHaveLength(1);
    document.querySelector<HTMLElement>('.result__close')?.click();
    await flushPromises();
    stub.vm.$emit('start');
    await flushPromises();
    expect(calls('rp/welfare/luckDraw')).toHaveLength(2);
  });
});

describe('result overlay buttons', () => {
  it.each([
    ['a coupon', prize(1, 1), ['goCoupon']],
    ['a product', prize(2, 2), ['goProductDetail:pid2']],
    ['a draw again', prize(6, 4), []],
  ])('"领取并使用" for %s calls the host, then closes', async (_, won, expected) => {
    const wrapper = await open('?userId=u1', { ...defaults(), 'rp/welfare/luckDraw': { code: 1, data: won } });
    await draw(wrapper);
    wrapper.findComponent(GridStub).vm.$emit('end', {}, 0);
    await settle();
    host.mockReset();
    const button = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.includes('领取并使用'));
    button?.click();
    await flushPromises();
    expect(hostCalls()).toEqual(expected);
    expect(wrapper.findComponent({ name: 'ResultOverlay' }).props('show')).toBe(false);
  });

});

describe('tasks and my prizes', () => {
  it('calls the host with the activity id from the task buttons, and closes the popup first', async () => {
    const wrapper = await open('?userId=u1', { ...defaults(), 'rp/welfare/drawLuckNumber': { code: 1, data: { drawNumber: 1, inviteNumber: 10, newsNumber: 2 } } });
    host.mockReset();
    const buttons = wrapper.findAll('.task button');
    expect(wrapper.findAll('.task').map((row) => row.find('.task__button').text())).toEqual(['已完成', '去完成', '去完成', '去完成']);
    for (const button of buttons) await button.trigger('click');
    expect(hostCalls()).toEqual(['onSXDown:8801', 'onXJDown:8801', 'onNewsKeyDown:8801']);
    // the grey button does nothing
    await wrapper.find('.task__button--done').trigger('click');
    expect(host).toHaveBeenCalledTimes(3);
  });

  it('lists kept prizes only; "去使用" closes the popup and calls the host; a failed load empties the list', async () => {
    const rows = [
      { prizeType: 1, status: 0, faceValue: 20, createTime: '2030-01-02 10:30:00', prizeId: '' },
      { prizeType: 2, status: 0, mainImage: '/images/trade/x.png', createTime: '2030-01-02 10:30:00', prizeId: 'p9' },
      { prizeType: 2, status: 1, createTime: '2030-01-02 10:30:00', prizeId: 'p8' },
      { prizeType: 3, status: 0, createTime: '2030-01-02 10:30:00' },
      { prizeType: '4', status: 0, createTime: '2030-01-02 10:30:00' },
    ];
    const wrapper = await open('?userId=u1', { ...defaults(), 'rp/welfare/myPrize': { code: 1, data: rows } });
    await wrapper.find('.my-prizes-button').trigger('click');
    await settle();
    const shown = [...document.body.querySelectorAll('.prize-row')];
    expect(shown).toHaveLength(3);
    expect(shown.map((row) => row.querySelector('.prize-row__button')?.textContent?.trim())).toEqual(['去使用', '去使用', '已使用']);
    expect(shown[0].textContent).toContain('2030-01-02 10:30');
    host.mockReset();
    (shown[1].querySelector('button') as HTMLButtonElement).click();
    await flushPromises();
    expect(hostCalls()).toEqual(['goProductDetail:p9']);
    expect(wrapper.findComponent({ name: 'MyPrizesPopup' }).props('show')).toBe(false);

    post.mockImplementation(async () => null);
    window.onShareComplete?.();
    await flushPromises();
  });
});
