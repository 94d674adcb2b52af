import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import type { GridCell, PrizeControl } from './types';

const load = vi.hoisted(() => vi.fn<() => Promise<Component>>());
vi.mock('./load-canvas', () => ({ loadGridCanvas: load }));

import PrizeGridOnDemand from './PrizeGridOnDemand.vue';
import { SETTLE_MS } from './settle';

// The canvas grid as the control sees it: what it was asked, and its events on demand.
const canvas = { play: vi.fn(() => true), stop: vi.fn(), emit: (_event: 'start' | 'end', ..._args: unknown[]) => undefined as void };
const CanvasStub = defineComponent({
  name: 'PrizeGridControl',
  props: ['width', 'height', 'prizes', 'button'],
  emits: ['start', 'end'],
  setup(_props, { expose, emit }) {
    canvas.emit = (event, ...args) => emit(event as 'start', ...(args as []));
    expose({ play: canvas.play, stop: canvas.stop, isSpinning: () => false });
    return () => h('div', { class: 'canvas-stub' });
  },
});

const PRIZES: GridCell[] = Array.from({ length: 8 }, (_, at) => ({ x: at % 3, y: Math.floor(at / 3), fonts: [{ text: `奖品${at}` }] }));

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

let wrapper: VueWrapper | undefined;
function mountGrid(prizes = PRIZES) {
  wrapper = mount(PrizeGridOnDemand, { props: { width: 300, height: 300, prizes, button: { x: 1, y: 1 } }, attachTo: document.body });
  const control = wrapper.vm as unknown as PrizeControl;
  const face = () => wrapper!.find('.lucky-grid');
  const tap = () => wrapper!.find('.prize-grid-still__tap').trigger('click');
  return { wrapper, control, face, tap };
}

/** Past the frames the control waits before taking the still face away. */
const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))));

beforeEach(() => {
  load.mockReset();
  canvas.play.mockReset().mockReturnValue(true);
  canvas.stop.mockReset();
});
afterEach(() => wrapper?.unmount());

describe('the grid that loads its canvas on the first spin', () => {
  it('stands still in plain elements, asks for no code, and reports a tap on its button', async () => {
    const { wrapper, face, tap } = mountGrid();
    expect(face().attributes()).toMatchObject({ role: 'img', 'data-state': 'idle', 'data-rest-index': '-1' });
    expect(face().attributes('aria-label')).toBe(PRIZES.map((p) => p.fonts?.[0].text).join('、'));
    await tap();
    expect(wrapper.emitted('start')).toHaveLength(1);
    expect(load).not.toHaveBeenCalled();
  });

  it('spins at once while the code loads, keeps a stop, and hands both to the canvas', async () => {
    const code = deferred<Component>();
    load.mockReturnValue(code.promise);
    const { wrapper, control, face, tap } = mountGrid();

    expect(control.play()).toBe(true);
    await flushPromises();
    expect(face().attributes('data-state')).toBe('spinning');
    expect(control.isSpinning()).toBe(true);
    // a second play and taps on the button while the spin waits change nothing
    expect(control.play()).toBe(false);
    await tap();
    expect(wrapper.emitted('start')).toBeUndefined();
    control.stop(3);
    control.stop(5);
    await flushPromises();
    expect(face().attributes('data-state')).toBe('stopping');
    expect(load).toHaveBeenCalledTimes(1);

    code.resolve(CanvasStub);
    await flushPromises();
    expect(canvas.play).toHaveBeenCalledTimes(1);
    expect(canvas.stop.mock.calls).toEqual([[3]]);
    // the still face lies over the canvas, without the state, until the canvas has painted
    expect(wrapper.find('.canvas-stub').exists()).toBe(true);
    expect(wrapper.find('.prize-grid-still--over').exists()).toBe(true);
    expect(wrapper.find('.lucky-grid').exists()).toBe(false);
    await frames();
    expect(wrapper.find('.prize-grid-still').exists()).toBe(false);

    // from now on the canvas answers
    canvas.emit('end', PRIZES[3], 3);
    canvas.emit('start');
    expect(wrapper.emitted('end')).toEqual([[PRIZES[3], 3]]);
    expect(wrapper.emitted('start')).toHaveLength(1);
    control.stop(1);
    expect(canvas.stop.mock.calls).toEqual([[3], [1]]);
  });

  it('halts the spin when the code cannot be loaded, stays still, and loads again on the next spin', async () => {
    load.mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValueOnce(CanvasStub);
    const { wrapper, control, face, tap } = mountGrid();

    expect(control.play()).toBe(true);
    control.stop(2);
    await flushPromises();
    expect(wrapper.emitted('end')).toEqual([[undefined, -1]]);
    expect(face().attributes('data-state')).toBe('idle');
    expect(control.isSpinning()).toBe(false);
    expect(wrapper.find('.canvas-stub').exists()).toBe(false);
    // the still face takes taps again
    await tap();
    expect(wrapper.emitted('start')).toHaveLength(1);

    expect(control.play()).toBe(true);
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(2);
    expect(canvas.play).toHaveBeenCalledTimes(1);
    // the stop of the halted spin is not carried over
    expect(canvas.stop).not.toHaveBeenCalled();
  });

  it('does not spin without prizes', () => {
    const { control } = mountGrid([]);
    expect(control.play()).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });

  it('reports nothing when the screen is gone before the code is in', async () => {
    const code = deferred<Component>();
    load.mockReturnValue(code.promise);
    const { wrapper, control } = mountGrid();
    control.play();
    wrapper.unmount();
    code.reject(new Error('chunk failed'));
    await flushPromises();
    expect(wrapper.emitted('end')).toBeUndefined();
  });
});

describe('the canvas made ready once the page has settled', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('requestIdleCallback', (step: () => void) => step());
  });
  afterEach(() => vi.useRealTimers());

  /** Lets the quiet time pass, then the real frames the control waits. */
  async function settle(): Promise<void> {
    vi.advanceTimersByTime(SETTLE_MS);
    await flushPromises();
    vi.useRealTimers();
    await frames();
  }

  it('loads the code unseen after the page has stood quiet, so that the first spin plays on the canvas at once', async () => {
    load.mockResolvedValue(CanvasStub);
    const { wrapper, control } = mountGrid();
    vi.advanceTimersByTime(SETTLE_MS - 1);
    await flushPromises();
    expect(load).not.toHaveBeenCalled();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.canvas-stub').exists()).toBe(true);
    expect(wrapper.find('.prize-grid-still').exists()).toBe(false);
    expect(canvas.play).not.toHaveBeenCalled();

    expect(control.play()).toBe(true);
    expect(canvas.play).toHaveBeenCalledTimes(1);
    control.stop(4);
    expect(canvas.stop.mock.calls).toEqual([[4]]);
  });

  it('a spin asked for while the code comes in waits for it and plays once', async () => {
    const code = deferred<Component>();
    load.mockReturnValue(code.promise);
    const { control } = mountGrid();
    vi.advanceTimersByTime(SETTLE_MS);
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(1);
    expect(control.play()).toBe(true);
    control.stop(6);
    code.resolve(CanvasStub);
    await flushPromises();
    expect(canvas.play).toHaveBeenCalledTimes(1);
    expect(canvas.stop.mock.calls).toEqual([[6]]);
  });

  it('code that cannot be had then is asked for again at the first spin', async () => {
    load.mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValueOnce(CanvasStub);
    const { wrapper, control } = mountGrid();
    await settle();
    expect(wrapper.find('.canvas-stub').exists()).toBe(false);
    expect(wrapper.emitted('end')).toBeUndefined();
    expect(control.play()).toBe(true);
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(2);
    expect(canvas.play).toHaveBeenCalledTimes(1);
  });
});
