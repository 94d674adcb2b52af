// Long tasks on the two screens with frame budgets, in Chromium against the built package:
//   list-scroll  the order list with 200 loaded rows, scrolled top to bottom by wheel steps
//   spin         one full spin of the prize grid, with the CPU slowed down (default 4x)
// Usage: npm run bench:frames -- [list-scroll|spin] [--cpu N] [--runs N] [--port N]
// It builds its own copy of the package for a demo backend on a free port (or --port).
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { startCopy } from './lib/demo-copy';
import { ENDPOINTS } from '../src/app/api/endpoints';

const args = process.argv.slice(2);
// the first word that is neither an option nor an option's value
const scenario = args.find((a, i) => !a.startsWith('--') && !(args[i - 1] ?? '').startsWith('--')) ?? 'all';
const option = (name: string, fallback: number) => {
  const i = args.indexOf(name);
  return i >= 0 ? Number(args[i + 1]) : fallback;
};
const runs = option('--runs', 3);
let BASE = '';
/** Collects long tasks (over 50 ms) from now on. */
async function watchLongTasks(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[] };
    w.__long = [];
    const from = performance.now();
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => w.__long.push(entry.duration, entry.startTime - from))).observe({ type: 'longtask', buffered: false });
  });
  // pairs of (duration, start after the watch began)
  return () => page.evaluate(() => (window as unknown as { __long: number[] }).__long);
}

async function throttle(page: Page, rate: number): Promise<void> {
  if (rate <= 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function listScroll(page: Page, cpu: number): Promise<number[]> {
  // one reply of 200 rows, made from the demo backend's own seeded orders
  await page.route(`**/pdd/${ENDPOINTS.selectList.path}`, async (route) => {
    const reply = (await (await route.fetch()).json()) as { data: { list: Array<Record<string, unknown>> } };
    const seed = reply.data.list;
    const list = Array.from({ length: 200 }, (_, i) => ({ ...seed[i % seed.length], id: `bench-${i}` }));
    await route.fulfill({ json: { code: 0, data: { pageNum: 1, pages: 1, list } } });
  });
  await page.goto(`${BASE}/lottery/logistics-bk.html?code=bench-${Date.now()}#/`);
  // the landing is painted from the page's HTML: a tap counts once the application has taken it over
  await page.waitForFunction(() => Boolean((document.getElementById('logistics-bk') as { __vue_app__?: unknown } | null)?.__vue_app__));
  await page.getByText('我的订单').click();
  await page.locator('.order-row').nth(199).waitFor({ state: 'attached' });
  await page.waitForTimeout(1200);
  await throttle(page, cpu);
  const read = await watchLongTasks(page);
  for (let step = 0; step < 180; step++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(500);
  return read();
}

async function spin(page: Page, cpu: number): Promise<number[]> {
  await page.goto(`${BASE}/lottery/luckDraw-vl.html?userId=bench-${Date.now()}#/`);
  const grid = page.locator('.lucky-grid');
  // the spin of a settled page: its canvas drawn and showing (a tap before that loads it first)
  await page.locator('.lucky-grid[data-stage="ready"]').waitFor({ timeout: 30_000 });
  await throttle(page, cpu);
  const read = await watchLongTasks(page);
  const box = await grid.boundingBox();
  if (!box) throw new Error('no grid');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => document.querySelector('.lucky-grid')?.getAttribute('data-state') === 'spinning');
  await page.waitForFunction(() => document.querySelector('.lucky-grid')?.getAttribute('data-state') === 'idle', null, { timeout: 30_000 });
  return read();
}

const SCENARIOS: Record<string, { run: (page: Page, cpu: number) => Promise<number[]>; cpu: number }> = {
  'list-scroll': { run: listScroll, cpu: 1 },
  spin: { run: spin, cpu: 4 },
};

async function main(): Promise<void> {
  const port = option('--port', 0);
  const server = await startCopy({ port: port > 0 ? port : undefined });
  BASE = server.origin;
  const stop = server.stop;
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const [name, { run, cpu: defaultCpu }] of Object.entries(SCENARIOS)) {
      if (scenario !== 'all' && scenario !== name) continue;
      const cpu = option('--cpu', defaultCpu);
      for (let i = 1; i <= runs; i++) {
        const context = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2 });
        await context.addInitScript(() => {
          (window as unknown as { __VELTO_HOST__: unknown }).__VELTO_HOST__ = { platform: 'android' };
        });
        const page = await context.newPage();
        const pairs = await run(page, cpu);
        const tasks = pairs.filter((_, k) => k % 2 === 0);
        const at = pairs.filter((_, k) => k % 2 === 1).map((t) => `${(t / 1000).toFixed(2)} s`);
        const worst = tasks.length ? Math.max(...tasks).toFixed(0) : '-';
        const when = at.length ? ` (at ${at.join(', ')})` : '';
        console.log(`${name} (cpu ${cpu}x) run ${i}: ${tasks.length} long task(s) over 50 ms, longest ${worst} ms${when}`);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    stop();
  }
}

void main();
