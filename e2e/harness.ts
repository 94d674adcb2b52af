// One fixture for every end-to-end test: it opens a page as a chosen host would, records the pages'
// backend requests and bridge calls, replays endpoints under faults, and fails the test on any
// uncaught page error.
import { test as base, expect, type Page, type Request, type Route } from '@playwright/test';
import { hostSimScript } from '../demo-server/host-sim/build';
import type { HostCall, SimPlatform } from '../demo-server/host-sim/host-sim';
import { backendRoutes } from '../demo-server/backend';
import { collapse } from '../demo-server/core/backend';
import { parseBody } from '../demo-server/core/http';
import type { EndpointName } from '../src/app/api/endpoints';
import { resolveSettings } from '../src/app/shell/settings';

export type Platform = SimPlatform;

export type Fault =
  /** No answer at all: the page's own time limit has to end the call (drive it with `page.clock`). */
  | 'hang'
  | 'http500'
  | 'abort'
  | 'notJson'
  | 'emptyObject'
  | 'dataNull'
  | 'dataWrongType'
  | { body: unknown; status?: number; delayMs?: number }
  | { delayMs: number }
  /** The backend handles the request, then its reply is lost: held for ever (drive the page's time limit) or the connection reset. */
  | { replyLost: 'hang' | 'reset' };

/** The failures on the way that a page must tell apart from a business answer. */
export const TRANSPORT_FAULTS = ['http500', 'abort', 'notJson'] as const satisfies readonly Fault[];

/** The time limit of every backend call in the copy under test. */
export const REQUEST_TIMEOUT_MS = resolveSettings().requestTimeoutMs;

export interface RecordedRequest {
  endpoint: EndpointName;
  method: string;
  url: string;
  /** Parsed JSON body, the form fields of a form body, the raw text otherwise, or undefined. */
  body: unknown;
}

export interface Harness {
  /** `waitUntil`: "commit" where the page's scripts are held (the load event waits for them). */
  open(path: string, options?: { platform?: Platform; carInfo?: string; waitUntil?: 'load' | 'commit' }): Promise<void>;
  fault(endpoint: EndpointName, fault: Fault): Promise<void>;
  clearFault(endpoint: EndpointName): void;
  requests(endpoint?: EndpointName): RecordedRequest[];
  /** Resolves once no backend request is under way (one left unanswered keeps it waiting to the timeout). */
  waitForReplies(options?: { timeout?: number }): Promise<void>;
  /** Resolves with the count-th request (default the first) to the endpoint. */
  waitForRequest(endpoint: EndpointName, options?: { timeout?: number; count?: number }): Promise<RecordedRequest>;
  bridgeCalls(): Promise<Array<{ method: string; args: unknown[] }>>;
  callGlobal(name: string, ...args: unknown[]): Promise<unknown>;
  /** Asks the demo backend itself (not through the page): what it holds. */
  backend(endpoint: EndpointName, body: unknown): Promise<unknown>;
  /** Uncaught errors so far; the fixture asserts that none occurred when the test ends. */
  pageErrors: Error[];
}

/** The endpoint a request address belongs to, or undefined for anything that is not the backend. */
export function endpointOf(address: string): EndpointName | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const path = collapse(url.pathname);
  return backendRoutes.find((route) => route.path === path)?.name;
}

function parse(request: Request): unknown {
  return parseBody(request.postData() ?? '', request.headers()['content-type']);
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function replay(route: Route, fault: Fault): Promise<void> {
  const json = (body: unknown, status = 200) =>
    route.fulfill({ status, contentType: 'application/json;charset=UTF-8', headers: { 'Access-Control-Allow-Origin': '*' }, body: JSON.stringify(body) });
  // left unanswered: the page gives up by itself, which cancels the request
  if (fault === 'hang') return;
  if (fault === 'abort') return route.abort('internetdisconnected');
  if (fault === 'http500') return json({ code: 500, message: 'Internal Server Error' }, 500);
  if (fault === 'notJson') {
    return route.fulfill({ status: 200, contentType: 'text/html', headers: { 'Access-Control-Allow-Origin': '*' }, body: '<html>gateway</html>' });
  }
  if (fault === 'emptyObject') return json({});
  if (fault === 'dataNull') return json({ code: 0, data: null });
  if (fault === 'dataWrongType') return json({ code: 0, data: 'unexpected text' });
  if ('replyLost' in fault) {
    await route.fetch();
    // held: the page gives up by itself
    if (fault.replyLost === 'hang') return;
    return route.abort('connectionreset');
  }
  if (fault.delayMs) await wait(fault.delayMs);
  if ('body' in fault) return json(fault.body, fault.status ?? 200);
  return route.fallback();
}

export async function createHarness(page: Page): Promise<Harness> {
  const recorded: RecordedRequest[] = [];
  const faults = new Map<EndpointName, Fault>();
  const pageErrors: Error[] = [];
  const sim = await hostSimScript();

  const underWay = new Set<Request>();
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('request', (request) => {
    const endpoint = endpointOf(request.url());
    if (endpoint && request.method() !== 'OPTIONS') {
      recorded.push({ endpoint, method: request.method(), url: request.url(), body: parse(request) });
      underWay.add(request);
    }
  });
  page.on('requestfinished', (request) => underWay.delete(request));
  page.on('requestfailed', (request) => underWay.delete(request));
  await page.route(
    (url) => endpointOf(url.href) !== undefined,
    async (route) => {
      const endpoint = endpointOf(route.request().url());
      const fault = endpoint ? faults.get(endpoint) : undefined;
      if (!fault || route.request().method() === 'OPTIONS') return route.fallback();
      return replay(route, fault);
    },
  );

  return {
    pageErrors,
    async open(path, options = {}) {
      const config = { platform: options.platform ?? 'browser', carInfo: options.carInfo };
      await page.addInitScript({ content: `window.__VELTO_HOST__=${JSON.stringify(config)};\n${sim}` });
      // a change of the hash alone would keep the document, and with it the previous host
      if (page.url() !== 'about:blank') await page.goto('about:blank');
      await page.goto(path.startsWith('/') || /^[a-z]+:/.test(path) ? path : `/${path}`, { waitUntil: options.waitUntil ?? 'load' });
    },
    async fault(endpoint, fault) {
      if (!backendRoutes.some((route) => route.name === endpoint)) throw new Error(`unknown endpoint ${endpoint}`);
      faults.set(endpoint, fault);
    },
    clearFault(endpoint) {
      faults.delete(endpoint);
    },
    requests(endpoint) {
      return endpoint ? recorded.filter((r) => r.endpoint === endpoint) : [...recorded];
    },
    async waitForReplies(options = {}) {
      const timeout = options.timeout ?? 10_000;
      const start = Date.now();
      while (underWay.size > 0) {
        if (Date.now() - start > timeout) throw new Error(`${underWay.size} backend request(s) still under way after ${timeout} ms`);
        await wait(25);
      }
    },
    async waitForRequest(endpoint, options = {}) {
      const timeout = options.timeout ?? 10_000;
      const count = options.count ?? 1;
      const start = Date.now();
      for (;;) {
        const hits = recorded.filter((r) => r.endpoint === endpoint);
        if (hits.length >= count) return hits[count - 1];
        if (Date.now() - start > timeout) throw new Error(`no request ${count} to ${endpoint} within ${timeout} ms`);
        await wait(25);
      }
    },
    async backend(endpoint, body) {
      const route = backendRoutes.find((candidate) => candidate.name === endpoint);
      if (!route) throw new Error(`unknown endpoint ${endpoint}`);
      const response = await page.request.post(new URL(route.path, page.url()).href, { data: body });
      return response.json();
    },
    async bridgeCalls() {
      const calls = await page.evaluate(() => (window as unknown as { __veltoHostCalls?: HostCall[] }).__veltoHostCalls ?? []);
      return calls.map(({ method, args }) => ({ method, args }));
    },
    async callGlobal(name, ...args) {
      return page.evaluate(
        ([fn, list]) => {
          const target = (window as unknown as Record<string, unknown>)[fn as string];
          if (typeof target !== 'function') throw new Error(`page has no global ${String(fn)}`);
          return (target as (...a: unknown[]) => unknown)(...(list as unknown[]));
        },
        [name, args] as const,
      );
    },
  };
}

export const test = base.extend<{ harness: Harness }>({
  harness: async ({ page }, use) => {
    const harness = await createHarness(page);
    await use(harness);
    expect(harness.pageErrors.map((e) => e.message), 'uncaught page errors').toEqual([]);
  },
});

export { expect };

/**
 * Records in the page every toast text shown, in order: one toast can follow another so fast that a
 * look from the runner, on a busy machine, sees only the second. Call before the page opens.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = ((window as unknown as { __toasts: string[] }).__toasts = []);
    new MutationObserver(() => {
      const text = document.querySelector('.van-toast:not([style*="display: none"]) .van-toast__text')?.textContent?.trim();
      if (text && shown[shown.length - 1] !== text) shown.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['style'] });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? []);
}
