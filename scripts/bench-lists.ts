// How long the long product lists of the visitor pages take to show, in Chromium against the built
// package: each list is fed N entries through the harness and timed from the reply until its first
// product is on screen and a frame has been painted.
//   share-discount  the discount cards of the share page
//   share-snap-up   the snap-up carousel of the share page
//   product         the picture carousel of the product page
// Usage: npx tsx scripts/bench-lists.ts [scenario] [--sizes 1000,3000,10000] [--port N] [--limit-s 300]
// It builds its own copy of the package for a demo backend on a free port (or --port).
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { createHarness, type Harness } from '../e2e/harness';
import { startCopy } from './lib/demo-copy';

const args = process.argv.slice(2);
const scenario = args.find((a, i) => !a.startsWith('--') && !(args[i - 1] ?? '').startsWith('--')) ?? 'all';
const option = (name: string, fallback: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const sizes = option('--sizes', '1000,3000,10000').split(',').map(Number);
const limitMs = Number(option('--limit-s', '300')) * 1000;

const campaign = (prizeList: unknown[]) => ({ body: { code: 1, data: { startTime: '2030-01-01 00:00:00', endTime: '2030-02-01 00:00:00', prizeList } } });
const discount = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, mainImage: '/images/trade/welfare_oil.png', productName: `折扣商品${i + 1}`, originalPrice: 398, gpPrice: 199 }));
const snapUp = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, mainImage: '/images/trade/welfare_wash.png', productName: `抢购商品${i + 1}`, snapCount: i }));

interface Scenario {
  feed(harness: Harness, n: number): Promise<void>;
  address: string;
  /** What is on screen once the list has shown: its first product. */
  first: (page: Page) => ReturnType<Page['locator']>;
  endpoint: string;
}

const SCENARIOS: Record<string, Scenario> = {
  'share-discount': {
    feed: async (harness, n) => {
      await harness.fault('discountProductList', campaign(discount(n)));
      await harness.fault('snapUpProductList', campaign([]));
    },
    address: 'lottery/luckDraw-vl.html#/luckDrawShare',
    first: (page) => page.locator('[data-test="discount-card"]').filter({ hasText: '折扣商品1' }).first(),
    endpoint: 'discountProductList',
  },
  'share-snap-up': {
    feed: async (harness, n) => {
      await harness.fault('snapUpProductList', campaign(snapUp(n)));
      await harness.fault('discountProductList', campaign([]));
    },
    address: 'lottery/luckDraw-vl.html#/luckDrawShare',
    first: (page) => page.locator('[data-test="snap-slide"]').filter({ hasText: '抢购商品1' }).first(),
    endpoint: 'snapUpProductList',
  },
  product: {
    feed: async (harness, n) => {
      const detailImage = Array.from({ length: n }, (_, i) => `/images/trade/welfare_oil.png?n=${i};`).join('');
      await harness.fault('productItem', { body: { code: 1, data: { productName: '长图商品', gpPrice: 1, originalPrice: 2, prizeNumber: 3, detailImage } } });
      await harness.fault('productBuyRecord', { body: { data: [] } });
    },
    address: 'lottery/luckDraw-vl.html#/info?id=1',
    first: (page) => page.locator('.info-counter'),
    endpoint: 'productItem',
  },
};

async function timeOne(page: Page, harness: Harness, run: Scenario, n: number): Promise<number | null> {
  await run.feed(harness, n);
  let replied = 0;
  page.on('requestfinished', (request) => {
    if (request.url().includes(run.endpoint)) replied = Date.now();
  });
  await harness.open(run.address, { platform: 'android' });
  try {
    await run.first(page).waitFor({ state: 'visible', timeout: limitMs });
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  } catch {
    return null;
  }
  return Date.now() - replied;
}

async function main(): Promise<void> {
  const port = Number(option('--port', '0'));
  const server = await startCopy({ port: port > 0 ? port : undefined });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const [name, run] of Object.entries(SCENARIOS)) {
      if (scenario !== 'all' && scenario !== name) continue;
      for (const n of sizes) {
        const context = await browser.newContext({ baseURL: server.origin, viewport: { width: 375, height: 740 }, deviceScaleFactor: 2 });
        const page = await context.newPage();
        const harness = await createHarness(page);
        const ms = await timeOne(page, harness, run, n);
        console.log(`${name} ${n}: ${ms === null ? `not shown within ${limitMs / 1000} s` : `${ms} ms`}`);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    server.stop();
  }
}

void main();
