// First screens under Lighthouse's mobile simulation (150 ms RTT, 1.6 Mbps, 4x CPU), each page against
// a floor page (a bare Vue app with the same build settings) measured in the same run.
// Usage: npm run bench:lcp -- [--runs N] [--port N] [--only TEXT]
// (--only measures the floor and the pages whose name contains TEXT; a partial run judges those alone)
// It builds its own copy of the package for a demo backend on a free port (or --port), serves the
// package with gzip from a server of its own on another free port, and exits 1 when a target is missed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { UserConfig, UserConfigFnObject } from 'vite';
import { navigation, type Result } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import { findChromium } from '../e2e/chromium';
import { openIdFor } from '../demo-server/backend/booking';
import { initialStates, storageKey } from '../src/app/shell/store';
import { ROOT, freePort, startCopy } from './lib/demo-copy';
import { serveGzip } from './lib/gzip-server';

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const i = args.indexOf(name);
  return i >= 0 ? Number(args[i + 1]) : fallback;
};
const runs = option('--runs', 3);
const only = args.includes('--only') ? (args[args.indexOf('--only') + 1] ?? '') : '';
const RESERVED_PORT = 8090;
const KB = 1024;
// what the end-to-end tests launch Chromium with, headless; --no-sandbox as Playwright adds it
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-sandbox'];
// code of the first screen: what the page fetches to show it, not its pictures, calls or prefetches
const CODE_TYPES = new Set(['Document', 'Script', 'Stylesheet', 'Font']);

interface Target {
  name: string;
  path: string;
  /** LCP at most this many times the floor's. */
  lcpRatio?: number;
  /** First-screen code at most this many KB. */
  codeKb?: number;
  /** Page state put into the tab's session storage before the page's scripts run. */
  seed?: { key: string; value: string };
}

const signedIn = { ...initialStates['logistics-bk'](), openId: openIdFor('bench-lcp'), userData: { nickname: '演示用户' } };

const TARGETS: Target[] = [
  { name: 'floor', path: '__floor/index.html' },
  { name: 'logistics-bk /', path: 'lottery/logistics-bk.html#/', lcpRatio: 1.3, codeKb: 75 },
  { name: 'logistics-bk / ?code', path: 'lottery/logistics-bk.html?code=bench-lcp#/', lcpRatio: 1.3, codeKb: 75 },
  {
    name: 'logistics-bk /addOrder',
    path: 'lottery/logistics-bk.html#/addOrder',
    lcpRatio: 1.3,
    // the code budgets are the entries' first screens' ("/"); this screen's code is shown, not judged
    seed: { key: storageKey('logistics-bk'), value: JSON.stringify(signedIn) },
  },
  { name: 'luckDraw-vl / ?userId', path: 'lottery/luckDraw-vl.html?userId=bench-lcp#/', lcpRatio: 1.3, codeKb: 80 },
  { name: 'demo /', path: 'lottery/demo.html#/', lcpRatio: 1.3, codeKb: 65 },
  { name: 'oil/oilAi', path: 'oil/oilAi.html', lcpRatio: 1.5 },
  { name: 'oil/Order_tracking', path: 'oil/Order_tracking.html', lcpRatio: 1.5 },
  { name: 'index (privacy prompt)', path: 'index.html', lcpRatio: 1.5 },
];
const MEASURED = TARGETS.filter((t) => t.name === 'floor' || t.name.includes(only));
const MAX_SHIFT = 0.01;

interface Sample {
  lcp: number;
  fcp: number;
  shift: number;
  score: number;
  codeBytes: number;
}

/** Builds the floor page with the package's own target, CSS target and compile-time flags. */
async function buildFloor(outDir: string): Promise<void> {
  const { build } = await import('vite');
  const packageConfig = (await import('../vite.config')).default as UserConfigFnObject;
  const own: UserConfig = packageConfig({ mode: 'production', command: 'build' });
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./bench-lcp-floor', import.meta.url)),
    base: './',
    logLevel: 'warn',
    define: own.define,
    build: {
      outDir,
      emptyOutDir: true,
      target: own.build?.target,
      cssTarget: own.build?.cssTarget,
      modulePreload: own.build?.modulePreload,
    },
  });
}

type NetworkItem = { url: string; resourceType?: string; transferSize?: number; finished?: boolean };

/** `bodySize` gives the bytes the site sent for a path: code is counted as its gzip bodies, not its HTTP headers. */
function sampleOf(lhr: Result, bodySize: (url: string) => number | undefined): Sample {
  if (lhr.runtimeError) throw new Error(`${lhr.finalDisplayedUrl}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const value = (id: string) => {
    const v = lhr.audits[id]?.numericValue;
    if (typeof v !== 'number') throw new Error(`${lhr.finalDisplayedUrl}: no ${id}`);
    return v;
  };
  const items = ((lhr.audits['network-requests']?.details as { items?: NetworkItem[] } | undefined)?.items ?? []) as NetworkItem[];
  const codeBytes = items
    .filter((item) => CODE_TYPES.has(item.resourceType ?? '') && item.finished !== false)
    .reduce((total, item) => total + (bodySize(item.url) ?? item.transferSize ?? 0), 0);
  return {
    lcp: value('largest-contentful-paint'),
    fcp: value('first-contentful-paint'),
    shift: value('cumulative-layout-shift'),
    score: lhr.categories.performance?.score ?? 0,
    codeBytes,
  };
}

/** One Lighthouse navigation in a browser of its own, so no run inherits another's cache or storage. */
async function measure(url: string, target: Target, bodySize: (url: string) => number | undefined): Promise<{ sample: Sample; lhr: Result }> {
  const browser = await puppeteer.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  try {
    const page: Page = await browser.newPage();
    if (target.seed) {
      await page.evaluateOnNewDocument(
        (key: string, value: string) => {
          try {
            sessionStorage.setItem(key, value);
          } catch {
            // about:blank has no storage
          }
        },
        target.seed.key,
        target.seed.value,
      );
    }
    const result = await navigation(page, url, {
      // the seeded run keeps the storage it was given; every run has a fresh browser, so no other is left over
      flags: { onlyCategories: ['performance'], logLevel: 'error', disableStorageReset: Boolean(target.seed) },
    });
    if (!result) throw new Error(`${url}: Lighthouse gave no result`);
    return { sample: sampleOf(result.lhr, bodySize), lhr: result.lhr };
  } finally {
    await browser.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function table(rows: string[][]): string {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => row[col].length)));
  return rows.map((row) => row.map((cell, col) => (col === 0 || col === row.length - 1 ? cell.padEnd(widths[col]) : cell.padStart(widths[col]))).join('  ')).join('\n');
}

async function main(): Promise<void> {
  const wanted = option('--port', 0);
  if (wanted === RESERVED_PORT) throw new Error(`port ${RESERVED_PORT} belongs to npm start; pick another or leave --port out`);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number from 1');
  const backendPort = wanted || (await freePort());
  const copy = await startCopy({ port: backendPort });
  const floorDir = join(copy.dir, '..', `bench-floor-${backendPort}`);
  const reports = join(ROOT, '.cache', 'bench-lcp');
  mkdirSync(reports, { recursive: true });
  let server: Awaited<ReturnType<typeof serveGzip>> | undefined;
  try {
    await buildFloor(floorDir);
    let sitePort = await freePort();
    while (sitePort === RESERVED_PORT || sitePort === backendPort) sitePort = await freePort();
    server = await serveGzip({ '/__floor/': floorDir, '/': copy.dir }, sitePort);
    console.log(`package on ${server.origin} (gzip), demo backend on ${copy.origin}; ${runs} run(s) per page\n`);

    const samples = new Map<string, Sample[]>(MEASURED.map((t) => [t.name, []]));
    // rounds over all pages, so a slow moment of the machine does not fall on one page only
    for (let run = 1; run <= runs; run++) {
      for (const target of MEASURED) {
        const site = server;
        const bodySize = (url: string) => (url.startsWith(site.origin) ? site.bodySize(new URL(url).pathname) : undefined);
        const { sample, lhr } = await measure(`${site.origin}/${target.path}`, target, bodySize);
        samples.get(target.name)?.push(sample);
        writeFileSync(join(reports, `${target.name.replace(/[^\w-]+/g, '_')}-${run}.json`), JSON.stringify(lhr));
        console.log(`run ${run} ${target.name}: LCP ${sample.lcp.toFixed(0)} ms, CLS ${sample.shift.toFixed(3)}, score ${sample.score.toFixed(2)}`);
      }
    }

    const med = (name: string, key: keyof Sample) => median((samples.get(name) ?? []).map((s) => s[key]));
    const floorLcp = med('floor', 'lcp');
    let missed = 0;
    const rows = [['page', 'LCP', 'FCP', 'layout shift', 'score', 'LCP ÷ floor', 'first-screen code', 'verdict']];
    for (const target of MEASURED) {
      const lcp = med(target.name, 'lcp');
      const ratio = lcp / floorLcp;
      const shift = med(target.name, 'shift');
      const score = med(target.name, 'score');
      const code = med(target.name, 'codeBytes');
      const misses: string[] = [];
      if (target.lcpRatio !== undefined) {
        if (ratio > target.lcpRatio) misses.push(`LCP > ${target.lcpRatio} × floor`);
        if (shift > MAX_SHIFT) misses.push(`shift > ${MAX_SHIFT}`);
        if (Math.round(score * 100) < 100) misses.push('score < 1.00');
        if (target.codeKb !== undefined && code > target.codeKb * KB) misses.push(`code > ${target.codeKb} KB`);
      }
      missed += misses.length;
      rows.push([
        target.name,
        `${(lcp / 1000).toFixed(2)} s`,
        `${(med(target.name, 'fcp') / 1000).toFixed(2)} s`,
        shift.toFixed(3),
        score.toFixed(2),
        ratio.toFixed(2),
        `${(code / KB).toFixed(1)} KB${target.codeKb ? ` (≤ ${target.codeKb})` : ''}`,
        target.lcpRatio === undefined ? 'reference' : misses.length ? `MISSED: ${misses.join('; ')}` : 'ok',
      ]);
    }
    console.log(`\nmedian of ${runs} run(s); LCP target ≤ 1.3 × floor (oil pages and privacy prompt ≤ 1.5 ×)\n`);
    console.log(table(rows));
    console.log(`\nLighthouse reports in ${reports}`);
    process.exitCode = missed ? 1 : 0;
  } finally {
    await server?.close();
    copy.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
