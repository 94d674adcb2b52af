// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EARLY_SIGNS } from '../../src/app/api/early-signs';
import { AWAY_STYLE_ID, EARLY_REPLIES_KEY, EARLY_TAP_KEY, SHOWN_SCREEN_KEY, type HeldTap } from '../../src/app/shell/first-screen';
import { SIGN_WAIT_MS, headScript, inlineStylesheets, onDemandRoutes, startScript, takeEntryScripts, withoutDeps } from './entry-page';

describe('onDemandRoutes', () => {
  it('reads the path and module of every route loaded on demand, wrapped by the loader or not', () => {
    const code = `
      import Landing from '../booking/Landing.vue';
      export const routes = defineRoutes([
        { path: '/', name: 'logistics', meta: { keepAlive: false }, component: Landing },
        { path: '/addOrder', name: 'addOrder', meta: { keepAlive: false, asksAtOnce: { replies: ['dshk'], when: 'openId' }, inPage: { when: 'openId' } }, component: () => import('../booking/AddOrder.vue') },
        { path: '/orderList', meta: { keepAlive: true }, component: () => __vitePreload(() => import('../orders/OrderList.vue'), __VITE_PRELOAD__) },
        { path: '/info', meta: { asksAtOnce: { replies: ['citys', 'dshk'] } }, component: () => import('../x/Info.vue') },
        { name: 'noPath', component: () => import('../x.vue') },
      ]);`;
    expect(onDemandRoutes(code)).toEqual([
      { path: '/addOrder', specifier: '../booking/AddOrder.vue', asks: { replies: ['dshk'], when: 'openId' }, inPage: { when: 'openId' } },
      { path: '/orderList', specifier: '../orders/OrderList.vue' },
      { path: '/info', specifier: '../x/Info.vue', asks: { replies: ['citys', 'dshk'] } },
    ]);
  });
});

describe('the page as built', () => {
  const page = `<head>
    <title></title>
    <script type="module" crossorigin src="./assets/entry-1.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/vendor-2.js">
    <link rel="stylesheet" crossorigin href="./assets/vendor-3.css">
    <link rel="stylesheet" crossorigin href="./assets/entry-4.css">
    <link rel="stylesheet" crossorigin href="./assets/other-5.css">
  </head>`;
  const sheets: Record<string, string> = {
    'assets/vendor-3.css': '@font-face{src:url(./font-6.woff2) format("woff2")}.a{background:url(data:image/png;base64,AA)}',
    'assets/entry-4.css': '.b{content:"</style>"}',
  };

  it('carries the entry styles in their order as one style element, their addresses rebased, and leaves others linked', () => {
    const { html, inlined } = inlineStylesheets(page, (href) => sheets[href]);
    expect(inlined).toEqual(['assets/vendor-3.css', 'assets/entry-4.css']);
    expect(html).toContain('<style>@font-face{src:url(./assets/font-6.woff2) format("woff2")}.a{background:url(data:image/png;base64,AA)}.b{content:"<\\/style>"}</style>');
    expect(html).not.toContain('vendor-3.css');
    expect(html).toContain('<link rel="stylesheet" crossorigin href="./assets/other-5.css">');
  });

  it('takes out the module script and its preloads, and refuses a page without one', () => {
    const taken = takeEntryScripts(page);
    expect(taken.entry).toBe('./assets/entry-1.js');
    expect(taken.modules).toEqual(['./assets/vendor-2.js']);
    expect(taken.html).not.toMatch(/modulepreload|type="module"/);
    expect(() => takeEntryScripts('<head></head>')).toThrow(/no module script/);
  });
});

describe('withoutDeps', () => {
  const chunk = [
    'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["./A-1.js","./vendor-3.css","./A-2.css","./B-1.js","./entry-4.css"])))=>i.map(i=>d[i]);',
    'const a=()=>t(()=>import(`./A-1.js`),__vite__mapDeps([0,1,2,4]),import.meta.url);',
    'const b=()=>t(()=>import(`./B-1.js`),__vite__mapDeps([3,1]),import.meta.url);',
  ].join('\n');

  it('takes the page’s own styles out of the loader’s lists and keeps every other file where it points', () => {
    const out = withoutDeps(chunk, (file) => file === './vendor-3.css' || file === './entry-4.css');
    const files = JSON.parse(/m\.f=(\[[^\]]*\])/.exec(out)?.[1] ?? '[]') as string[];
    expect(files).toEqual(['./A-1.js', './A-2.css', './B-1.js']);
    const lists = [...out.matchAll(/__vite__mapDeps\(\[([\d,]*)\]\)/g)].map((m) => m[1].split(',').filter(Boolean).map((i) => files[Number(i)]));
    expect(lists).toEqual([
      ['./A-1.js', './A-2.css'],
      ['./B-1.js'],
    ]);
  });

  it('leaves a chunk alone when nothing is to go', () => {
    expect(withoutDeps(chunk, () => false)).toBe(chunk);
    expect(withoutDeps('export const x = 1;', () => true)).toBe('export const x = 1;');
  });
});

/** A page's globals, just enough for the page's own scripts; links and styles land in `added`. */
function fakePage(hash: string, stored: Record<string, string> = {}) {
  const added: Array<Record<string, string>> = [];
  const listeners = new Map<string, () => void>();
  type Listener = (event: { preventDefault(): void; stopPropagation?(): void; target?: unknown }) => void;
  const documentListeners: Array<{ type: string; f: Listener; capture?: boolean }> = [];
  const picture = { complete: true, listeners: new Map<string, () => void>(), addEventListener(type: string, f: () => void) { this.listeners.set(type, f); } };
  const fetched: Array<{ address: string; reply: Promise<unknown>; answer(status: number, body: string): void }> = [];
  const fetch = (address: string) => {
    let answer: (status: number, body: string) => void = () => undefined;
    const reply = new Promise((done, fail) => {
      answer = (status, body) => {
        if (!status) return fail(new TypeError('Failed to fetch'));
        const response = { ok: status >= 200 && status < 300, status, text: async () => body, clone: () => response };
        done(response);
      };
    });
    fetched.push({ address, reply, answer: (status, body) => answer(status, body) });
    return reply;
  };
  const rootAttributes: Record<string, string> = {};
  const document = {
    readyState: 'interactive',
    documentElement: { setAttribute: (name: string, value: string) => (rootAttributes[name] = value) },
    addEventListener: (type: string, f: Listener, capture?: boolean) => documentListeners.push({ type, f, capture }),
    head: { appendChild: (element: Record<string, string>) => added.push(element) },
    createElement: (tag: string) => ({ tag }) as Record<string, string>,
    querySelector: (selector: string) => (selector === 'img[fetchpriority=high]' ? picture : null),
  };
  const paints: string[] = [];
  let observer: ((list: { getEntriesByName(name: string): unknown[] }) => void) | undefined;
  const window: Record<string, unknown> = { PerformancePaintTiming: function PerformancePaintTiming() {}, addEventListener: (type: string, f: () => void) => listeners.set(type, f) };
  const performance = { getEntriesByName: (name: string) => paints.filter((p) => p === name) };
  class PerformanceObserver {
    constructor(callback: typeof observer) {
      observer = callback;
    }
    observe() {}
    disconnect() {
      observer = undefined;
    }
  }
  return {
    added,
    fetched,
    rootAttributes,
    documentListeners,
    picture,
    globals: {
      document,
      location: { hash },
      window,
      performance,
      PerformanceObserver,
      requestAnimationFrame: (f: () => void) => setTimeout(f, 16),
      fetch,
      setTimeout,
      sessionStorage: { getItem: (key: string) => stored[key] ?? null },
    },
    paint() {
      paints.push('first-contentful-paint');
      observer?.({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) });
    },
    load: () => listeners.get('load')?.(),
  };
}

function run(script: string, globals: Record<string, unknown>, started: (entry: string) => void) {
  // `import()` is syntax: the test watches it under another name
  const body = script.replace(/\bimport\(/g, '__start(');
  new Function(...Object.keys(globals), '__start', body)(...Object.values(globals), started);
}

describe('headScript', () => {
  const data = { mount: 'logistics-bk', modules: ['./assets/entry-1.js', './assets/vendor-2.js'], routes: { '/addorder': ['./assets/AddOrder-7.js', './assets/AddOrder-8.css'] } };

  it.each(['', '#', '#/', '#/?code=1', '#?code=1'])('on the first screen (%j) adds nothing', (hash) => {
    const page = fakePage(hash);
    run(headScript(data), page.globals, () => undefined);
    expect(page.added).toEqual([]);
  });

  it.each(['#/', '#/addOrder'])('on %s keeps every form of the page from submitting natively', (hash) => {
    const page = fakePage(hash);
    run(headScript(data), page.globals, () => undefined);
    const submit = page.documentListeners.filter((l) => l.type === 'submit');
    expect(submit.map((l) => l.capture)).toEqual([true]);
    let prevented = false;
    submit[0].f({ preventDefault: () => (prevented = true) });
    expect(prevented).toBe(true);
  });

  it('on "/" holds the first tap until the application takes over, and lets every tap through after', () => {
    const page = fakePage('#/');
    run(headScript(data), page.globals, () => undefined);
    const clicks = page.documentListeners.filter((l) => l.type === 'click');
    expect(clicks.map((l) => l.capture)).toEqual([true]);
    const tap = (target: string) => {
      const seen = { prevented: false, stopped: false };
      clicks[0].f({ target, preventDefault: () => (seen.prevented = true), stopPropagation: () => (seen.stopped = true) });
      return seen;
    };
    expect(tap('first button')).toEqual({ prevented: true, stopped: true });
    expect(tap('second button')).toEqual({ prevented: true, stopped: true });
    const held = page.globals.window[EARLY_TAP_KEY] as HeldTap;
    expect(held.target).toBe('first button');
    held.holding = false;
    expect(tap('later button')).toEqual({ prevented: false, stopped: false });
    expect(held.target).toBe('first button');
  });

  it('holds no tap on another route, where the application renders the screen itself', () => {
    const page = fakePage('#/addOrder');
    run(headScript(data), page.globals, () => undefined);
    expect(page.documentListeners.filter((l) => l.type === 'click')).toEqual([]);
    expect(page.globals.window[EARLY_TAP_KEY]).toBeUndefined();
  });

  it.each([
    ['#/addOrder', ['./assets/AddOrder-7.js', './assets/AddOrder-8.css']],
    ['#/AddOrder/?x=1', ['./assets/AddOrder-7.js', './assets/AddOrder-8.css']],
    ['#/no-such-screen', []],
  ])('on %s hides the first screen and asks for the entry’s code and the route’s at once', (hash, own) => {
    const page = fakePage(hash);
    run(headScript(data), page.globals, () => undefined);
    expect(page.added[0]).toMatchObject({ tag: 'style', id: AWAY_STYLE_ID, textContent: '#logistics-bk>*{display:none}' });
    expect(page.added.slice(1).map((link) => [link.rel, link.href, link.as ?? ''])).toEqual(
      [...data.modules, ...own].map((href) => (href.endsWith('.css') ? ['preload', href, 'style'] : ['modulepreload', href, ''])),
    );
  });
});

describe('headScript: the replies a screen asks for as it opens, and a screen written into the page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const SWITCH = 'https://api.example/auth/wl/dshk/auth.shtml';
  const SIGNED_IN = { 'velto:logistics-bk': '{"openId":"o1"}' };
  const sign = { attribute: 'data-early-dshk', test: String(EARLY_SIGNS.dshk) };
  const data = {
    mount: 'logistics-bk',
    modules: ['./assets/entry-1.js'],
    routes: { '/addorder': ['./assets/AddOrder-7.js', './assets/AddOrder-8.css', './assets/field-9.css'] },
    replies: { '/addorder': { addresses: [SWITCH], when: 'openId', signs: { [SWITCH]: sign } } },
    screens: { '/addorder': { when: 'openId', styles: ['./assets/AddOrder-8.css', './assets/field-9.css'] } },
    stateKey: 'velto:logistics-bk',
  };
  const away = (page: ReturnType<typeof fakePage>) => page.added.find((element) => element.id === AWAY_STYLE_ID)?.textContent;
  const REVEAL = '#logistics-bk>[data-screen-of="/addorder"]{display:block}';

  it.each([
    ['signed in', SIGNED_IN, [SWITCH]],
    ['no open id', { 'velto:logistics-bk': '{"openId":""}' }, []],
    ['no page state', {}, []],
    ['a page state that is not JSON', { 'velto:logistics-bk': '{' }, []],
  ])('on the route, %s, asks for the reply and leaves it for the request layer', (_, stored, expected) => {
    const page = fakePage('#/addOrder', stored);
    run(headScript(data), page.globals, () => undefined);
    expect(page.fetched.map((call) => call.address)).toEqual(expected);
    const left = page.globals.window[EARLY_REPLIES_KEY] as Record<string, unknown> | undefined;
    expect(Object.keys(left ?? {})).toEqual(expected);
    if (expected.length) expect(left?.[SWITCH]).toBe(page.fetched[0].reply);
  });

  it('asks for nothing on another route, or on one that needs no state', () => {
    const other = fakePage('#/orderList', SIGNED_IN);
    run(headScript(data), other.globals, () => undefined);
    expect(other.fetched).toEqual([]);
    const free = fakePage('#/addOrder');
    run(headScript({ ...data, replies: { '/addorder': { addresses: [SWITCH] } }, screens: undefined }), free.globals, () => undefined);
    expect(free.fetched.map((call) => call.address)).toEqual([SWITCH]);
  });

  it.each([
    ['cash-on-delivery on', 200, '{"code":0,"date":{"openFlag":1}}', 'yes'],
    ['cash-on-delivery off', 200, '{"code":0,"date":{"openFlag":0}}', 'no'],
    ['a refusal', 200, '{"code":1,"date":{"openFlag":1}}', 'no'],
    ['a 500', 500, '{"code":0,"date":{"openFlag":1}}', 'no'],
    ['a body that is not JSON', 200, '<html>', 'no'],
    ['no connection', 0, '', 'no'],
  ])('sets the reply\'s sign on the root element: %s', async (_, status, body, expected) => {
    const page = fakePage('#/addOrder', SIGNED_IN);
    run(headScript(data), page.globals, () => undefined);
    page.fetched[0].answer(status, body);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.rootAttributes).toEqual({ 'data-early-dshk': expected });
  });

  it('signed in, shows the written screen once its styles are in and the sign has come, and holds the first tap', async () => {
    const page = fakePage('#/addOrder', SIGNED_IN);
    run(headScript(data), page.globals, () => undefined);
    // the code is left to the start script, to ask for once the screen is on the display
    expect(page.globals.window[SHOWN_SCREEN_KEY]).toEqual({ key: '/addorder', code: ['./assets/entry-1.js', './assets/AddOrder-7.js'] });
    expect(page.added.filter((element) => element.rel === 'modulepreload')).toEqual([]);
    const sheets = page.added.filter((element) => element.rel === 'stylesheet');
    expect(sheets.map((element) => element.href)).toEqual(data.screens['/addorder'].styles);
    // its styles are stylesheets now, not preloads as well
    expect(page.added.filter((element) => element.as === 'style')).toEqual([]);
    expect(page.documentListeners.filter((l) => l.type === 'click')).toHaveLength(1);
    expect(away(page)).toBe('#logistics-bk>*{display:none}');
    sheets.forEach((sheet) => (sheet.onload as unknown as () => void)());
    expect(away(page)).not.toContain(REVEAL);
    page.fetched[0].answer(200, '{"code":0,"date":{"openFlag":1}}');
    await vi.advanceTimersByTimeAsync(0);
    expect(away(page)).toBe(`#logistics-bk>*{display:none}${REVEAL}`);
  });

  it('does not wait past its limit for a sign that is late, and never shows a screen without its styles', async () => {
    const page = fakePage('#/addOrder', SIGNED_IN);
    run(headScript(data), page.globals, () => undefined);
    await vi.advanceTimersByTimeAsync(SIGN_WAIT_MS);
    expect(away(page)).not.toContain(REVEAL);
    page.added.filter((element) => element.rel === 'stylesheet').forEach((sheet) => (sheet.onload as unknown as () => void)());
    expect(away(page)).toContain(REVEAL);
  });

  it('without the page state it needs, leaves the written screen hidden and its styles preloaded only', () => {
    const page = fakePage('#/addOrder');
    run(headScript(data), page.globals, () => undefined);
    expect(page.globals.window[SHOWN_SCREEN_KEY]).toBeUndefined();
    expect(page.added.filter((element) => element.rel === 'stylesheet')).toEqual([]);
    expect(page.added.filter((element) => element.as === 'style').map((element) => element.href)).toEqual(data.screens['/addorder'].styles);
    expect(page.documentListeners.filter((l) => l.type === 'click')).toEqual([]);
  });
});

describe('startScript', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const script = startScript('./assets/entry-1.js', ['./assets/vendor-2.js'], ['./assets/Other-9.js']);
  const links = (page: ReturnType<typeof fakePage>, rel: string) => page.added.filter((link) => link.rel === rel).map((link) => link.href);

  it('on another route starts at once', () => {
    const page = fakePage('#/addOrder');
    const started = vi.fn();
    run(script, page.globals, started);
    expect(started).toHaveBeenCalledWith('./assets/entry-1.js');
    expect(links(page, 'modulepreload')).toEqual(['./assets/vendor-2.js']);
  });

  it('on a screen shown from the page, asks for the entry and that screen\'s code once it has painted, or a second on', () => {
    for (const painted of [true, false]) {
      const page = fakePage('#/addOrder');
      page.globals.window[SHOWN_SCREEN_KEY] = { key: '/addorder', code: ['./assets/AddOrder-7.js'] };
      page.picture.complete = false;
      const started = vi.fn();
      run(script, page.globals, started);
      vi.advanceTimersByTime(100);
      expect(started).not.toHaveBeenCalled();
      if (painted) page.paint();
      vi.advanceTimersByTime(painted ? 50 : 900);
      expect(started).toHaveBeenCalledTimes(1);
      expect(links(page, 'modulepreload')).toEqual(['./assets/vendor-2.js', './assets/AddOrder-7.js']);
    }
  });

  it('on "/" asks for no code before the first screen has painted with its main picture, then starts once', () => {
    const page = fakePage('#/');
    page.picture.complete = false;
    const started = vi.fn();
    run(script, page.globals, started);
    vi.advanceTimersByTime(100);
    expect(started).not.toHaveBeenCalled();
    page.paint();
    vi.advanceTimersByTime(100);
    expect(started).not.toHaveBeenCalled();
    expect(page.added).toEqual([]);
    page.picture.listeners.get('load')?.();
    vi.advanceTimersByTime(20);
    expect(started).toHaveBeenCalledTimes(1);
    expect(links(page, 'modulepreload')).toEqual(['./assets/vendor-2.js']);
    vi.advanceTimersByTime(2000);
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('on "/" starts after a second when the page never paints or the picture never comes', () => {
    const page = fakePage('#/');
    page.picture.complete = false;
    const started = vi.fn();
    run(script, page.globals, started);
    vi.advanceTimersByTime(999);
    expect(started).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('names the other screens as prefetch hints only once the page has loaded and painted', () => {
    const page = fakePage('#/');
    run(script, page.globals, () => undefined);
    page.load();
    vi.advanceTimersByTime(100);
    expect(links(page, 'prefetch')).toEqual([]);
    page.paint();
    vi.advanceTimersByTime(20);
    expect(links(page, 'prefetch')).toEqual(['./assets/Other-9.js']);
  });
});
