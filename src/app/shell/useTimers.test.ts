import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, effectScope, h } from 'vue';
import { mount } from '@vue/test-utils';
import { useTimers } from './useTimers';

describe('useTimers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const owners = {
    'an effect scope': () => {
      const scope = effectScope();
      return { timers: scope.run(() => useTimers())!, end: () => scope.stop() };
    },
    'a component': () => {
      let timers!: ReturnType<typeof useTimers>;
      const wrapper = mount(
        defineComponent({
          setup() {
            timers = useTimers();
            return () => h('div');
          },
        }),
      );
      return { timers, end: () => wrapper.unmount() };
    },
  };

  it.each(Object.entries(owners))('made in %s: runs a step in time, drops pending and later ones once it ends', (_, make) => {
    const { timers, end } = make();
    const ran: string[] = [];
    timers.later(() => ran.push('first'), 100);
    timers.later(() => ran.push('pending'), 500);
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['first']);
    end();
    timers.later(() => ran.push('after'), 10);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['first']);
  });

  it('made outside any scope runs its steps for the life of the page', () => {
    const timers = useTimers();
    const ran: string[] = [];
    timers.later(() => ran.push('page-wide'), 50);
    vi.advanceTimersByTime(50);
    expect(ran).toEqual(['page-wide']);
  });
});
