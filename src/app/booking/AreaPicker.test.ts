import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import AreaPicker from './AreaPicker.vue';
import { areaCache } from './area-list';
import type { AreaEntry } from './region-tree';
import { showToast } from '../shell/ui/toast';

vi.mock('../shell/ui/toast', () => ({ showToast: vi.fn() }));

const REGIONS = [
  { id: 1, name: '江苏', type: 1, parentId: 0 },
  { id: 11, name: '苏州', type: 2, parentId: 1 },
  { id: 111, name: '姑苏区', type: 3, parentId: 11 },
  { id: 2, name: '海南', type: 1, parentId: 0 },
  { id: 21, name: '三亚', type: 2, parentId: 2 },
];
const CACHED: AreaEntry[] = [{ value: 9, text: '浙江省', parentId: 0, children: [{ value: 91, text: '杭州市', parentId: 9, children: [{ value: 911, text: '西湖区', parentId: 91 }] }] }];

function serve(body: unknown, status = 200) {
  const fetch = vi.fn(async () => new Response(JSON.stringify(body), { status }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

async function open(show = true) {
  const wrapper = mount(AreaPicker, { props: { show, 'onUpdate:show': (value: boolean) => wrapper.setProps({ show: value }) }, attachTo: document.body });
  await flushPromises();
  await nextTick();
  return wrapper;
}
const popup = () => document.querySelector('[data-test="area-picker"]') as HTMLElement;
const columnTexts = () => [...popup().querySelectorAll('.van-picker-column')].map((column) => column.querySelector('.van-picker-column__item')?.textContent ?? '');

beforeEach(() => localStorage.clear());
afterEach(() => {
  document.body.innerHTML = '';
});

describe('AreaPicker loading', () => {
  it('builds the tree once and caches it; a later build does no request', async () => {
    const fetch = serve(REGIONS);
    (await open()).unmount();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(String((fetch.mock.calls[0] as unknown[])[0])).toMatch(/myCar\/selectAllRegion\.shtml$/);
    expect(areaCache.read()?.[0].text).toBe('江苏省');

    const again = serve(REGIONS);
    await open();
    expect(again).not.toHaveBeenCalled();
    expect(columnTexts()).toEqual(['江苏省', '苏州市', '姑苏区']);
  });

  it('uses a cached tree as it is', async () => {
    areaCache.write(CACHED);
    const fetch = serve(REGIONS);
    await open();
    expect(fetch).not.toHaveBeenCalled();
    expect(columnTexts()).toEqual(['浙江省', '杭州市', '西湖区']);
  });

  it.each(['{not json', '"a text"', '{"a":1}', '[]', '[1,2]'])('fetches again and overwrites a cache of %s', async (broken) => {
    localStorage.setItem('areaList', broken);
    const fetch = serve(REGIONS);
    await open();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(areaCache.read()?.[0].text).toBe('江苏省');
  });

  it.each<[string, () => unknown]>([
    ['an empty list', () => serve([])],
    ['HTTP 500', () => serve(REGIONS, 500)],
    ['no connection', () => vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))],
  ])('shows the network toast and caches nothing after %s', async (_, arrange) => {
    arrange();
    await open();
    expect(showToast).toHaveBeenCalledWith('网络异常，请稍后重试');
    expect(localStorage.getItem('areaList')).toBeNull();
  });
});

describe('AreaPicker choices', () => {
  it('closes, then gives the three entries and their names', async () => {
    areaCache.write(CACHED);
    const wrapper = await open();
    (popup().querySelector('.van-picker__confirm') as HTMLElement).click();
    await nextTick();
    expect(wrapper.emitted('update:show')?.[0]).toEqual([false]);
    const [items, names] = wrapper.emitted('areaChange')?.[0] as [Array<{ value: number }>, string[]];
    expect(names).toEqual(['浙江省', '杭州市', '西湖区']);
    expect(items.map((item) => item.value)).toEqual([9, 91, 911]);
  });

  it('gives three names when the city in focus has no districts', async () => {
    serve([
      { id: 2, name: '海南', type: 1, parentId: 0 },
      { id: 21, name: '三亚', type: 2, parentId: 2 },
    ]);
    const wrapper = await open();
    (popup().querySelector('.van-picker__confirm') as HTMLElement).click();
    await nextTick();
    expect((wrapper.emitted('areaChange')?.[0] as unknown[])[1]).toEqual(['海南省', '三亚市', '']);
  });

  it.each<[string, Array<Record<string, unknown>>, string, string[]]>([
    // the cities of 海南 name their province by the text form of its id, so it has none
    ['a province without cities', [...REGIONS.slice(0, 3), { id: 2, name: '海南', type: 1, parentId: 0 }, { id: 21, name: '三亚', type: 2, parentId: '2' }], '海南省', ['海南省', '', '']],
    ['a city without districts', [...REGIONS.slice(0, 3), { id: 12, name: '南京', type: 2, parentId: 1 }], '南京市', ['江苏省', '南京市', '']],
  ])('moving the focus to %s keeps three columns and gives each name once', async (_, regions, focus, names) => {
    serve(regions);
    const errors: unknown[] = [];
    const wrapper = mount(AreaPicker, { props: { show: true }, attachTo: document.body, global: { config: { errorHandler: (error) => void errors.push(error) } } });
    await flushPromises();
    const item = [...popup().querySelectorAll('.van-picker-column__item')].find((node) => node.textContent === focus) as HTMLElement;
    item.click();
    await flushPromises();
    expect(errors).toEqual([]);
    expect(popup().querySelectorAll('.van-picker-column')).toHaveLength(3);
    (popup().querySelector('.van-picker__confirm') as HTMLElement).click();
    await flushPromises();
    expect((wrapper.emitted('areaChange')?.[0] as unknown[])[1]).toEqual(names);
    expect(areaCache.read()?.flatMap((province) => [province, ...(province.children ?? [])]).every((entry) => entry.children === undefined || entry.children.length > 0)).toBe(true);
  });

  it.each([
    ['cancel', () => (popup().querySelector('.van-picker__cancel') as HTMLElement).click()],
    ['a tap outside', () => (document.querySelector('.van-overlay') as HTMLElement).click()],
  ])('%s closes and counts as cancel', async (_, act) => {
    areaCache.write(CACHED);
    const wrapper = await open();
    act();
    await nextTick();
    expect(wrapper.props('show')).toBe(false);
    expect(wrapper.emitted('cancel')).toHaveLength(1);
    expect(wrapper.emitted('areaChange')).toBeUndefined();
  });
});
