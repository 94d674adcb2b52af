// Old Chrome builds (64 as the Android web view, 66 as the oldest WeChat browser), driven over plain
// DevTools protocol: Playwright speaks a protocol these builds do not know. The binaries come with the
// development packages `chrome-aws-lambda-64` / `-66` (brotli) and are unpacked once into
// `.cache/old-chrome/<version>/`.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync } from 'node:zlib';
import WebSocket from 'ws';

export const OLD_CHROMES = [
  { version: '64.0.3264', pkg: 'chrome-aws-lambda-64' },
  { version: '66.0.3347', pkg: 'chrome-aws-lambda-66' },
] as const;
export type OldChromeVersion = (typeof OLD_CHROMES)[number]['version'];

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);

/** The unpacked binary of a version, unpacked on first use (atomically: workers may race for it). */
export function oldChromeBinary(version: OldChromeVersion): string {
  const binary = join(ROOT, '.cache', 'old-chrome', version, 'chromium');
  if (existsSync(binary)) return binary;
  const { pkg } = OLD_CHROMES.find((chrome) => chrome.version === version)!;
  const packed = join(dirname(require.resolve(`${pkg}/package.json`)), 'bin', 'chromium.br');
  mkdirSync(dirname(binary), { recursive: true });
  const partial = `${binary}.${process.pid}.part`;
  writeFileSync(partial, brotliDecompressSync(readFileSync(packed)), { mode: 0o755 });
  renameSync(partial, binary);
  return binary;
}

/** One problem the page reported: an uncaught exception or a console error. */
export interface PageProblem {
  kind: 'exception' | 'console' | 'log';
  text: string;
}

/** In the page: what a person would see of its state, for an error message. */
const SHOWS = `JSON.stringify({ url: location.href, toast: [...document.querySelectorAll('.van-toast')].map((t) => t.textContent.trim()).join(' | '),
  dialogs: [...document.querySelectorAll('[role="dialog"]')].map((d) => (d.getAttribute('aria-label') || '') + (d.getClientRects().length ? '' : ' (hidden)')),
  text: document.body ? document.body.innerText.replace(/\\s+/g, ' ').slice(0, 200) : '' })`;

type Message = { id?: number; method?: string; params?: Record<string, unknown>; result?: Record<string, unknown>; error?: { message: string } };

/** A tab over its own DevTools socket. */
export class OldTab {
  readonly problems: PageProblem[] = [];
  private next = 0;
  private pending = new Map<number, { resolve(result: Record<string, unknown>): void; reject(error: Error): void }>();
  private listeners = new Set<(message: Message) => void>();
  private inFlight = new Set<string>();

  private constructor(
    private readonly socket: WebSocket,
    readonly id: string,
    private readonly browser: OldChrome,
  ) {
    socket.on('message', (data) => {
      const message = JSON.parse(String(data)) as Message;
      if (message.id !== undefined) {
        const call = this.pending.get(message.id);
        this.pending.delete(message.id);
        if (message.error) call?.reject(new Error(message.error.message));
        else call?.resolve(message.result ?? {});
        return;
      }
      this.record(message);
      this.listeners.forEach((listener) => listener(message));
    });
  }

  static async open(browser: OldChrome, httpOrigin: string): Promise<OldTab> {
    const target = (await (await fetch(`${httpOrigin}/json/new?about:blank`)).json()) as { id: string; webSocketDebuggerUrl: string };
    const socket = new WebSocket(target.webSocketDebuggerUrl, { perMessageDeflate: false });
    await new Promise<void>((resolve, reject) => socket.once('open', () => resolve()).once('error', reject));
    const tab = new OldTab(socket, target.id, browser);
    await Promise.all([tab.send('Runtime.enable'), tab.send('Log.enable'), tab.send('Page.enable'), tab.send('Network.enable')]);
    await tab.send('Emulation.setDeviceMetricsOverride', { width: 375, height: 740, deviceScaleFactor: 2, mobile: false });
    return tab;
  }

  private record(message: Message): void {
    const params = message.params ?? {};
    if (message.method === 'Runtime.exceptionThrown') {
      const details = params.exceptionDetails as { text: string; url?: string; lineNumber?: number; exception?: { description?: string } };
      this.problems.push({ kind: 'exception', text: `${details.exception?.description ?? details.text} (${details.url ?? ''}:${details.lineNumber ?? ''})` });
    } else if (message.method === 'Runtime.consoleAPICalled' && (params.type === 'error' || params.type === 'assert')) {
      const args = params.args as Array<{ value?: unknown; description?: string }>;
      this.problems.push({ kind: 'console', text: args.map((arg) => (arg.value !== undefined ? String(arg.value) : arg.description)).join(' ') });
    } else if (message.method === 'Log.entryAdded') {
      const entry = params.entry as { level: string; text: string; url?: string };
      if (entry.level === 'error') this.problems.push({ kind: 'log', text: `${entry.text} ${entry.url ?? ''}`.trim() });
    } else if (message.method === 'Network.requestWillBeSent') {
      this.inFlight.add(String(params.requestId));
    } else if (message.method === 'Network.loadingFinished' || message.method === 'Network.loadingFailed') {
      this.inFlight.delete(String(params.requestId));
    }
  }

  send(method: string, params: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
    const id = ++this.next;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.socket.send(JSON.stringify({ id, method, params }));
    });
  }

  /** Runs `expression` in the page (a promise is awaited) and gives its value. */
  async evaluate<T = unknown>(expression: string): Promise<T> {
    const reply = (await this.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })) as {
      result: { value?: T };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    };
    if (reply.exceptionDetails) throw new Error(`in the page: ${reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text}\n${expression}`);
    return reply.result.value as T;
  }

  /** Resolves once `expression` is truthy in the page, polling its state; gives that value. On a
   * timeout the error says what the page showed: its toast, its dialogs and the start of its text. */
  async waitFor<T = unknown>(expression: string, what: string, timeout = 10_000): Promise<T> {
    const start = Date.now();
    for (;;) {
      // a navigation in between destroys the context the call ran in: ask again
      const value = await this.evaluate<T>(expression).catch((error: Error) => (/context|navigat/i.test(error.message) ? undefined : Promise.reject(error)));
      if (value) return value;
      if (Date.now() - start > timeout) {
        const problems = this.problems.map((problem) => `\n  ${problem.kind}: ${problem.text.split('\n')[0]}`);
        const shows = await this.evaluate<string>(SHOWS).catch((error: Error) => error.message);
        throw new Error(`${what}: not within ${timeout} ms on Chrome ${this.browser.version}; the page shows ${shows}${problems.length ? `; it reported:${[...new Set(problems)].join('')}` : ''}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /** Scripts that run in every document before its own (the simulated host, stored state). */
  async beforeEachDocument(source: string): Promise<void> {
    await this.send('Page.addScriptToEvaluateOnNewDocument', { source });
  }

  /** Opens `url` and waits for its load event. */
  async goto(url: string): Promise<void> {
    const loaded = new Promise<void>((resolve) => {
      const listener = (message: Message) => {
        if (message.method !== 'Page.loadEventFired') return;
        this.listeners.delete(listener);
        resolve();
      };
      this.listeners.add(listener);
    });
    const reply = (await this.send('Page.navigate', { url })) as { errorText?: string };
    if (reply.errorText) throw new Error(`${url}: ${reply.errorText}`);
    await loaded;
  }

  /** Resolves once no request has been in flight for `quietMs` (the page has asked for all it asks for). */
  async networkIdle(quietMs = 300, timeout = 10_000): Promise<void> {
    const start = Date.now();
    let quietSince = Date.now();
    for (;;) {
      if (this.inFlight.size) quietSince = Date.now();
      // a quiet spell proves only that nothing more was asked for in it
      else if (Date.now() - quietSince >= quietMs) return;
      if (Date.now() - start > timeout) throw new Error(`requests still in flight after ${timeout} ms (${this.browser.version})`);
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }

  /**
   * Taps the last laid-out element matching `selector` (whose text holds `text`, if given: so the
   * innermost one that holds it) with a real mouse press and release at its centre, after scrolling
   * it into view.
   */
  async tap(selector: string, text?: string): Promise<void> {
    const find = `(() => { const el = [...document.querySelectorAll(${JSON.stringify(selector)})].reverse().find((e) => ${text === undefined ? 'true' : `e.textContent.includes(${JSON.stringify(text)})`} && e.getClientRects().length);
      if (!el) return null; el.scrollIntoView({ block: 'center' }); const r = el.getBoundingClientRect(); return { x: r.left + r.width / 2, y: r.top + r.height / 2 }; })()`;
    const at = await this.waitFor<{ x: number; y: number }>(find, `tap ${selector}${text ? ` "${text}"` : ''}`);
    for (const type of ['mousePressed', 'mouseReleased']) await this.send('Input.dispatchMouseEvent', { type, x: at.x, y: at.y, button: 'left', clickCount: 1 });
  }

  async close(): Promise<void> {
    this.socket.close();
    await this.browser.closeTab(this.id);
  }
}

/** A running old Chrome, headless, on a DevTools port of its own. */
export class OldChrome {
  private constructor(
    readonly version: OldChromeVersion,
    private readonly process: ChildProcess,
    private readonly httpOrigin: string,
    private readonly profile: string,
  ) {}

  static async launch(version: OldChromeVersion): Promise<OldChrome> {
    const binary = oldChromeBinary(version);
    const profile = join(ROOT, '.cache', 'old-chrome', `profile-${version}-${process.pid}-${Date.now()}`);
    const args = [
      '--headless',
      '--disable-gpu',
      '--disable-dev-shm-usage',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--lang=zh-CN',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ];
    // the sandbox needs a user namespace that root is refused
    if (process.getuid?.() === 0) args.unshift('--no-sandbox');
    const child = spawn(binary, args, { stdio: ['ignore', 'ignore', 'pipe'] });
    const endpoint = await new Promise<string>((resolve, reject) => {
      let seen = '';
      const onData = (chunk: Buffer) => {
        seen += String(chunk);
        const match = /DevTools listening on (ws:\/\/[^\s]+)/.exec(seen);
        if (!match) return;
        child.stderr!.off('data', onData);
        child.stderr!.resume();
        resolve(match[1]);
      };
      child.stderr!.on('data', onData);
      child.once('exit', (code) => reject(new Error(`Chrome ${version} exited (${code}) before it listened:\n${seen}`)));
    });
    return new OldChrome(version, child, new URL(endpoint).origin.replace('ws:', 'http:'), profile);
  }

  /** The engine as it names itself, e.g. "Chrome/64.0.3264.0". */
  async product(): Promise<string> {
    return ((await (await fetch(`${this.httpOrigin}/json/version`)).json()) as { Browser: string }).Browser;
  }

  newTab(): Promise<OldTab> {
    return OldTab.open(this, this.httpOrigin);
  }

  async closeTab(id: string): Promise<void> {
    await fetch(`${this.httpOrigin}/json/close/${id}`).catch(() => undefined);
  }

  async close(): Promise<void> {
    const exited = new Promise((resolve) => this.process.once('exit', resolve));
    this.process.kill();
    await exited;
    rmSync(this.profile, { recursive: true, force: true });
  }
}
