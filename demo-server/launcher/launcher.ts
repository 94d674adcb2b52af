// The launcher: opens a page of the package in a phone-sized frame as the chosen host would,
// shows every bridge call, and switches the demo backend's answers per endpoint.
import { pageAddress, pageKey } from './address';
import { HOST_GLOBALS, PAGES, SAMPLE_LOGISTICS, sampleGoodsPicture, type HostParam, type LauncherPage, type LauncherRoute } from './pages';
import type { HostCall, SimPlatform } from '../host-sim/host-sim';

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
function el<K extends keyof HTMLElementTagNameMap>(tag: K, props: Record<string, unknown> = {}, ...children: Array<Node | string>): HTMLElementTagNameMap[K] {
  const node = Object.assign(document.createElement(tag), props) as HTMLElementTagNameMap[K];
  node.append(...children);
  return node;
}

const PLATFORMS: Array<[SimPlatform, string]> = [
  ['android', 'Android App'],
  ['ios', 'iOS App'],
  ['wechat', '微信内置浏览器'],
  ['browser', '普通浏览器'],
];

// the booking entry keeps its page state in the tab's session storage, which the frame shares with us
const BOOKING_STATE = 'velto:logistics-bk';

const saved = (() => {
  try {
    return JSON.parse(localStorage.getItem('velto:launcher') ?? '{}') as { file?: string; route?: string } & Partial<Record<HostParam, string>>;
  } catch {
    return {};
  }
})();

let platform: SimPlatform = (() => {
  try {
    return (JSON.parse(localStorage.getItem('velto:host') ?? '{}') as { platform?: SimPlatform }).platform ?? 'android';
  } catch {
    return 'android';
  }
})();
let current: { file: string; route?: string } = { file: saved.file ?? PAGES[0].file, route: saved.route ?? '/' };
let frame = $<HTMLIFrameElement>('frame');

const inputs: Record<HostParam, HTMLInputElement> = {
  code: $<HTMLInputElement>('param-code'),
  userId: $<HTMLInputElement>('param-userId'),
  name: $<HTMLInputElement>('param-name'),
};
inputs.code.value = saved.code ?? 'demo-wx-code';
inputs.userId.value = saved.userId ?? '10086';
inputs.name.value = saved.name ?? '张三';
const values = () => ({ code: inputs.code.value, userId: inputs.userId.value, name: inputs.name.value });

const pageOf = (file: string): LauncherPage | undefined => PAGES.find((page) => page.file === file);
const routeOf = (page: LauncherPage | undefined, path: string | undefined): LauncherRoute | undefined => page?.routes?.find((r) => r.path === path);

function signedInAs(): string {
  try {
    const state = JSON.parse(sessionStorage.getItem(BOOKING_STATE) ?? '{}') as { openId?: unknown };
    return typeof state.openId === 'string' ? state.openId : '';
  } catch {
    return '';
  }
}

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

interface Sample {
  ok: boolean;
  query?: Record<string, string>;
  note?: string;
  message?: string;
}

async function post<T = unknown>(path: string, body: unknown): Promise<T | undefined> {
  try {
    const reply = await fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return (await reply.json()) as T;
  } catch {
    return undefined;
  } finally {
    void refreshState();
  }
}

/** A new frame for every page, as the app opens a new web view: no history from the page before. */
function load(target: string): HTMLIFrameElement {
  const next = el('iframe', { id: 'frame', title: '页面' });
  next.src = target;
  frame.replaceWith(next);
  frame = next;
  return next;
}

let opening = 0;
async function open(): Promise<void> {
  const token = ++opening;
  localStorage.setItem('velto:host', JSON.stringify({ platform }));
  localStorage.setItem('velto:launcher', JSON.stringify({ ...current, ...values() }));
  markActive();
  const page = pageOf(current.file);
  const route = routeOf(page, current.route);
  const notes: string[] = [];
  let query: Record<string, string> | undefined;
  if (route?.sample) {
    const sample = await post<Sample>('/__demo/api/sample', { screen: `${current.file}#${route.path}`, openId: signedInAs(), code: inputs.code.value });
    if (token !== opening) return;
    if (sample?.ok) {
      query = sample.query;
      notes.push(`样例：${sample.note ?? ''}`);
    } else notes.push(`没有样例：${sample?.message ?? '演示后端未应答'}`);
  }
  const target = pageAddress({ file: current.file, route: page?.routes ? (current.route ?? '/') : undefined, params: route?.params, values: values(), query });
  if (current.file.endsWith('.json')) {
    window.open(target, '_blank');
    showOpened(target, notes);
    return;
  }
  if (route?.signIn && !signedInAs()) {
    // the way WeChat brings a user here: the landing page signs in with the code, then the tap
    const landing = pageAddress({ file: current.file, route: '/', params: route.params, values: values() });
    notes.push('先打开服务预约页，用微信 code 登录，再进入此页');
    showOpened(landing, notes);
    load(landing);
    for (let i = 0; i < 50 && !signedInAs(); i++) await wait(100);
    if (token !== opening) return;
    if (!signedInAs()) notes.push('登录未成功（openid 接口？）');
    try {
      if (frame.contentWindow) frame.contentWindow.location.hash = target.slice(target.indexOf('#'));
    } catch {
      // the frame left the package's origin
    }
    showOpened(target, notes);
    return;
  }
  showOpened(target, notes);
  load(target);
}

function showOpened(target: string, notes: string[]): void {
  $('address').textContent = `${location.origin}${target}`;
  $('address-platform').textContent = PLATFORMS.find(([value]) => value === platform)?.[1] ?? platform;
  $('sample-note').textContent = notes.join('；');
}

function routeButton(page: LauncherPage, route: LauncherRoute | undefined, label: string): HTMLButtonElement {
  const button = el('button', { className: 'route', textContent: label, title: `打开 ${page.file}${route ? `#${route.path}` : ''}` });
  button.dataset.file = page.file;
  if (route) button.dataset.route = route.path;
  button.addEventListener('click', () => {
    current = { file: page.file, route: route?.path };
    void open();
  });
  return button;
}

/**
 * The buttons are drawn once and only marked here: a parameter field's `change` comes between the
 * mousedown and the click on a button, and a button drawn anew there would never get the click.
 */
function markActive(): void {
  for (const button of $('pages').querySelectorAll<HTMLButtonElement>('button.route')) {
    const { file, route } = button.dataset;
    button.classList.toggle('active', current.file === file && (route === undefined || current.route === route));
  }
}

function renderPages(): void {
  const box = $('pages');
  box.replaceChildren();
  for (const page of PAGES.filter((p) => p.routes)) {
    box.append(el('div', { className: 'page' }, el('strong', { textContent: page.title }), ...(page.routes ?? []).map((route) => routeButton(page, route, route.label))));
  }
  // the plain pages and data files have no routes: one button each
  const plain = (title: string, test: (file: string) => boolean) =>
    el('div', { className: 'page' }, el('strong', { textContent: title }), ...PAGES.filter((p) => !p.routes && test(p.file)).map((page) => routeButton(page, undefined, page.title)));
  box.append(plain('单页（宿主按文件打开）', (file) => file.endsWith('.html')), plain('数据文件（新窗口）', (file) => file.endsWith('.json')));
}

function renderPlatforms(): void {
  const box = $('platforms');
  box.replaceChildren();
  for (const [value, label] of PLATFORMS) {
    const button = el('button', { className: value === platform ? 'on' : '', textContent: label });
    button.addEventListener('click', () => {
      platform = value;
      renderPlatforms();
      void open();
    });
    box.append(button);
  }
}

// ---- the log of bridge calls, filterable by page ------------------------------------------------

const filter = $<HTMLSelectElement>('log-filter');
const seenPages = new Set<string>();

function labelOf(key: string): string {
  const [path, route] = key.split('#');
  const page = pageOf(path.replace(/^\//, ''));
  if (!page) return key;
  const screen = route === undefined ? undefined : routeOf(page, route);
  return screen ? `${page.title} · ${screen.label}` : page.title;
}

function framePageKey(): string {
  try {
    const where = frame.contentWindow?.location;
    return where && where.href !== 'about:blank' ? pageKey(where.pathname + where.hash) : '';
  } catch {
    return '';
  }
}

function applyFilter(): void {
  const wanted = filter.value === 'current' ? framePageKey() : filter.value;
  for (const item of $('log').children) {
    (item as HTMLElement).hidden = wanted !== 'all' && (item as HTMLElement).dataset.page !== wanted;
  }
}

function logCall(call: HostCall): void {
  const key = pageKey(call.page);
  if (key && !seenPages.has(key)) {
    seenPages.add(key);
    filter.append(el('option', { value: key, textContent: labelOf(key) }));
  }
  const args = call.args.map((arg) => JSON.stringify(arg)).join(', ');
  const item = el(
    'li',
    {},
    el('span', { className: 'platform', textContent: `[${call.platform}] ` }),
    `${call.method}(${args})`,
    el('span', { className: 'page-of', textContent: `  ${labelOf(key)}` }),
  );
  item.dataset.page = key;
  $('log').prepend(item);
  applyFilter();
}

window.addEventListener('message', (event) => {
  const data = event.data as { source?: string; call?: HostCall };
  if (data?.source === 'velto-host' && data.call) logCall(data.call);
});
filter.addEventListener('change', applyFilter);
$('clear-log').addEventListener('click', () => $('log').replaceChildren());

// ---- page globals the host calls --------------------------------------------------------------------

type PageGlobal = (...args: unknown[]) => unknown;
function globalOf(name: string): PageGlobal | undefined {
  try {
    const fn = (frame.contentWindow as unknown as Record<string, unknown> | null)?.[name];
    return typeof fn === 'function' ? (fn as PageGlobal) : undefined;
  } catch {
    return undefined;
  }
}

function callGlobal(name: string, ...args: unknown[]): void {
  const fn = globalOf(name);
  if (!fn) return;
  const where = frame.contentWindow?.location;
  logCall({ method: `host → ${name}`, args, platform, page: where ? where.pathname + where.hash : current.file, at: Date.now() });
  fn(...args);
}

const globalButtons = HOST_GLOBALS.map((global) => {
  const button = el('button', { textContent: global.label, disabled: true });
  button.dataset.global = global.name;
  button.addEventListener('click', async () => {
    if (global.name === 'onShareComplete') await post('/__demo/api/action', { name: 'luckDrawShareComplete', payload: { userId: inputs.userId.value } });
    if (global.name === 'getLogistics') callGlobal('getLogistics', SAMPLE_LOGISTICS, 2, sampleGoodsPicture(location.origin));
    else callGlobal(global.name);
  });
  $('host-calls').append(global.note ? el('span', { className: 'call' }, button, el('small', { className: 'muted', textContent: global.note })) : button);
  return { button, global };
});

function refreshGlobals(): void {
  for (const { button, global } of globalButtons) {
    const present = Boolean(globalOf(global.name));
    button.disabled = !present;
    button.title = present ? `调用页面的 ${global.name}` : `只在「${global.where}」页面上有 ${global.name}`;
  }
}

// ---- address parameters ---------------------------------------------------------------------------

inputs.code.addEventListener('change', () => {
  // another code is another WeChat user: the landing page signs in again
  sessionStorage.removeItem(BOOKING_STATE);
  void open();
});
inputs.userId.addEventListener('change', () => void open());
inputs.name.addEventListener('change', () => void open());

// ---- the demo backend's switches and values ------------------------------------------------------------

interface DemoState {
  endpoints: Array<{ endpoint: string; method: string; fault: { mode: string; delayMs: number } }>;
  flags: Array<{ name: string; label: string; value: boolean }>;
  published: Record<string, string>;
}

const MODES = [
  ['normal', '正常'],
  ['refuse', '拒绝 (业务失败)'],
  ['http500', 'HTTP 500'],
  ['delay', '延迟 3 秒'],
  ['lostReply', '已处理，回复丢失'],
];

let endpointsDrawn = '';
async function refreshState(): Promise<void> {
  let state: DemoState;
  try {
    state = (await (await fetch('/__demo/api/state')).json()) as DemoState;
  } catch {
    return;
  }
  $('published').replaceChildren(...Object.entries(state.published).map(([name, value]) => el('div', {}, `${name}: `, el('strong', { textContent: value }))));
  $('flags').replaceChildren(
    ...state.flags.map((flag) => {
      const box = el('input', { type: 'checkbox', checked: flag.value });
      box.addEventListener('change', () => void post('/__demo/api/flag', { name: flag.name, value: box.checked }));
      return el('label', {}, box, ` ${flag.label}`);
    }),
  );
  const switched = state.endpoints.filter((e) => e.fault.mode !== 'normal').length;
  $('switched').textContent = switched ? `${switched} 个接口不是正常应答` : '全部正常';
  $<HTMLButtonElement>('reset-faults').disabled = switched === 0;
  const signature = JSON.stringify(state.endpoints);
  if (signature === endpointsDrawn) return;
  endpointsDrawn = signature;
  $('endpoints').replaceChildren(
    ...state.endpoints.map(({ endpoint, method, fault }) => {
      const select = el('select', { title: `${endpoint} 的应答` });
      for (const [value, label] of MODES) select.append(el('option', { value, textContent: label, selected: fault.mode === value }));
      select.addEventListener('change', () => void post('/__demo/api/fault', { endpoint, mode: select.value, delayMs: 3000 }));
      const row = el('tr', { className: fault.mode === 'normal' ? '' : 'switched' }, el('td', {}, el('code', { textContent: endpoint })), el('td', { textContent: method }), el('td', {}, select));
      row.dataset.endpoint = endpoint;
      return row;
    }),
  );
}

$('reset-faults').addEventListener('click', () => void post('/__demo/api/reset', {}));

renderPlatforms();
renderPages();
void open();
void refreshState();
setInterval(() => void refreshState(), 2000);
setInterval(() => {
  refreshGlobals();
  if (filter.value === 'current') applyFilter();
}, 400);
