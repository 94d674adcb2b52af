import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { pageStores, storageKey } from './store';

// A new page load of the same entry in the same tab: a new Pinia over the same session storage.
const load = <E extends 'logistics-bk' | 'luckDraw-vl'>(entry: E) => {
  setActivePinia(createPinia());
  return pageStores[entry]();
};

beforeEach(() => sessionStorage.clear());

describe('shared page state', () => {
  it('reads every unset key as empty, the range pairs as pairs of empty ends', () => {
    const logistics = load('logistics-bk');
    expect(logistics.state).toEqual({ openId: '', userData: {}, latLngArr: [], serveCity: [], userName: '', userPhone: '' });
    const draw = load('luckDraw-vl');
    expect(draw.state.prizeTimeArr).toEqual(['', '']);
    expect(draw.state.discountProductTimeArr[0]).toBe('');
    expect(draw.state.snapUpProductTimeArr[1]).toBe('');
  });

  it('sets and removes keys through its two actions', () => {
    const store = load('logistics-bk');
    store.setData({ key: 'latLngArr', value: [30.25, 120.16] });
    store.setData({ key: 'serveCity', value: ['杭州市'] });
    expect(store.state.latLngArr).toEqual([30.25, 120.16]);
    store.removeData('latLngArr');
    expect(store.state.latLngArr).toEqual([]);
    expect(store.state.serveCity).toEqual(['杭州市']);
  });

  it('survives a reload of the same entry page in the tab, so a used WeChat code is not needed again', () => {
    load('logistics-bk').setData({ key: 'openId', value: 'o-123' });
    const again = load('logistics-bk');
    expect(again.state.openId).toBe('o-123');
    // the other entry pages keep their own record
    expect((load('luckDraw-vl').state as Record<string, unknown>).openId).toBeUndefined();
  });

  it('does not bring back a removed key', () => {
    const store = load('logistics-bk');
    store.setData({ key: 'latLngArr', value: [1, 2] });
    store.removeData('latLngArr');
    expect(load('logistics-bk').state.latLngArr).toEqual([]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['JSON of the wrong kind', '[1,2,3]'],
    ['keys of the wrong type', '{"openId":42,"serveCity":"杭州市","userName":"李四"}'],
  ])('drops a stored record that is %s', (_label, saved) => {
    sessionStorage.setItem(storageKey('logistics-bk'), saved);
    const store = load('logistics-bk');
    expect(store.state.openId).toBe('');
    expect(store.state.serveCity).toEqual([]);
    if (saved.includes('李四')) expect(store.state.userName).toBe('李四');
  });
});
