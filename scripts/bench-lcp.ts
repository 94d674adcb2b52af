// First screens, and every route a host opens directly, as observed under applied throttling
// (Lighthouse's DevTools throttling: 150 ms RTT, 1.6 Mbps, 4x CPU), each against a floor measured in
// the same run: a text screen's own markup with and without a script, or the landing's main picture alone.
// Usage: npm run bench:lcp -- [--runs N] [--port N] [--only TEXT]
// (--port N serves the demo backend on N and the package on N + 1; --only measures the floors and the
// pages whose name contains TEXT.) It builds its own copy of the package, serves it with gzip, prints
// one table and exits 1 when a target is missed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { navigation, type Result } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import { findChromium } from '../e2e/chromium';
import { openIdFor } from '../demo-server/backend/booking';
import { initialStates, storageKey } from '../src/app/shell/store';
import { HINT_ATTRIBUTE } from '../src/app/shell/start/first-screen';
import { ROOT } from './lib/demo-copy';
import { takeBenchCertificate } from './lib/gzip-server';
import { countCode, type NetworkItem } from './lib/bench-requests';
import { THROTTLING, busyWarning, loadNote, median, readOptions, spread, startBench, table, type Bench } from './lib/bench-setup';

const options = readOptions(process.argv.slice(2), 3);
const KB = 1024;
// what the end-to-end tests launch Chromium with, headless; --no-sandbox as Playwright adds it
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-sandbox', takeBenchCertificate()];
/** Requests started in this window count; prefetched code is what other screens fetch in it. */
const WINDOW_MS = 15_000;
const MAX_SHIFT = 0.01;

type FloorKind = 'text' | 'picture';

interface Target {
  name: string;
  /** Address on the site; a function when it needs the running demo backend (a sample's query). */
  path: string | ((bench: Bench) => Promise<string>);
  /** Floors are measured, never judged. */
  floor?: keyof Bench['floors'];
  /** Judged against this floor; 'auto' takes the picture floor when the largest paint is a picture. */
  against?: FloorKind | 'auto';
  /** LCP at most this many times that floor's. */
  lcpRatio?: number;
  /** First-screen code at most this many KB (gzip). */
  codeKb?: number;
  /** Page state put into the tab's session storage before the page's scripts run. */
  seed?: { key: string; value: string };
}

const BENCH_CODE = 'bench-lcp';
const signedIn = { ...initialStates['logistics-bk'](), openId: openIdFor(BENCH_CODE), userData: { nickname: '演示用户' } };
// the addresses hosts open: WeChat puts its code before the hash, the app its userId
const WECHAT = `code=${BENCH_CODE}&state=STATE`;
const APP_USER = 'userId=bench-lcp';

/** The query the launcher would use for a screen that needs one, from the demo backend. */
async function sample(bench: Bench, screen: string): Promise<string> {
  const reply = await fetch(`${bench.backend}/__demo/api/sample`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ screen, code: BENCH_CODE }),
  });
  const body = (await reply.json()) as { ok: boolean; query?: Record<string, string>; message?: string };
  if (!body.ok || !body.query) throw new Error(`no sample for ${screen}: ${body.message ?? reply.status}`);
  return new URLSearchParams(body.query).toString();
}

const TARGETS: Target[] = [
  { name: 'text floor (no script)', path: '', floor: 'text' },
  { name: 'text floor', path: '', floor: 'textScript' },
  { name: 'picture floor', path: '', floor: 'picture' },
  { name: 'logistics-bk /', path: 'lottery/logistics-bk.html#/', against: 'picture', lcpRatio: 1.05, codeKb: 73.9 },
  { name: 'logistics-bk / ?code', path: `lottery/logistics-bk.html?${WECHAT}#/`, against: 'picture', lcpRatio: 1.05, codeKb: 73.9 },
  {
    name: 'logistics-bk /addOrder signed in',
    path: 'lottery/logistics-bk.html#/addOrder',
    against: 'text',
    lcpRatio: 1.3,
    seed: { key: storageKey('logistics-bk'), value: JSON.stringify(signedIn) },
  },
  { name: 'luckDraw-vl / ?userId', path: `lottery/luckDraw-vl.html?${APP_USER}#/`, against: 'picture', lcpRatio: 1.05, codeKb: 74.3 },
  { name: 'demo /', path: 'lottery/demo.html#/', against: 'text', lcpRatio: 1.3, codeKb: 57.2 },
  { name: 'oil/oilAi', path: 'oil/oilAi.html', against: 'picture', lcpRatio: 1.05 },
  // its largest paint is the goods box's picture (a background) until the host sends its own
  { name: 'oil/Order_tracking', path: 'oil/Order_tracking.html', against: 'picture', lcpRatio: 1.5 },
  { name: 'index (privacy prompt)', path: 'index.html', against: 'text', lcpRatio: 1.5 },
  // the routes hosts open directly, cold
  { name: 'route inquiry form', path: `lottery/logistics-bk.html#/informationService?name=${encodeURIComponent('张三')}`, against: 'auto', lcpRatio: 1.5 },
  { name: 'route order list', path: `lottery/logistics-bk.html?${WECHAT}#/orderList`, against: 'auto', lcpRatio: 1.5 },
  {
    name: 'route order detail',
    path: async (bench) => `lottery/logistics-bk.html?${WECHAT}#/orderInfo?${await sample(bench, 'lottery/logistics-bk.html#/orderInfo')}`,
    against: 'auto',
    lcpRatio: 1.5,
  },
  { name: 'route share page', path: `lottery/luckDraw-vl.html?${APP_USER}#/luckDrawShare`, against: 'auto', lcpRatio: 1.5 },
  {
    name: 'route product page',
    path: async (bench) => `lottery/luckDraw-vl.html?${APP_USER}#/info?${await sample(bench, 'lottery/luckDraw-vl.html#/info')}`,
    against: 'auto',
    lcpRatio: 1.5,
  },
  { name: 'route download page', path: `lottery/luckDraw-vl.html?${APP_USER}#/downApp`, against: 'auto', lcpRatio: 1.5 },
];
const MEASURED = TARGETS.filter((t) => t.floor || t.name.includes(options.only));
const FLOOR_OF: Record<FloorKind, string> = { text: 'text floor', picture: 'picture floor' };

interface Sample {
  lcp: number;
  fcp: number;
  shift: number;
  tbt: number;
  /** Gzip bytes of the code the page fetched for itself until its first screen was in (LCP and load). */
  codeBytes: number;
  /** Gzip bytes of its own code fetched after that (code loaded once the page settles). */
  laterBytes: number;
  /** Gzip bytes of code fetched as hints for later screens. */
  prefetchBytes: number;
  requests: number;
  /** Tag of the largest paint's element. */
  lcpTag: string;
}

/** The tag of the largest paint's element, read from whichever audit names it. */
function lcpTag(lhr: Result): string {
  const found = JSON.stringify(lhr.audits['largest-contentful-paint-element']?.details ?? lhr.audits['lcp-breakdown-insight']?.details ?? {}).match(/"snippet":"<([a-zA-Z0-9-]+)/);
  return found ? found[1].toLowerCase() : '?';
}

function sampleOf(lhr: Result, bodySize: (url: string) => number | undefined, hints: string[]): Sample {
  if (lhr.runtimeError) throw new Error(`${lhr.finalDisplayedUrl}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const value = (id: string) => {
    const v = lhr.audits[id]?.numericValue;
    if (typeof v !== 'number') throw new Error(`${lhr.finalDisplayedUrl}: no ${id}`);
    return v;
  };
  const items = (lhr.audits['network-requests']?.details as { items?: NetworkItem[] } | undefined)?.items ?? [];
  const lcp = value('largest-contentful-paint');
  const load = (lhr.audits.metrics?.details as { items?: Array<{ observedLoad?: number }> } | undefined)?.items?.[0]?.observedLoad ?? lcp;
  // the first screen is in once it has painted its largest element and its load event has fired
  const count = countCode(items, Math.max(lcp, load), WINDOW_MS, (item) => bodySize(item.url) ?? item.transferSize ?? 0, (url) => hints.includes(url));
  return {
    lcp,
    fcp: value('first-contentful-paint'),
    shift: value('cumulative-layout-shift'),
    // not judged; Lighthouse leaves it out now and then on a loaded machine
    tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    codeBytes: count.firstScreen,
    laterBytes: count.later,
    prefetchBytes: count.prefetched,
    requests: count.requests,
    lcpTag: lcpTag(lhr),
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
    // Lighthouse drives a newer puppeteer than ours; the page it needs is the same protocol client
    const result = await navigation(page as unknown as Parameters<typeof navigation>[0], url, {
      flags: {
        onlyCategories: ['performance'],
        logLevel: 'error',
        throttlingMethod: 'devtools',
        throttling: THROTTLING,
        // keeps recording until the window has passed, so later screens' prefetches are seen
        pauseAfterLoadMs: WINDOW_MS,
        // the seeded run keeps the storage it was given; every run has a fresh browser, so no other is left over
        disableStorageReset: Boolean(target.seed),
      },
    });
    if (!result) throw new Error(`${url}: Lighthouse gave no result`);
    // the page marks the links it adds as hints for other screens
    const hints = await page.evaluate((mark: string) => Array.from(document.querySelectorAll<HTMLLinkElement>(`link[${mark}]`), (link) => link.href), HINT_ATTRIBUTE);
    return { sample: sampleOf(result.lhr, bodySize, hints), lhr: result.lhr };
  } finally {
    await browser.close();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kb = (bytes: number) => `${(bytes / KB).toFixed(1)}`;

async function main(): Promise<void> {
  const reports = join(ROOT, '.cache', 'bench-lcp');
  mkdirSync(reports, { recursive: true });
  const bench = await startBench(options.port);
  try {
    const paths = new Map<string, string>();
    for (const target of MEASURED) {
      const path = target.floor ? bench.floors[target.floor] : typeof target.path === 'string' ? target.path : await target.path(bench);
      paths.set(target.name, path);
    }
    console.log(`package on ${bench.site} (gzip), demo backend on ${bench.backend}; ${options.runs} run(s) per page; ${loadNote()}`);
    console.log(`applied throttling: ${THROTTLING.rttMs} ms RTT, ${(THROTTLING.throughputKbps / 1024).toFixed(1)} Mbps, ${THROTTLING.cpuSlowdownMultiplier}x CPU\n`);

    const samples = new Map<string, Sample[]>(MEASURED.map((t) => [t.name, []]));
    const busy: string[] = [];
    // rounds over all pages, so a slow moment of the machine does not fall on one page only
    for (let run = 1; run <= options.runs; run++) {
      for (const target of MEASURED) {
        const url = `${bench.site}/${paths.get(target.name) ?? ''}`;
        // a run that Lighthouse could not finish is run again, twice at most, and said so
        let result: Awaited<ReturnType<typeof measure>> | undefined;
        for (let attempt = 1; !result; attempt++) {
          try {
            result = await measure(url, target, bench.bodySize);
          } catch (error) {
            if (attempt === 3) throw error;
            console.log(`run ${run} ${target.name}: ${String(error).split('\n')[0]}; running it again`);
            busy.push(`${target.name}: Lighthouse could not finish run ${run} at the first try`);
          }
        }
        const { sample, lhr } = result;
        samples.get(target.name)?.push(sample);
        writeFileSync(join(reports, `${target.name.replace(/[^\w-]+/g, '_')}-${run}.json`), JSON.stringify(lhr));
        console.log(`run ${run} ${target.name}: LCP ${sample.lcp.toFixed(0)} ms (${sample.lcpTag}), CLS ${sample.shift.toFixed(3)}, TBT ${Number.isNaN(sample.tbt) ? '—' : `${sample.tbt.toFixed(0)} ms`}`);
      }
    }

    const of = (name: string) => samples.get(name) ?? [];
    const med = (name: string, key: Exclude<keyof Sample, 'lcpTag'>) => median(of(name).map((s) => s[key]));
    const floorLcp: Record<FloorKind, number> = { text: med(FLOOR_OF.text, 'lcp'), picture: med(FLOOR_OF.picture, 'lcp') };
    let missed = 0;
    const rows = [['page', 'LCP', 'FCP', 'shift', 'TBT', 'LCP el.', 'LCP ÷ floor', 'code KB', 'later KB', 'prefetched KB', 'requests', 'verdict']];
    for (const target of MEASURED) {
      const lcp = med(target.name, 'lcp');
      const tags = of(target.name).map((s) => s.lcpTag);
      const tag = tags.sort((a, b) => tags.filter((t) => t === b).length - tags.filter((t) => t === a).length)[0] ?? '?';
      const against: FloorKind | undefined = target.against === 'auto' ? (tag === 'img' ? 'picture' : 'text') : target.against;
      const ratio = against ? lcp / floorLcp[against] : undefined;
      const shift = med(target.name, 'shift');
      const code = med(target.name, 'codeBytes');
      const misses: string[] = [];
      if (target.lcpRatio !== undefined && ratio !== undefined && ratio > target.lcpRatio) misses.push(`LCP > ${target.lcpRatio} × ${against} floor`);
      if (!target.floor && shift > MAX_SHIFT) misses.push(`shift > ${MAX_SHIFT}`);
      // the budgets are given to a tenth of a KB, as the table prints them
      if (target.codeKb !== undefined && Number(kb(code)) > target.codeKb) misses.push(`code > ${target.codeKb} KB`);
      missed += misses.length;
      const lcps = of(target.name).map((s) => s.lcp);
      const wide = spread(lcps);
      if (target.floor && wide > 0.2) busy.push(`${target.name}: its runs spread ${(wide * 100).toFixed(0)} % (${lcps.map((v) => v.toFixed(0)).join(', ')} ms)`);
      else if (!target.floor && wide > 0.3) busy.push(`${target.name}: its runs spread ${(wide * 100).toFixed(0)} % (${lcps.map((v) => v.toFixed(0)).join(', ')} ms)`);
      const tbt = median(of(target.name).map((s) => s.tbt).filter((v) => !Number.isNaN(v)));
      if (target.floor === 'text' && tbt > 0) busy.push(`${target.name} runs no script, yet shows ${tbt.toFixed(0)} ms of blocking time`);
      rows.push([
        target.name,
        seconds(lcp),
        seconds(med(target.name, 'fcp')),
        shift.toFixed(3),
        Number.isNaN(tbt) ? '—' : `${tbt.toFixed(0)} ms`,
        tag,
        ratio === undefined ? '—' : `${ratio.toFixed(2)} ${against}${target.lcpRatio ? ` (≤ ${target.lcpRatio})` : ''}`,
        `${kb(code)}${target.codeKb ? ` (≤ ${target.codeKb})` : ''}`,
        kb(med(target.name, 'laterBytes')),
        kb(med(target.name, 'prefetchBytes')),
        med(target.name, 'requests').toFixed(0),
        target.floor ? 'floor' : misses.length ? `MISSED: ${misses.join('; ')}` : 'ok',
      ]);
    }
    console.log(`\nmedian of ${options.runs} run(s), observed; layout shift ≤ ${MAX_SHIFT} for every page; code = gzip bytes of the page's own`);
    console.log(`documents, scripts, styles and fonts asked until both its LCP and its load event; later = its own code asked after that;`);
    console.log(`prefetched = code fetched as hints for other screens; later, prefetched and requests count the first ${WINDOW_MS / 1000} s\n`);
    console.log(table(rows));
    const warning = busyWarning(busy, options.runs);
    if (warning) console.log(`\n${warning}`);
    console.log(`\nLighthouse reports in ${reports}`);
    process.exitCode = missed ? 1 : 0;
  } finally {
    await bench.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
