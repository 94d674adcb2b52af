import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import type { GridCanvasCode } from './load-canvas';
import type { GridCell, PrizeControl } from './types';

const load = vi.hoisted(() => vi.fn<() => Promise<GridCanvasCode>>());
vi.mock('./load-canvas', () => ({ loadGridCanvas: load }));

import PrizeGrid from './PrizeGrid.vue';

// The canvas as the grid sees it: what it was asked, and its events on demand.
const canvas = {
  play: vi.fn(() => true),
  stop: vi.fn(),
  emit: (_event: 'start' | 'end' | 'drawn', ..._args: unknown[]) => undefined as void,
  state: ref<'idle' | 'spinning' | 'stopping'>('idle'),
};
const CanvasStub = defineComponent({
  name: 'PrizeCanvas',
  props: ['kind', 'library', 'data', 'prizes', 'part'],
  emits: ['start', 'end', 'drawn'],
  setup(_props, { expose, emit }) {
    canvas.emit = (event, ...args) => emit(event as 'start', ...(args as []));
    expose({ play: canvas.play, stop: canvas.stop, isSpinning: () => canvas.state.value !== 'idle', state: canvas.state, restIndex: ref(-1) });
    return () => h('div', { class: 'canvas-stub' });
  },
});
const CODE: GridCanvasCode = { PrizeCanvas: CanvasStub, GridEngine: class {} };

const PRIZES: GridCell[] = Array.from({ length: 8 }, (_, at) => ({ x: at % 3, y: Math.floor(at / 3), fonts: [{ text: `奖品${at}` }] }));

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

let wrapper: VueWrapper | undefined;
function mountGrid(prizes = PRIZES) {
  wrapper = mount(PrizeGrid, { props: { width: 300, height: 300, prizes, button: { x: 1, y: 1 } }, attachTo: document.body });
  const grid = wrapper;
  const control = grid.vm as unknown as PrizeControl;
  const root = () => grid.find('.lucky-grid');
  const tap = () => grid.find('.prize-grid-still__tap').trigger('click');
  const stage = () => root().attributes('data-stage');
  return { grid, control, root, tap, stage };
}

/** The canvas has drawn its first frame with its pictures. */
async function drawn(): Promise<void> {
  canvas.emit('drawn');
  await nextTick();
}

let readyState: DocumentReadyState = 'complete';
beforeEach(() => {
  load.mockReset();
  canvas.play.mockReset().mockReturnValue(true);
  canvas.stop.mockReset();
  canvas.state.value = 'idle';
  readyState = 'complete';
  vi.spyOn(document, 'readyState', 'get').mockImplementation(() => readyState);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the grid at rest', () => {
  it('is one element with the label and the state, stands still in plain elements, and reports a tap on its button', async () => {
    load.mockReturnValue(new Promise(() => undefined));
    const { grid, root, tap, stage } = mountGrid();
    expect(grid.findAll('.lucky-grid')).toHaveLength(1);
    expect(root().attributes()).toMatchObject({ role: 'img', 'data-state': 'idle', 'data-rest-index': '-1', 'data-stage': 'still' });
    expect(root().attributes('aria-label')).toBe(PRIZES.map((p) => p.fonts?.[0].text).join('、'));
    await tap();
    expect(grid.emitted('start')).toHaveLength(1);
    expect(stage()).toBe('still');
  });

  it('does not spin without prizes', () => {
    const { control } = mountGrid([]);
    expect(control.play()).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('the canvas made ready before the first spin', () => {
  it.each([
    ['at an idle moment', true],
    ['where the browser has no idle callback (iOS)', false],
  ])('loads the code once the page has loaded and the prizes are in, %s', async (_, idle) => {
    const idleSteps: Array<() => void> = [];
    if (idle) vi.stubGlobal('requestIdleCallback', (step: () => void) => idleSteps.push(step));
    else vi.stubGlobal('requestIdleCallback', undefined);
    readyState = 'interactive';
    load.mockResolvedValue(CODE);
    const { grid, stage } = mountGrid([]);
    window.dispatchEvent(new Event('load'));
    await vi.runAllTimersAsync();
    // no prizes yet: nothing to draw
    expect(load).not.toHaveBeenCalled();

    await grid.setProps({ prizes: PRIZES });
    if (idle) {
      expect(load).not.toHaveBeenCalled();
      idleSteps.splice(0).forEach((step) => step());
    } else {
      await vi.runAllTimersAsync();
    }
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(1);
    // the canvas draws unseen under the still face until its first frame with pictures is in
    expect(stage()).toBe('loading');
    expect(grid.find('.canvas-stub').classes()).toContain('prize-grid__unseen');
    expect(grid.find('.prize-grid-still').exists()).toBe(true);
    await drawn();
    expect(stage()).toBe('ready');
    expect(grid.find('.prize-grid-still').exists()).toBe(false);
    expect(grid.find('.canvas-stub').classes()).not.toContain('prize-grid__unseen');
    expect(canvas.play).not.toHaveBeenCalled();
  });

  it.each([
    ['before the load', 0],
    ['just after the load', 200],
    ['long after the load (later than any give-up)', 30_000],
  ])('asks for the code a second after the load, with prizes that came %s', async (_, prizesAfterLoadMs) => {
    vi.stubGlobal('requestIdleCallback', undefined);
    readyState = 'loading';
    load.mockResolvedValue(CODE);
    const { grid } = mountGrid(prizesAfterLoadMs ? [] : PRIZES);
    await vi.runAllTimersAsync();
    expect(load).not.toHaveBeenCalled();
    readyState = 'complete';
    window.dispatchEvent(new Event('load'));
    if (prizesAfterLoadMs) {
      await vi.advanceTimersByTimeAsync(prizesAfterLoadMs);
      expect(load).not.toHaveBeenCalled();
      await grid.setProps({ prizes: PRIZES });
    }
    if (prizesAfterLoadMs < 1000) {
      await vi.advanceTimersByTimeAsync(999 - prizesAfterLoadMs);
      // the first screen's own loads go first
      expect(load).not.toHaveBeenCalled();
    }
    await vi.runAllTimersAsync();
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once ready, the canvas answers: play, stop, its state, and its start and end events', async () => {
    load.mockResolvedValue(CODE);
    const { grid, control, root } = mountGrid();
    await vi.runAllTimersAsync();
    await drawn();
    expect(control.play()).toBe(true);
    canvas.state.value = 'spinning';
    await nextTick();
    expect(root().attributes('data-state')).toBe('spinning');
    control.stop(4);
    expect(canvas.stop.mock.calls).toEqual([[4]]);
    canvas.emit('end', PRIZES[4], 4);
    canvas.emit('start');
    expect(grid.emitted('end')).toEqual([[PRIZES[4], 4]]);
    expect(grid.emitted('start')).toHaveLength(1);
  });

  it('code that cannot be had then is asked for again at the first spin, and stays quiet meanwhile', async () => {
    load.mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValueOnce(CODE);
    const { grid, control, stage } = mountGrid();
    await vi.runAllTimersAsync();
    expect(stage()).toBe('still');
    expect(grid.emitted('end')).toBeUndefined();
    expect(control.play()).toBe(true);
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(2);
    await drawn();
    expect(canvas.play).toHaveBeenCalledTimes(1);
  });
});

describe('a spin asked for before the canvas is ready', () => {
  beforeEach(() => vi.stubGlobal('requestIdleCallback', () => undefined));

  it('spins at once on the still face, keeps the first stop, and hands both to the canvas once it has drawn', async () => {
    const code = deferred<GridCanvasCode>();
    load.mockReturnValue(code.promise);
    const { grid, control, root, tap } = mountGrid();

    expect(control.play()).toBe(true);
    await nextTick();
    expect(root().attributes('data-state')).toBe('spinning');
    expect(control.isSpinning()).toBe(true);
    // a second play and taps on the button while the spin waits change nothing
    expect(control.play()).toBe(false);
    await tap();
    expect(grid.emitted('start')).toBeUndefined();
    control.stop(3);
    control.stop(5);
    await nextTick();
    expect(root().attributes('data-state')).toBe('stopping');
    expect(load).toHaveBeenCalledTimes(1);

    code.resolve(CODE);
    await flushPromises();
    // mounted but not drawn yet: nothing is handed over
    expect(canvas.play).not.toHaveBeenCalled();
    await drawn();
    expect(canvas.play).toHaveBeenCalledTimes(1);
    expect(canvas.stop.mock.calls).toEqual([[3]]);
    expect(grid.findAll('.lucky-grid')).toHaveLength(1);
  });

  it('joins a load already under way and plays once', async () => {
    const code = deferred<GridCanvasCode>();
    load.mockReturnValue(code.promise);
    vi.stubGlobal('requestIdleCallback', (step: () => void) => step());
    const { control } = mountGrid();
    await vi.runAllTimersAsync();
    expect(load).toHaveBeenCalledTimes(1);
    expect(control.play()).toBe(true);
    code.resolve(CODE);
    await flushPromises();
    await drawn();
    expect(load).toHaveBeenCalledTimes(1);
    expect(canvas.play).toHaveBeenCalledTimes(1);
  });

  it('is halted when the code cannot be loaded; the still face takes taps again and the next spin loads again', async () => {
    load.mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValueOnce(CODE);
    const { grid, control, root, tap } = mountGrid();
    expect(control.play()).toBe(true);
    control.stop(2);
    await flushPromises();
    expect(grid.emitted('end')).toEqual([[undefined, -1]]);
    expect(root().attributes()).toMatchObject({ 'data-state': 'idle', 'data-stage': 'still' });
    expect(control.isSpinning()).toBe(false);
    await tap();
    expect(grid.emitted('start')).toHaveLength(1);

    expect(control.play()).toBe(true);
    await flushPromises();
    await drawn();
    expect(load).toHaveBeenCalledTimes(2);
    expect(canvas.play).toHaveBeenCalledTimes(1);
    // the stop of the halted spin is not carried over
    expect(canvas.stop).not.toHaveBeenCalled();
  });

  it('reports nothing when the screen is gone before the code is in', async () => {
    const code = deferred<GridCanvasCode>();
    load.mockReturnValue(code.promise);
    const { grid, control } = mountGrid();
    control.play();
    grid.unmount();
    code.reject(new Error('chunk failed'));
    await flushPromises();
    expect(grid.emitted('end')).toBeUndefined();
  });
});
