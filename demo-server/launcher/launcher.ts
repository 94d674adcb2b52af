// The launcher: opens a page of the package in a phone-sized frame as the chosen host would,
// shows every bridge call, and switches the demo backend's answers per endpoint.
import { PAGES, SAMPLE_LOGISTICS, type LauncherPage } from './pages';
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

const saved = (() => {
  try {
    return JSON.parse(localStorage.getItem('velto:launcher') ?? '{}') as { file?: string; route?: string; code?: string; userId?: string; name?: string };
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

const frame = $<HTMLIFrameElement>('frame');
const inputs = { code: $<HTMLInputElement>('param-code'), userId: $<HTMLInputElement>('param-userId'), name: $<HTMLInputElement>('param-name') };
inputs.code.value = saved.code ?? 'demo-wx-code';
inputs.userId.value = saved.userId ?? '10086';
inputs.name.value = saved.name ?? '张三';

function pageOf(file: string): LauncherPage | undefined {
  return PAGES.find((page) => page.file === file);
}

function address(): string {
  const page = pageOf(current.file);
  const params: string[] = [];
  for (const name of page?.params ?? []) {
    const value = inputs[name].value.trim();
    if (!value) continue;
    // WeChat appends code and state; the host passes the name percent-encoded
    if (name === 'code') params.push(`code=${encodeURIComponent(value)}`, 'state=STATE');
    else params.push(`${name}=${encodeURIComponent(value)}`);
  }
  const query = params.length ? `?${params.join('&')}` : '';
  return `/${current.file}${query}${page?.routes ? `#${current.route ?? '/'}` : ''}`;
}

function open(): void {
  localStorage.setItem('velto:host', JSON.stringify({ platform }));
  localStorage.setItem('velto:launcher', JSON.stringify({ ...current, code: inputs.code.value, userId: inputs.userId.value, name: inputs.name.value }));
  const target = address();
  $('address').textContent = `${location.origin}${target}  (${platform})`;
  if (current.file.endsWith('.json')) {
    window.open(target, '_blank');
    return;
  }
  frame.src = 'about:blank';
  setTimeout(() => (frame.src = target), 30);
  renderPages();
}

function renderPages(): void {
  const box = $('pages');
  box.replaceChildren();
  for (const page of PAGES) {
    const wrap = el('div', { className: 'page' }, el('strong', { textContent: page.title }));
    const routes = page.routes ?? [{ path: '', label: page.file.endsWith('.json') ? '打开文件' : '打开' }];
    for (const route of routes) {
      const active = current.file === page.file && (!page.routes || current.route === route.path);
      const button = el('button', { className: `route${active ? ' active' : ''}`, textContent: route.label });
      button.addEventListener('click', () => {
        current = { file: page.file, route: page.routes ? route.path : undefined };
        open();
      });
      wrap.append(button);
    }
    box.append(wrap);
  }
}

function renderPlatforms(): void {
  const box = $('platforms');
  box.replaceChildren();
  for (const [value, label] of PLATFORMS) {
    const button = el('button', { className: value === platform ? 'on' : '', textContent: label });
    button.addEventListener('click', () => {
      platform = value;
      renderPlatforms();
      open();
    });
    box.append(button);
  }
}

function logCall(call: HostCall): void {
  const args = call.args.map((arg) => JSON.stringify(arg)).join(', ');
  $('log').prepend(
    el('li', {}, el('span', { className: 'platform', textContent: `[${call.platform}] ` }), `${call.method}(${args})`, el('span', { className: 'platform', textContent: `  ${call.page}` })),
  );
}

window.addEventListener('message', (event) => {
  const data = event.data as { source?: string; call?: HostCall };
  if (data?.source === 'velto-host' && data.call) logCall(data.call);
});
$('clear-log').addEventListener('click', () => $('log').replaceChildren());

type PageGlobal = (...args: unknown[]) => unknown;
function callGlobal(name: string, ...args: unknown[]): void {
  const target = frame.contentWindow as unknown as Record<string, PageGlobal | undefined> | null;
  const fn = target?.[name];
  logCall({ method: `host → ${name}`, args, platform, page: current.file, at: Date.now() });
  if (typeof fn === 'function') fn(...args);
  else logCall({ method: `(page has no global ${name})`, args: [], platform, page: current.file, at: Date.now() });
}

async function post(path: string, body: unknown): Promise<void> {
  await fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  await refreshState();
}

$('call-share').addEventListener('click', async () => {
  await post('/__demo/api/action', { name: 'luckDrawShareComplete', payload: { userId: inputs.userId.value } });
  callGlobal('onShareComplete');
});
$('call-logistics').addEventListener('click', () => callGlobal('getLogistics', SAMPLE_LOGISTICS, 2, '/images/trade/goods_box.png'));
$('call-test').addEventListener('click', () => callGlobal('testAndroid'));
for (const input of Object.values(inputs)) input.addEventListener('change', open);

interface DemoState {
  endpoints: Array<{ endpoint: string; method: string; fault: { mode: string; delayMs: number } }>;
  flags: Array<{ name: string; label: string; value: boolean }>;
  published: Record<string, string>;
}

let endpointsDrawn = '';
async function refreshState(): Promise<void> {
  let state: DemoState;
  try {
    state = (await (await fetch('/__demo/api/state')).json()) as DemoState;
  } catch {
    return;
  }
  const published = $('published');
  published.replaceChildren(...Object.entries(state.published).map(([name, value]) => el('div', {}, `${name}: `, el('strong', { textContent: value }))));
  const flags = $('flags');
  flags.replaceChildren(
    ...state.flags.map((flag) => {
      const box = el('input', { type: 'checkbox', checked: flag.value });
      box.addEventListener('change', () => void post('/__demo/api/flag', { name: flag.name, value: box.checked }));
      return el('label', {}, box, ` ${flag.label}`);
    }),
  );
  const signature = JSON.stringify(state.endpoints);
  if (signature === endpointsDrawn) return;
  endpointsDrawn = signature;
  $('endpoints').replaceChildren(
    ...state.endpoints.map(({ endpoint, method, fault }) => {
      const select = el('select');
      for (const [value, label] of [['normal', '正常'], ['refuse', '拒绝 (业务失败)'], ['http500', 'HTTP 500'], ['delay', '延迟 3 秒']]) {
        select.append(el('option', { value, textContent: label, selected: fault.mode === value }));
      }
      select.addEventListener('change', () => void post('/__demo/api/fault', { endpoint, mode: select.value, delayMs: 3000 }));
      return el('tr', {}, el('td', {}, el('code', { textContent: endpoint })), el('td', { textContent: method }), el('td', {}, select));
    }),
  );
}

renderPlatforms();
open();
void refreshState();
setInterval(() => void refreshState(), 2000);
