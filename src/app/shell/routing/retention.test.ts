import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, onUnmounted, type Component } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import { createMemoryHistory, type RouteRecordRaw } from 'vue-router';
import App from '../start/App.vue';
import { retentionKey } from './inject-keys';
import { createShellRouter } from './router';
import { createRetention } from './retention';

// Screens that count their mount steps and destructions, in a table with the rules of the logistics entry.
function screens() {
  const mounted: Record<string, number> = {};
  const destroyed: Record<string, number> = {};
  const screen = (name: string) =>
    defineComponent({
      name,
      setup() {
        mounted[name] = (mounted[name] ?? 0) + 1;
        const serial = mounted[name];
        onUnmounted(() => (destroyed[name] = (destroyed[name] ?? 0) + 1));
        return () => h('div', { class: `screen-${name}`, 'data-serial': serial }, name);
      },
    });
  return { mounted, destroyed, screen };
}

function logisticsRoutes(screen: ReturnType<typeof screens>['screen']): RouteRecordRaw[] {
  return [
    { path: '/', name: 'logistics', meta: { keepAlive: false }, component: screen('landing') },
    {
      path: '/orderList',
      name: 'orderList',
      meta: { keepAlive: true, keptWhenLeavingTo: ['orderInfo'], freshWhenEnteredFrom: ['logistics'] },
      component: screen('list'),
    },
    { path: '/orderInfo', name: 'orderInfo', meta: { keepAlive: false }, component: screen('detail') },
    { path: '/plain', name: 'plain', meta: { keepAlive: false }, component: screen('plain') },
    { path: '/kept', name: 'kept', meta: { keepAlive: true }, component: screen('kept') },
  ];
}

async function setup() {
  const counters = screens();
  let scroll = 0;
  const history = createMemoryHistory();
  const { router, retention } = createShellRouter(logisticsRoutes(counters.screen), {
    retain: createRetention,
    history,
    readScroll: () => scroll,
  });
  const wrapper = mount(App as Component, {
    global: { plugins: [router], provide: { [retentionKey as symbol]: retention } },
    attachTo: document.body,
  });
  await router.push('/');
  await flushPromises();
  const serialOf = (name: string) => wrapper.find(`.screen-${name}`).attributes('data-serial');
  const go = async (path: string, how: 'push' | 'replace' | 'back' = 'push') => {
    if (how === 'back') {
      router.back();
      await new Promise((resolve) => setTimeout(resolve, 20));
    } else await router[how](path);
    await flushPromises();
  };
  return { ...counters, wrapper, router, retention: retention!, go, serialOf, setScroll: (y: number) => (scroll = y) };
}

describe('retention of screens', () => {
  it('keeps the list while its detail is shown and brings back the same instance', async () => {
    const t = await setup();
    await t.go('/orderList');
    const serial = t.serialOf('list');
    await t.go('/orderInfo');
    expect(t.wrapper.find('.screen-list').exists()).toBe(false);
    await t.go('', 'back');
    expect(t.serialOf('list')).toBe(serial);
    expect(t.mounted.list).toBe(1);
    expect(t.destroyed.list).toBeUndefined();
    t.wrapper.unmount();
  });

  it('builds the list afresh when entered from the landing page', async () => {
    const t = await setup();
    await t.go('/orderList');
    await t.go('/');
    await t.go('/orderList');
    expect(t.mounted.list).toBe(2);
    t.wrapper.unmount();
  });

  it('rebuilds a list that was retained, once the landing page clears the flag', async () => {
    const t = await setup();
    await t.go('/orderList');
    await t.go('/orderInfo'); // retained now
    await t.go('', 'back');
    await t.go('/', 'replace'); // back arrow of the list
    await t.go('/orderList');
    expect(t.mounted.list).toBe(2);
    t.wrapper.unmount();
  });

  it('destroys a screen left with its flag false', async () => {
    const t = await setup();
    await t.go('/plain');
    await t.go('/');
    expect(t.destroyed.plain).toBe(1);
    await t.go('/plain');
    expect(t.mounted.plain).toBe(2);
    t.wrapper.unmount();
  });

  it('keeps at most one instance of a route, and a flag-true route entered anew reuses it', async () => {
    const t = await setup();
    await t.go('/kept');
    await t.go('/plain');
    await t.go('/kept');
    expect(t.mounted.kept).toBe(1);
    expect(t.retention.include.value.filter((key) => key.startsWith('kept~'))).toHaveLength(1);
    t.wrapper.unmount();
  });

  it('retains a list entered with its flag cleared once it is left for a detail', async () => {
    // the keep-alive storage decides at render time; the rule decides on leaving, after the leave rule
    const t = await setup();
    await t.go('/orderList'); // flag false for this visit (landing rule)
    await t.go('/orderInfo'); // list rule sets it to true
    await t.go('/orderList'); // a forward push with the table's flag true finds it
    expect(t.mounted.list).toBe(1);
    t.wrapper.unmount();
  });
});

describe('scroll position of retained screens', () => {
  it.each(['back', 'replace'] as const)('is restored when the retained list comes back by %s', async (how) => {
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const t = await setup();
    await t.go('/orderList');
    t.setScroll(640);
    await t.go('/orderInfo');
    t.setScroll(0);
    scrollTo.mockClear();
    await t.go('/orderList', how);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ top: 640 }));
    // a fresh visit from the landing page starts at the top
    await t.go('/');
    await t.go('/orderList');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ top: 0 }));
    t.wrapper.unmount();
  });
});

describe('the demo shell', () => {
  it('retains nothing', async () => {
    const counters = screens();
    const routes: RouteRecordRaw[] = [
      { path: '/', name: 'demo', component: counters.screen('sign') },
      { path: '/test', name: 'test', component: counters.screen('wheel') },
    ];
    const { router, retention } = createShellRouter(routes, { history: createMemoryHistory() });
    expect(retention).toBeUndefined();
    const wrapper = mount(App as Component, { global: { plugins: [router] } });
    await router.push('/');
    await router.push('/test');
    await router.back();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await router.push('/test');
    await flushPromises();
    expect(counters.mounted.wheel).toBe(2);
    expect(counters.destroyed.wheel).toBe(1);
    wrapper.unmount();
  });
});
