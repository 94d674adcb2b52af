import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import BankPicker from './BankPicker.vue';
import { bankCache } from './banks';
import { showToast } from '../shell/ui/toast';

vi.mock('../shell/ui/toast', () => ({ showToast: vi.fn() }));

const BANKS = [
  { bank_name: '招商银行', bank_code: 'CMB' },
  { bank_name: '中国银行', bank_code: 'BOC' },
];

function serve(body: unknown, status = 200) {
  const fetch = vi.fn(async () => new Response(JSON.stringify(body), { status }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}
async function open() {
  const wrapper = mount(BankPicker, { props: { show: true, 'onUpdate:show': (value: boolean) => wrapper.setProps({ show: value }) }, attachTo: document.body });
  await flushPromises();
  await nextTick();
  return wrapper;
}
const popup = () => document.querySelector('[data-test="bank-picker"]') as HTMLElement;

beforeEach(() => {
  localStorage.clear();
  vi.mocked(showToast).mockClear();
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('BankPicker', () => {
  it('loads once with an empty POST, caches entries, and a refusal code with a list still counts', async () => {
    const fetch = serve({ code: 500, data: BANKS });
    (await open()).unmount();
    const [address, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(address).toMatch(/ac\/tmcOrder\/getBankList$/);
    expect(init).toMatchObject({ method: 'POST' });
    expect(init.body).toBeUndefined();
    expect(bankCache.read()).toEqual([
      { value: '招商银行', text: '招商银行', row: BANKS[0] },
      { value: '中国银行', text: '中国银行', row: BANKS[1] },
    ]);

    const again = serve({ data: [] });
    await open();
    expect(again).not.toHaveBeenCalled();
    expect(popup().querySelector('.van-picker-column__item')?.textContent).toBe('招商银行');
  });

  it.each<[string, unknown, number]>([
    ['an empty list', { code: 0, data: [] }, 200],
    ['no data', { code: 0 }, 200],
    ['HTTP 500', { data: BANKS }, 500],
  ])('after %s: toast, nothing cached', async (_, body, status) => {
    serve(body, status);
    await open();
    expect(showToast).toHaveBeenCalledWith('网络异常，请稍后重试');
    expect(localStorage.getItem('bankList')).toBeNull();
  });

  it('offers a reply with blank names without them, and keeps nothing, so the next build asks again', async () => {
    const fetch = serve({ code: 0, data: [{ bank_name: '' }, BANKS[0], { bank_name: '  ' }, { bank_code: 'X' }] });
    const wrapper = await open();
    expect([...popup().querySelectorAll('.van-picker-column__item')].map((item) => item.textContent)).toEqual(['招商银行']);
    expect(showToast).not.toHaveBeenCalled();
    expect(localStorage.getItem('bankList')).toBeNull();
    wrapper.unmount();
    await open();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('fetches again over a cache that is not JSON', async () => {
    localStorage.setItem('bankList', '[{"value"');
    const fetch = serve({ data: BANKS });
    await open();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(bankCache.read()).toHaveLength(2);
  });

  it('gives the picked entry after closing; a tap outside is cancel', async () => {
    serve({ data: BANKS });
    const wrapper = await open();
    (popup().querySelector('.van-picker__confirm') as HTMLElement).click();
    await nextTick();
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
    expect(wrapper.emitted('areaChange')?.[0]).toEqual([{ value: '招商银行', text: '招商银行', row: BANKS[0] }]);

    await wrapper.setProps({ show: true });
    await nextTick();
    (document.querySelector('.van-overlay') as HTMLElement).click();
    await flushPromises();
    expect(wrapper.props('show')).toBe(false);
    expect(wrapper.emitted('cancel')).toHaveLength(1);
  });
});
