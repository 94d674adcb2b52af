import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, getCurrentInstance, h } from 'vue';
import { createEntryApp, startEntry } from './entry';
import { useLogisticsStore } from '../store';
import { time, type Time } from '../time';

/** A screen that notes whether `$time` is there when it is built. */
function screen(name: string, seen: Array<[string, boolean]>) {
  return defineComponent({
    name,
    setup() {
      seen.push([name, Boolean(getCurrentInstance()?.proxy?.$time)]);
      return () => h('p', name);
    },
  });
}

describe('$time on an entry whose first screen formats no date', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    window.location.hash = '';
  });

  it('is not loaded for "/", and is installed before the first other screen is built, once', async () => {
    const seen: Array<[string, boolean]> = [];
    const load = vi.fn(async (): Promise<Time> => time);
    const routes = [
      { path: '/', component: screen('first', seen) },
      { path: '/dated', component: screen('dated', seen) },
      { path: '/more', component: screen('more', seen) },
    ];
    const { app, router } = createEntryApp({ name: 'logistics-bk', routes, time: load }, 'client');
    document.body.innerHTML = '<div id="logistics-bk"></div>';
    app.mount('#logistics-bk');
    await router.push('/');
    await flushPromises();
    expect(load).not.toHaveBeenCalled();
    await router.push('/dated');
    await router.push('/more');
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([
      ['first', false],
      ['dated', true],
      ['more', true],
    ]);
    app.unmount();
  });

  it('given as the service itself, is there from the start', async () => {
    const seen: Array<[string, boolean]> = [];
    const { app, router } = createEntryApp({ name: 'luckDraw-vl', routes: [{ path: '/', component: screen('first', seen) }], time }, 'client');
    document.body.innerHTML = '<div id="luckDraw-vl"></div>';
    app.mount('#luckDraw-vl');
    await router.push('/');
    await flushPromises();
    expect(seen).toEqual([['first', true]]);
    app.unmount();
  });
});

describe('$store', () => {
  it('is the store the screens reach, not a second one under the same name', async () => {
    sessionStorage.clear();
    let reached: ReturnType<typeof useLogisticsStore> | undefined;
    const First = defineComponent({
      setup() {
        reached = useLogisticsStore();
        return () => h('p');
      },
    });
    const { app, router } = createEntryApp({ name: 'logistics-bk', routes: [{ path: '/', component: First }] }, 'client');
    document.body.innerHTML = '<div id="logistics-bk"></div>';
    app.mount('#logistics-bk');
    await router.push('/');
    await flushPromises();
    app.config.globalProperties.$store.setData({ key: 'openId', value: 'o-entry' });
    expect(reached?.state.openId).toBe('o-entry');
    expect(app.config.globalProperties.$store).toBe(reached);
    app.unmount();
    document.body.innerHTML = '';
  });
});

describe('the start', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    window.location.hash = '';
  });

  // the page's markup of "/", as the build writes it into the mount element
  const FIRST_MARKUP = '<div id="logistics-bk"><p>first</p></div>';

  it.each([
    ['a page left on "/"', '#/', ['first'], 'first'],
    // a link tapped while the code ran: the application starts there and never takes "/" over
    ['a link followed while the code ran', '#/next', ['next'], 'next'],
  ])('runs in a task of its own and reads the route then: %s', async (_, hashThen, built, shown) => {
    window.location.hash = '#/';
    document.body.innerHTML = FIRST_MARKUP;
    const seen: Array<[string, boolean]> = [];
    const routes = [
      { path: '/', component: screen('first', seen) },
      { path: '/next', component: screen('next', seen) },
    ];
    startEntry({ name: 'logistics-bk', routes });
    const root = document.getElementById('logistics-bk') as HTMLElement & { __vue_app__?: { unmount(): void } };
    expect(root.__vue_app__).toBeUndefined();
    window.location.hash = hashThen;
    await vi.waitFor(() => expect(root.__vue_app__).toBeDefined());
    await flushPromises();
    expect(root.textContent).toBe(shown);
    expect(seen.map(([name]) => name)).toEqual(built);
    root.__vue_app__?.unmount();
  });
});
