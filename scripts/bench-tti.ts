// How soon a first screen answers a tap, at 4x CPU, 150 ms RTT and 1.6 Mbps applied over CDP, beside
// a bare Vue page with one button (the floor). Each control is tapped 0.5, 1, 2 and 3 s after the
// page's first paint (as the browser reports it), in a fresh browser context; the time is read until the answer shows, with the
// long tasks on the way and the moment the application takes the page over.
// Usage: npm run bench:tti -- [--runs N] [--port N] [--only TEXT]
// (--port N serves the demo backend on N and the package on N + 1.) It builds its own copy of the
// package, prints one table and exits 1 when an answer at 0.5 s is over 1.5x the floor's or wrong.
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { takeBenchCertificate } from './lib/gzip-server';
import { THROTTLING, busyWarning, loadNote, median, readOptions, spread, startBench, table, throttle, type Bench } from './lib/bench-setup';

const options = readOptions(process.argv.slice(2), 5);
const DELAYS_MS = [500, 1000, 2000, 3000];
const JUDGED_DELAY_MS = 500;
const MAX_RATIO = 1.5;
const LOAD_TIMEOUT_MS = 30_000;
/** A tap with no answer this long after it was ignored. */
const ANSWER_TIMEOUT_MS = 10_000;

/** Something that shows on the screen: a text in the page's rendered text, or a visible element. */
type Sign = { text: string } | { selector: string };

interface Scenario {
  name: string;
  /** The page's address on the site for one run (`fresh` is new for every run). */
  path: (bench: Bench, fresh: string) => string;
  /** The control tapped: its text, or an element whose centre is tapped. */
  control: Sign;
  answer: Sign;
  /** What shows instead when the page answers wrongly. */
  wrong: Sign[];
  floor?: boolean;
}

// the WeChat sign-in as a host opens the landing: the code before the hash, exchanged by the page
const landing = (fresh: string) => `lottery/logistics-bk.html?code=bench-tti-${fresh}&state=STATE#/`;

const SCENARIOS: Scenario[] = [
  { name: 'floor (bare Vue, one button)', path: (bench) => bench.floors.vue, control: { text: '开始创建订单' }, answer: { text: '开始创建订单 1' }, wrong: [], floor: true },
  {
    name: '开始创建订单 → the form',
    path: (_, fresh) => landing(fresh),
    control: { text: '开始创建订单' },
    answer: { text: '预约物流服务' },
    wrong: [{ text: '没获取您的授权' }],
  },
  {
    name: '我的订单 → the list',
    path: (_, fresh) => landing(fresh),
    control: { text: '我的订单' },
    // every demo user has orders: an empty list is a wrong answer
    answer: { selector: '.order-row' },
    wrong: [{ text: '您还没有物流单' }, { selector: '.van-empty' }],
  },
  {
    name: 'draw button → the spin',
    path: (_, fresh) => `lottery/luckDraw-vl.html?userId=bench-tti-${fresh}#/`,
    // the draw button is the grid's centre cell
    control: { selector: '.framed-grid__grid' },
    answer: { selector: '[data-state="spinning"]' },
    wrong: [],
  },
];
const MEASURED = SCENARIOS.filter((s) => s.floor || s.name.includes(options.only));

interface Watch {
  /** Times from the navigation's start, in ms; 0 while not seen. */
  takeOver: number;
  tapSeen: number;
  answer: number;
  wrong: string;
  wrongAt: number;
  longTasks: Array<[number, number]>;
}

/** Runs in the page before its own scripts: notes the take-over, the tap's arrival, the answer and long tasks. */
function watch(spec: { answer: Sign; wrong: Sign[] }): void {
  const s: Watch = { takeOver: 0, tapSeen: 0, answer: 0, wrong: '', wrongAt: 0, longTasks: [] };
  (window as unknown as { __tti: Watch }).__tti = s;
  try {
    new PerformanceObserver((list) => list.getEntries().forEach((e) => s.longTasks.push([e.startTime, e.duration]))).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing: the column stays empty
  }
  const visible = (sign: Sign) =>
    'text' in sign ? (document.body?.innerText ?? '').includes(sign.text) : Array.from(document.querySelectorAll(sign.selector)).some((e) => e.getClientRects().length > 0);
  // Vue marks the element it mounts on (a render and a hydration alike) with its app
  const mounted = () => {
    const near = Array.from(document.body?.children ?? []);
    near.slice().forEach((e) => near.push(...Array.from(e.children)));
    return near.some((e) => '__vue_app__' in e);
  };
  let dirty = true;
  // an answer counts only after the tap has reached the page
  addEventListener(
    'pointerdown',
    () => {
      if (!s.tapSeen) s.tapSeen = performance.now();
      dirty = true;
    },
    true,
  );
  const check = () => {
    const now = performance.now();
    if (!s.takeOver && mounted()) s.takeOver = now;
    if (!s.tapSeen || s.answer || s.wrong) return;
    if (visible(spec.answer)) s.answer = now;
    else {
      const wrong = spec.wrong.find(visible);
      if (wrong) {
        s.wrong = 'text' in wrong ? wrong.text : wrong.selector;
        s.wrongAt = now;
      }
    }
  };
  // checked once a frame after something changed, so the time is that of the frame that shows it
  const frame = () => {
    if (dirty || !s.takeOver) {
      dirty = false;
      check();
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new MutationObserver(() => (dirty = true)).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

interface Sample {
  delay: number;
  fcp: number;
  /** When the tap was sent, from the navigation's start. */
  tap: number;
  watch: Watch;
  /** No answer, right or wrong, within the time allowed. */
  ignored: boolean;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, Math.max(0, ms)));

function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => (timer = setTimeout(() => fail(new Error(what)), ms)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

async function tapTarget(page: Page, control: Sign): Promise<{ x: number; y: number }> {
  const locator = ('text' in control ? page.getByText(control.text, { exact: true }) : page.locator(control.selector)).filter({ visible: true }).first();
  await locator.waitFor({ state: 'visible', timeout: LOAD_TIMEOUT_MS });
  const box = await locator.boundingBox();
  if (!box) throw new Error(`no box for ${JSON.stringify(control)}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const VIEWPORT = { viewport: { width: 375, height: 740 }, deviceScaleFactor: 2 };

/**
 * Where the control is, found once on an unthrottled load: a throttled page's busy main thread would
 * hold up every question put to it, and the tap with them, where a user's finger does not wait.
 */
async function findControl(browser: Browser, bench: Bench, scenario: Scenario): Promise<{ x: number; y: number }> {
  const context = await browser.newContext(VIEWPORT);
  try {
    const page = await context.newPage();
    await page.goto(`${bench.site}/${scenario.path(bench, `${Date.now().toString(36)}-find`)}`);
    return await tapTarget(page, scenario.control);
  } finally {
    await context.close();
  }
}

async function runOnce(browser: Browser, bench: Bench, scenario: Scenario, at: { x: number; y: number }, delay: number, fresh: string): Promise<Sample> {
  const context = await browser.newContext(VIEWPORT);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle((method, params) => cdp.send(method as never, params as never));
    // tsx keeps function names through a helper that the page lacks
    await page.addInitScript('globalThis.__name = globalThis.__name || function (f) { return f; };');
    await page.addInitScript(watch, { answer: scenario.answer, wrong: scenario.wrong });
    // The browser stamps the first paint with its time, but tells of it only once the page's main thread
    // is free again, which can be later than the tap is due: the stamp, counted from the navigation's
    // start (whose report comes at once), gives when to tap.
    await cdp.send('Page.enable');
    await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
    let start = { at: Date.now(), stamp: 0 };
    const painted = new Promise<number>((done) =>
      cdp.on('Page.lifecycleEvent', (event) => {
        if (event.name === 'init') start = { at: Date.now(), stamp: event.timestamp };
        if (event.name === 'firstContentfulPaint') done(start.at + (event.timestamp - start.stamp) * 1000);
      }),
    );
    await page.goto(`${bench.site}/${scenario.path(bench, fresh)}`, { waitUntil: 'commit' });
    const paintAt = await within(painted, LOAD_TIMEOUT_MS, 'no first paint');
    await sleep(paintAt + delay - Date.now());
    const tapSent = Date.now();
    await page.mouse.click(at.x, at.y);
    const answered = await page
      .waitForFunction(() => {
        const s = (window as unknown as { __tti: Watch }).__tti;
        return s.answer > 0 || s.wrong !== '';
      }, null, { polling: 50, timeout: ANSWER_TIMEOUT_MS })
      .then(() => true, () => false);
    const seen = await page.evaluate(() => (window as unknown as { __tti: Watch }).__tti);
    const origin = await page.evaluate(() => performance.timeOrigin);
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0);
    return { delay, fcp, tap: tapSent - origin, watch: seen, ignored: !answered };
  } finally {
    await context.close();
  }
}

const seconds = (ms: number) => (ms > 0 ? `${(ms / 1000).toFixed(2)} s` : '—');

async function main(): Promise<void> {
  const bench = await startBench(options.port);
  const browser = await chromium.launch({ executablePath: findChromium(), args: [takeBenchCertificate()] });
  try {
    console.log(`package on ${bench.site} (gzip), demo backend on ${bench.backend}; ${options.runs} run(s) per tap; ${loadNote()}`);
    console.log(`applied over CDP: ${THROTTLING.rttMs} ms latency per request, ${(THROTTLING.downloadThroughputKbps / 1024).toFixed(2)} Mbps down, ${THROTTLING.cpuSlowdownMultiplier}x CPU\n`);
    const samples = new Map<string, Sample[]>();
    const key = (scenario: Scenario, delay: number) => `${scenario.name}@${delay}`;
    const controls = new Map<Scenario, { x: number; y: number }>();
    for (const scenario of MEASURED) controls.set(scenario, await findControl(browser, bench, scenario));
    for (let run = 1; run <= options.runs; run++) {
      for (const scenario of MEASURED) {
        for (const delay of DELAYS_MS) {
          const fresh = `${Date.now().toString(36)}-${run}-${delay}`;
          let sample: Sample;
          try {
            sample = await runOnce(browser, bench, scenario, controls.get(scenario) ?? { x: 0, y: 0 }, delay, fresh);
          } catch (error) {
            console.log(`run ${run} ${scenario.name} tap +${delay} ms: no answer (${String(error).split('\n')[0]})`);
            continue;
          }
          const list = samples.get(key(scenario, delay)) ?? [];
          list.push(sample);
          samples.set(key(scenario, delay), list);
          const w = sample.watch;
          const shown = w.answer
            ? `answer at ${w.answer.toFixed(0)} ms`
            : sample.ignored
              ? `IGNORED (nothing in ${ANSWER_TIMEOUT_MS / 1000} s)`
              : `WRONG "${w.wrong}" at ${w.wrongAt.toFixed(0)} ms`;
          console.log(`run ${run} ${scenario.name} tap +${delay} ms: paint ${sample.fcp.toFixed(0)}, tap ${sample.tap.toFixed(0)}, ${shown}, take-over ${w.takeOver.toFixed(0)} ms`);
        }
      }
    }

    const floor = MEASURED.find((s) => s.floor);
    const answers = (list: Sample[]) => list.filter((s) => s.watch.answer > 0).map((s) => s.watch.answer);
    const floorAt = (delay: number) => median(answers(samples.get(floor ? key(floor, delay) : '') ?? []));
    let missed = 0;
    const busy: string[] = [];
    const rows = [['control', 'tap after paint', 'paint', 'take-over', 'tap sent', 'tap reached page', 'answer', 'answer − tap', '÷ floor', 'long tasks (longest)', 'wrong', 'ignored', 'verdict']];
    for (const scenario of MEASURED) {
      for (const delay of DELAYS_MS) {
        const list = samples.get(key(scenario, delay)) ?? [];
        const ok = list.filter((s) => s.watch.answer > 0);
        const answer = median(answers(list));
        const ratio = answer / floorAt(delay);
        const ignored = list.filter((s) => s.ignored).length;
        const wrong = list.length - ok.length - ignored;
        const failed = options.runs - list.length;
        // long tasks from the navigation's start until the answer showed
        const tasks = ok.map((s) => s.watch.longTasks.filter(([start]) => start <= s.watch.answer));
        const longest = Math.max(0, ...tasks.map((t) => Math.max(0, ...t.map(([, d]) => d))));
        const misses: string[] = [];
        if (!scenario.floor) {
          if (delay === JUDGED_DELAY_MS && !(ratio <= MAX_RATIO)) misses.push(`answer > ${MAX_RATIO} × floor`);
          if (wrong) misses.push(`${wrong} wrong answer(s)`);
          if (ignored) misses.push(`${ignored} tap(s) ignored`);
          if (failed) misses.push(`${failed} run(s) failed`);
        }
        missed += misses.length;
        const times = answers(list);
        if (scenario.floor && spread(times) > 0.3) busy.push(`the floor's answers at +${delay} ms spread ${(spread(times) * 100).toFixed(0)} % (${times.map((t) => t.toFixed(0)).join(', ')} ms)`);
        rows.push([
          delay === DELAYS_MS[0] ? scenario.name : '',
          `+${(delay / 1000).toFixed(1)} s`,
          seconds(median(list.map((s) => s.fcp))),
          seconds(median(list.map((s) => s.watch.takeOver))),
          seconds(median(list.map((s) => s.tap))),
          seconds(median(list.map((s) => s.watch.tapSeen))),
          seconds(answer),
          ok.length ? `${median(ok.map((s) => s.watch.answer - s.tap)).toFixed(0)} ms` : '—',
          scenario.floor || !Number.isFinite(ratio) ? '—' : `${ratio.toFixed(2)}${delay === JUDGED_DELAY_MS ? ` (≤ ${MAX_RATIO})` : ''}`,
          ok.length ? `${median(tasks.map((t) => t.length)).toFixed(0)} (${longest.toFixed(0)} ms)` : '—',
          `${wrong}/${list.length}`,
          `${ignored}/${list.length}`,
          scenario.floor ? 'floor' : misses.length ? `MISSED: ${misses.join('; ')}` : 'ok',
        ]);
      }
    }
    console.log(`\nmedian of ${options.runs} run(s); times from the navigation's start; "tap reached page" is when the page's first pointerdown ran;`);
    console.log(`long tasks are counted until the answer showed (median count, longest of all runs); judged: the answer to a tap ${JUDGED_DELAY_MS / 1000} s after paint, and no wrong answer\n`);
    console.log(table(rows));
    const warning = busyWarning(busy, options.runs);
    if (warning) console.log(`\n${warning}`);
    process.exitCode = missed ? 1 : 0;
  } finally {
    await browser.close();
    await bench.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
