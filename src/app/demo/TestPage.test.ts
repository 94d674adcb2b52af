/*
 * Checks the sample prizes and the page that spins them. The wheel is a stub that draws nothing:
 * tests emit its start and end events themselves and watch the play and stop calls the page makes
 * in return. Fake timers and a stubbed alert stand in for the wait and the announcement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import TestPage from './TestPage.vue';
import { randomPrizeIndex, samplePrizes } from './wheel-sample';

/**
 * One object serves every mounted stub, so its calls are cleared before each page test.
 */
const control = { play: vi.fn(() => true), stop: vi.fn(), isSpinning: vi.fn(() => false) };

vi.mock('../shared/prize-controls/PrizeWheelControl.vue', () => ({
  default: defineComponent({
    name: 'PrizeWheelControl',
    props: ['prizes', 'width', 'height', 'blocks', 'buttons', 'defaultStyle'],
    emits: ['start', 'end'],
    // The mock factory is hoisted above control, which works because control is read only here,
    // when a stub is mounted.
    setup(_, { expose }) {
      expose(control);
      return () => h('div', { class: 'wheel-stub' });
    },
  }),
}));

describe('wheel sample data', () => {
  it('holds the eight prizes in wheel order, colours alternating', () => {
    const prizes = samplePrizes();
    expect(prizes.map((p) => p.title)).toEqual(['1元红包', '100元红包', '0.5元红包', '2元红包', '10元红包', '50元红包', '0.3元红包', '5元红包']);
    prizes.forEach((prize, index) => {
      expect(prize.background).toBe(index % 2 === 0 ? '#f8d384' : '#f9e3bb');
      expect(prize.fonts).toEqual([{ text: prize.title, top: '10%' }]);
    });
  });

  // Rounding down gives eight equal steps of 0.125: 0.124 × 8 = 0.992 picks 0, 0.125 × 8 = 1 picks
  // 1, and 0.99999 × 8 stays below 8.
  it.each([
    [0, 0],
    [0.124, 0],
    [0.125, 1],
    [0.99999, 7],
  ])('random %s picks prize %s', (random, index) => {
    expect(randomPrizeIndex(8, random)).toBe(index);
  });
});

describe('TestPage', () => {
  let alert: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    vi.useFakeTimers();
    control.play.mockClear();
    control.stop.mockClear();
    alert = vi.fn();
    vi.stubGlobal('alert', alert);
  });
  afterEach(() => vi.useRealTimers());

  it('stops 3 s after each start at a random prize and announces where it stopped', async () => {
    // 0.5 × 8 = 4, the index that stop must receive below.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const wrapper = mount(TestPage);
    await wrapper.vm.$nextTick();
    const wheel = wrapper.findComponent({ name: 'PrizeWheelControl' });
    expect((wheel.props('prizes') as unknown[]).length).toBe(8);

    wheel.vm.$emit('start');
    expect(control.play).toHaveBeenCalledTimes(1);
    // One millisecond short of the delay, then the last one, pins the stop to exactly 3 s.
    vi.advanceTimersByTime(2999);
    expect(control.stop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(control.stop).toHaveBeenCalledWith(4);

    wheel.vm.$emit('end', samplePrizes()[4], 4);
    expect(alert).toHaveBeenCalledWith('恭喜你获得10元红包');
    // a halt without a prize announces nothing
    wheel.vm.$emit('end', undefined, -1);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('installs testAndroid for the host', () => {
    mount(TestPage);
    (window as unknown as { testAndroid: () => void }).testAndroid();
    expect(alert).toHaveBeenCalledWith('testAndroid');
  });
});
