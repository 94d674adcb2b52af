/*
 * Mounts the real area and bank pickers and steers their list loading through localStorage and a
 * stubbed fetch. The first group plants a stored text and checks that it is either shown without a
 * request or replaced by the fetched list. The second makes the load fail or wait and checks the
 * retry on opening, the single request and the silence after unmounting. Stored and fetched
 * samples carry different names, so the first item on screen tells where a list came from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { nextTick, type Component } from 'vue';
import AreaPicker from './AreaPicker.vue';
import BankPicker from './BankPicker.vue';
import { areaCache } from './area-list';
import { bankCache } from './banks';
import { CACHE_FORMAT, CACHE_MAX_AGE_MS } from './reference-cache';
import { showToast } from '../shell/ui/toast';

vi.mock('../shell/ui/toast', () => ({ showToast: vi.fn() }));

/**
 * Flat rows linked by parentId, as the backend sends them. The province is 江苏 here, yet the picker
 * is expected to show 江苏省, so a fetched list is reshaped before it is shown.
 */
const REGIONS = [
  { id: 1, name: '江苏', type: 1, parentId: 0 },
  { id: 11, name: '苏州', type: 2, parentId: 1 },
  { id: 111, name: '姑苏区', type: 3, parentId: 11 },
];
const BANK_ROWS = [{ bank_name: '招商银行', bank_code: 'CMB' }];

/**
 * Already in the nested, stored shape: province, city, district. Its first entry differs from the
 * fetched one, which the source check depends on.
 */
const TREE = [{ value: 9, text: '浙江省', parentId: 0, children: [{ value: 91, text: '杭州市', parentId: 9, children: [{ value: 911, text: '西湖区', parentId: 91 }] }] }];
const BANKS = [{ value: '中国银行', text: '中国银行', row: { bank_name: '中国银行' } }];

/**
 * Lets the same tests run over both pickers: key is the localStorage entry, fresh the first item
 * after a fetch, path the endpoint that has to be asked.
 */
const PICKERS = {
  area: { component: AreaPicker as Component, key: 'areaList', cache: areaCache, test: 'area-picker', fresh: '江苏省', path: /selectAllRegion/ },
  bank: { component: BankPicker as Component, key: 'bankList', cache: bankCache, test: 'bank-picker', fresh: '招商银行', path: /getBankList/ },
};
type Picker = keyof typeof PICKERS;

/**
 * The endpoints differ in shape: regions come as a bare array, banks inside an object with code
 * and data.
 */
const ok = (url: string) => new Response(JSON.stringify(/selectAllRegion/.test(url) ? REGIONS : { code: 0, data: BANK_ROWS }));
const http500 = () => new Response('{}', { status: 500 });

/** Answers each request in turn with the given replies, the last one for every request after them. */
function serve(...replies: Array<(url: string) => Response | Promise<Response>>) {
  // Replies are taken off the front until one is left, which then repeats: serve(http500, ok)
  // fails the first request and answers every later one. They are functions because a Response
  // body can be read only once.
  const fetch = vi.fn(async (url: string) => (replies.length > 1 ? replies.shift()! : replies[0])(String(url)));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

async function mountPicker(picker: Picker, show = false) {
  // The update handler writes the picker's own show changes back as a prop, as v-model would.
  // Attaching to the body is needed because firstItem searches the document, not the wrapper.
  const wrapper = mount(PICKERS[picker].component, { props: { show, 'onUpdate:show': (value: boolean) => wrapper.setProps({ show: value }) }, attachTo: document.body });
  await flushPromises();
  return wrapper;
}
/**
 * Gives an empty text when no item is rendered, so a missing list fails the comparison instead of
 * throwing.
 */
const firstItem = (picker: Picker) => document.querySelector(`[data-test="${PICKERS[picker].test}"] .van-picker-column__item`)?.textContent ?? '';

enableAutoUnmount(afterEach);
beforeEach(() => {
  localStorage.clear();
  vi.mocked(showToast).mockClear();
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('a stored list is used only as this package wrote it, young and in a shape the picker can show', () => {
  // Taken once, before the tests run, while the clock moves on. The tree just inside the age limit
  // therefore has a minute to spare; the one exactly at the limit can only get older.
  const now = Date.now();
  // The change is spread last so that it overrides the good values. A savedAt of undefined is
  // dropped by JSON.stringify, which yields an entry with no time at all.
  const stored = (entries: unknown, change: Record<string, unknown> = {}) => JSON.stringify({ version: CACHE_FORMAT, savedAt: now - 60_000, entries, ...change });
  // Alters only the one city, so a row built with it is rejected for that fault and no other.
  const tree = (city: Record<string, unknown>) => stored([{ ...TREE[0], children: [{ ...TREE[0].children[0], ...city }] }]);

  it.each<[string, Picker, string, boolean]>([
    ['a good tree', 'area', stored(TREE), true],
    ['a tree a minute short of the age limit', 'area', stored(TREE, { savedAt: now - CACHE_MAX_AGE_MS + 60_000 }), true],
    ['a good bank list', 'bank', stored(BANKS), true],
    ['a tree of another format', 'area', stored(TREE, { version: CACHE_FORMAT + 1 }), false],
    ['banks without a format', 'bank', JSON.stringify({ savedAt: now, entries: BANKS }), false],
    ['the bare list an older package stored', 'area', JSON.stringify(TREE), false],
    ['a tree at the age limit', 'area', stored(TREE, { savedAt: now - CACHE_MAX_AGE_MS }), false],
    ['banks written ahead of the clock', 'bank', stored(BANKS, { savedAt: now + 3_600_000 }), false],
    ['banks without a time', 'bank', stored(BANKS, { savedAt: undefined }), false],
    ['text that is not JSON', 'area', '[{"value":1,"text":"江苏', false],
    ['no entries', 'bank', stored([]), false],
    ['provinces only', 'area', stored([{ value: 1, text: '江苏省', parentId: 0 }, { value: 2, text: '浙江省', parentId: 0 }]), false],
    ['a province with an empty list of cities', 'area', stored([TREE[0], { value: 2, text: '海南省', parentId: 0, children: [] }]), false],
    ['a city without a name', 'area', tree({ text: '' }), false],
    ['a district without an id', 'area', tree({ children: [{ text: '西湖区', value: null }] }), false],
    ['a fourth level', 'area', tree({ children: [{ value: 911, text: '西湖区', children: [{ value: 9111, text: '街道' }] }] }), false],
    ['a tree whose cities are texts', 'area', stored([{ ...TREE[0], children: ['杭州市'] }]), false],
    ['a blank bank name', 'bank', stored([...BANKS, { value: ' ', text: ' ', row: { bank_name: ' ' } }]), false],
    ['a bank without its record', 'bank', stored([{ value: '中国银行', text: '中国银行' }]), false],
    ['bank names as texts', 'bank', stored(['中国银行']), false],
  ])('%s', async (_, picker, value, used) => {
    // Has to be stored before mounting, since the picker reads its cache as soon as it is mounted.
    localStorage.setItem(PICKERS[picker].key, value);
    const fetch = serve(ok);
    await mountPicker(picker, true);
    await nextTick();
    if (used) {
      expect(fetch).not.toHaveBeenCalled();
      expect(firstItem(picker)).toBe(picker === 'area' ? '浙江省' : '中国银行');
      // Using a stored list does not write it again, so its savedAt is not renewed and it still
      // ages out.
      expect(localStorage.getItem(PICKERS[picker].key)).toBe(value);
    } else {
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(String(fetch.mock.calls[0][0])).toMatch(PICKERS[picker].path);
      expect(firstItem(picker)).toBe(PICKERS[picker].fresh);
      // the fetched list replaced it
      expect(PICKERS[picker].cache.read()?.[0].text).toBe(PICKERS[picker].fresh);
    }
  });
});

describe('a load that gave nothing is asked again when the picker opens', () => {
  // A failed request and a readable reply with no entries must end alike: a toast, nothing cached,
  // and a list still empty enough to be asked for again.
  it.each<[Picker, string, () => Response]>([
    ['area', 'HTTP 500', http500],
    ['area', 'an empty list', () => new Response('[]')],
    ['bank', 'HTTP 500', http500],
    ['bank', 'a refusal without a list', () => new Response(JSON.stringify({ code: 1, data: [] }))],
  ])('%s picker after %s', async (picker, _, failure) => {
    const fetch = serve(failure, ok);
    // Mounted closed, so this first request comes from mounting and not from opening.
    const wrapper = await mountPicker(picker);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('网络异常，请稍后重试');
    expect(localStorage.getItem(PICKERS[picker].key)).toBeNull();

    // Opening triggers the watch, and because the list is still empty the load runs a second time.
    await wrapper.setProps({ show: true });
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(firstItem(picker)).toBe(PICKERS[picker].fresh);
    expect(PICKERS[picker].cache.read()).toHaveLength(1);

    // once it has a list, opening again asks nothing
    await wrapper.setProps({ show: false });
    // The watch reacts only to a change of show, hence the closing before it. With entries
    // present, fill returns before it reaches the load.
    await wrapper.setProps({ show: true });
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  it.each<Picker>(['area', 'bank'])('%s picker opened while its first load is under way sends no second request', async (picker) => {
    let answer!: () => void;
    // Holds the first reply back until answer is called, so the picker is opened while that load
    // is still running.
    const pending = new Promise<void>((resolve) => (answer = resolve));
    const fetch = serve(async (url) => {
      await pending;
      return ok(url);
    });
    const wrapper = await mountPicker(picker);
    await wrapper.setProps({ show: true });
    await flushPromises();
    // Mounting and opening both called fill. The second call gets undefined from the load and
    // leaves the list to the first.
    expect(fetch).toHaveBeenCalledTimes(1);
    answer();
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(firstItem(picker)).toBe(PICKERS[picker].fresh);
    // Guards the difference between undefined and an empty list: taking the skipped load for an
    // empty one would show the network message.
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each<Picker>(['area', 'bank'])('%s picker: a reply that comes after the form is gone shows nothing', async (picker) => {
    let answer!: () => void;
    const pending = new Promise<void>((resolve) => (answer = resolve));
    serve(async () => {
      await pending;
      // A failure is chosen because a mounted picker would show a toast for it; no toast then
      // proves that the late result was dropped.
      return http500();
    });
    const wrapper = await mountPicker(picker);
    wrapper.unmount();
    answer();
    await flushPromises();
    expect(showToast).not.toHaveBeenCalled();
  });
});
