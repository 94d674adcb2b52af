import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import Info from './Info.vue';
import { showToast } from '../shell/ui/toast';

const post = vi.hoisted(() => vi.fn());
vi.mock('../shell/request/https', async (importOriginal) => {
  const { requestThrough } = await import('./test-backend');
  return { ...(await importOriginal<typeof import('../shell/request/https')>()), request: requestThrough((path, body) => post(path, body)) };
});
vi.mock('../shell/ui/toast', () => ({ showToast: vi.fn() }));
// DOMPurify is checked under jsdom beside its wrapper; here only the page's flow matters
vi.mock('./product/description', () => ({ sanitizeDescription: (markup: unknown) => String(markup ?? '') }));

const postMock = post;

function replies(product: unknown, buyers: unknown = { data: [] }) {
  postMock.mockImplementation(async (path: string) => (path === 'rp/welfare/productItem' ? product : buyers));
}

async function open(address: string) {
  const Share = defineComponent({ name: 'Share', render: () => h('div', { class: 'share' }) });
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/luckDrawShare', name: 'luckDrawShare', component: Share },
      { path: '/info', name: 'info', component: Info },
      { path: '/downApp', name: 'downApp', component: Share },
    ],
  });
  await router.push(address);
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router, createPinia()] } });
  await flushPromises();
  return { wrapper, router };
}

describe('Info', () => {
  beforeEach(() => {
    postMock.mockReset();
    vi.mocked(showToast).mockReset();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  it('builds the carousel and the buyers from the replies', async () => {
    replies(
      { code: 1, data: { productName: '车衣', gpPrice: 9.9, originalPrice: 99, prizeNumber: 3, detailImage: 'https://a/1.png;https://a/2.png;https://a/3.png;' } },
      { data: [{ nickName: '小王' }, { nickName: '小李' }] },
    );
    const { wrapper } = await open('/info?id=42');
    expect(postMock).toHaveBeenCalledWith('rp/welfare/productItem', { id: '42' });
    expect(postMock).toHaveBeenCalledWith('rp/welfare/productBuyRecord', { id: '42' });
    expect(wrapper.findAll('.info-picture').map((img) => img.attributes('src'))).toEqual(['https://a/1.png', 'https://a/2.png', 'https://a/3.png']);
    expect(wrapper.get('.info-counter').text()).toBe('1/3');
    expect(wrapper.findAll('.notice-text').map((t) => t.text())).toEqual(['小王', '小李']);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('without an id says so, still asks, and returns to the share page 500 ms after a refusal', async () => {
    replies({ code: 0, data: null }, null);
    const { wrapper, router } = await open('/info');
    expect(showToast).toHaveBeenNthCalledWith(1, '数据不存在');
    expect(showToast).toHaveBeenNthCalledWith(2, '没有找到商品');
    expect(postMock).toHaveBeenCalledWith('rp/welfare/productItem', { id: undefined });
    expect(wrapper.find('.notice-bar').exists()).toBe(false);
    vi.advanceTimersByTime(499);
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('info');
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('luckDrawShare');
  });

  it('leaves a visitor who already moved on where they are', async () => {
    replies({ code: 0, data: null }, null);
    const { router } = await open('/info?id=1');
    await router.push('/downApp');
    vi.advanceTimersByTime(600);
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('downApp');
  });
});
