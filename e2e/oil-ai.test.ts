// The oil analysis page opened from file://, as the host opens it, with the page clock in hand.
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { test, expect, DIST, fileUrl, ANDROID_UA, IOS_UA, OTHER_UA } from './file-pages';
import type { Page } from '@playwright/test';

const OIL_AI = fileUrl('oil/oilAi.html');
/** Step starts after the page is ready; a step's first tick comes 50 ms later. */
const STARTS = [2500, 5500, 8000, 10500, 13000, 15500, 22000, 22001];
const CAR = '大众 朗逸 2021款 1.5L 自动舒适版';

/** Host object that records every call into `window.__calls`; `carInfo` is what getCarInfo returns. */
async function stubHost(page: Page, carInfo: string | null = CAR): Promise<void> {
  await page.addInitScript((car) => {
    const w = window as unknown as { __calls: unknown[][]; android: Record<string, unknown> };
    w.__calls = [];
    const record =
      (name: string, value?: unknown) =>
      (...args: unknown[]) => {
        w.__calls.push([name, ...args]);
        return value;
      };
    w.android = {
      getCarInfo: record('getCarInfo', car === null ? undefined : car),
      exitAnimate: record('exitAnimate'),
      lookResult: record('lookResult'),
    };
  }, carInfo);
}

const calls = (page: Page) => page.evaluate(() => (window as unknown as { __calls?: unknown[][] }).__calls ?? []);

/** Opens the page with the clock paused at its ready moment; `runTo(ms)` moves to ms after ready. */
async function open(page: Page): Promise<(ms: number) => Promise<void>> {
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto(OIL_AI, { waitUntil: 'domcontentloaded' });
  let at = 0;
  return async (ms: number) => {
    if (ms > at) await page.clock.runFor(ms - at);
    at = Math.max(at, ms);
  };
}

interface RowState {
  lit: boolean;
  dot: boolean;
  fill: number;
  tick: number;
  text: string;
}

const rows = (page: Page): Promise<RowState[]> =>
  page.$$eval('.step', (els) =>
    els.map((row) => {
      const q = (cls: string) => row.querySelector(cls) as HTMLElement;
      const shown = (el: HTMLElement) => getComputedStyle(el).display !== 'none';
      return {
        lit: shown(q('.step__active')),
        dot: shown(q('.step__dot')),
        fill: parseFloat(getComputedStyle(q('.step__fill')).height),
        tick: parseFloat(getComputedStyle(q('.step__tick')).opacity),
        text: (q('.step__text').textContent ?? '').trim(),
      };
    }),
  );

/** Where the content's top edge stands on the page, however it was moved there. */
const contentTop = (page: Page) => page.$eval('.content', (el) => Math.round(el.getBoundingClientRect().top + window.scrollY));
const buttonState = (page: Page) =>
  page.$eval('.result-btn', (el) => ({ disabled: (el as HTMLButtonElement).disabled, image: getComputedStyle(el).backgroundImage }));

async function touchMove(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 180, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(500) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(450) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('Android host', () => {
  test.use({ userAgent: ANDROID_UA });

  test('the schedule lights each row in turn, fills it to 50 px and counts row 5 down', async ({ page }) => {
    await stubHost(page);
    const runTo = await open(page);

    type Check = { at: number; row: number; want: Partial<RowState> };
    const checks: Check[] = [];
    for (const k of [0, 1, 2, 3, 4, 6]) {
      const first = STARTS[k] + 50;
      checks.push(
        { at: first - 1, row: k, want: { lit: false, dot: true, fill: 0 } },
        { at: first, row: k, want: { lit: true, dot: false, fill: 1 } },
        { at: first + 49 * 50 - 50, row: k, want: { fill: 49 } },
        { at: first + 49 * 50, row: k, want: { fill: 50, tick: 1 } },
        { at: first + 49 * 50 + 500, row: k, want: { fill: 50 } },
      );
    }
    // row 5: one tick, then 5, 4, 3, 2, 1 once a second and "完成", the bar growing in fifths
    const row5 = STARTS[5] + 50;
    checks.push(
      { at: row5 - 1, row: 5, want: { lit: false, fill: 0, text: 'AI引擎分析中（5秒倒计时）' } },
      { at: row5, row: 5, want: { lit: true, fill: 1, text: 'AI引擎分析中（5秒倒计时）' } },
      { at: row5 + 999, row: 5, want: { fill: 1, text: 'AI引擎分析中（5秒倒计时）' } },
    );
    [4, 3, 2, 1].forEach((count, i) => {
      const at = row5 + 1000 * (i + 1);
      checks.push(
        { at, row: 5, want: { text: `AI引擎分析中（${count}秒倒计时）` } },
        { at: at + 150, row: 5, want: { fill: 10 * (5 - count) } },
      );
    });
    checks.push(
      { at: row5 + 4999, row: 5, want: { text: 'AI引擎分析中（1秒倒计时）' } },
      { at: row5 + 5000, row: 5, want: { text: 'AI引擎分析中（完成）' } },
      { at: row5 + 5150, row: 5, want: { fill: 50, text: 'AI引擎分析中（完成）' } },
      { at: 30000, row: 5, want: { fill: 50, text: 'AI引擎分析中（完成）' } },
    );
    checks.sort((a, b) => a.at - b.at);

    for (const check of checks) {
      await runTo(check.at);
      const state = (await rows(page))[check.row];
      expect(state, `row ${check.row} at ${check.at} ms`).toMatchObject(check.want);
    }
    expect((await rows(page)).map((r) => r.fill)).toEqual([50, 50, 50, 50, 50, 50, 50]);
  });

  test('the result button is enabled 1 ms after row 6 lights, and only then calls lookResult', async ({ page }) => {
    await stubHost(page);
    const runTo = await open(page);
    const result = page.locator('.result-btn');

    for (const at of [0, 10000, 22050]) {
      await runTo(at);
      expect(await buttonState(page)).toMatchObject({ disabled: true, image: 'none' });
      await result.click({ force: true });
    }
    expect(await calls(page)).toEqual([['getCarInfo']]);

    await runTo(22051);
    const enabled = await buttonState(page);
    expect(enabled.disabled).toBe(false);
    expect(enabled.image).toBe('linear-gradient(to right, rgb(255, 72, 47), rgb(255, 115, 67))');
    await result.click();
    await runTo(40000);
    expect(await buttonState(page)).toMatchObject({ disabled: false });
    await result.click();
    expect(await calls(page)).toEqual([['getCarInfo'], ['lookResult'], ['lookResult']]);
    expect(page.url()).toBe(OIL_AI);
  });

  test('back calls exitAnimate in every state and nothing else', async ({ page }) => {
    await stubHost(page);
    const runTo = await open(page);
    const moments = [0, 3000, 17000, 21000, 23000, 26000]; // waiting, stepping, counting, pause, last row, done
    for (const at of moments) {
      await runTo(at);
      await page.locator('.title-bar__back').click();
    }
    expect(await calls(page)).toEqual([['getCarInfo'], ...moments.map(() => ['exitAnimate'])]);
    expect(page.url()).toBe(OIL_AI);
  });

  // a tap burst is one host call; a tap a second after the one that went through is a new one
  for (const [name, selector, method, at] of [
    ['back', '.title-bar__back', 'exitAnimate', 3000],
    ['查看结果', '.result-btn', 'lookResult', 23000],
  ] as const) {
    test(`${name} tapped three times calls ${method} once`, async ({ page }) => {
      await stubHost(page);
      const runTo = await open(page);
      await runTo(at);
      const button = page.locator(selector);
      for (let tap = 0; tap < 3; tap++) await button.click();
      expect(await calls(page)).toEqual([['getCarInfo'], [method]]);
      await runTo(at + 999);
      await button.click();
      expect(await calls(page)).toEqual([['getCarInfo'], [method]]);
      await runTo(at + 1000);
      await button.click();
      expect(await calls(page)).toEqual([['getCarInfo'], [method], [method]]);
    });
  }

  test('getCarInfo is asked once, before any step, and shown on row 2 as plain text', async ({ page }) => {
    const car = '<img src=x onerror="window.__xss=1"><b>奥迪 A4L</b> & 2.0T';
    await stubHost(page, car);
    await open(page);
    expect(await calls(page)).toEqual([['getCarInfo']]);
    const line = page.locator('.step__car');
    expect(await line.textContent()).toBe(car);
    expect(await line.evaluate((el) => el.children.length)).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  });

  test('the content follows the running row, stops past 500 px, and the shift table holds', async ({ page }) => {
    await stubHost(page);
    const runTo = await open(page);
    expect(await contentTop(page)).toBe(44);
    for (let k = 0; k <= 5; k += 1) {
      await runTo(STARTS[k] + 50 + 600);
      expect(await contentTop(page), `after step ${k}`).toBe(-165 - 70 * k);
    }
    // steps 6 and 7 find 515 px and leave the content where it is
    await runTo(26000);
    expect(await contentTop(page)).toBe(-515);
  });
});

test.describe('touch move', () => {
  test.use({ userAgent: ANDROID_UA, hasTouch: true });

  const cases: Array<{ name: string; touchAt: number; checks: Array<[number, number]> }> = [
    { name: 'below 400 px (step 3) changes nothing', touchAt: 11210, checks: [[11245, -375], [12300, -375]] },
    { name: 'during the count-down brings it back, and step 6 shifts it to -585', touchAt: 18000, checks: [[19100, 0], [22000, 0], [22700, -585], [26000, -585]] },
    { name: 'while step 6 ticks brings it back only until its next tick', touchAt: 22300, checks: [[23500, -585]] },
    { name: 'after the last step brings it back to 0 for good', touchAt: 25000, checks: [[26100, 0], [40000, 0]] },
  ];
  for (const c of cases) {
    test(`a touch move ${c.name}`, async ({ page }) => {
      await stubHost(page);
      const runTo = await open(page);
      await runTo(c.touchAt);
      const before = await contentTop(page);
      await touchMove(page);
      for (const [at, want] of c.checks) {
        await runTo(at);
        expect(await contentTop(page), `${at} ms (was ${before} px)`).toBe(want);
      }
    });
  }
});

test.describe('iOS host', () => {
  test.use({ userAgent: IOS_UA });

  test('takes the hm:// route, leaves the car line empty and never touches the Android object', async ({ page, net }) => {
    await stubHost(page);
    const runTo = await open(page);
    const hm = () => net.urls.filter((u) => u.startsWith('hm://'));
    await expect.poll(hm).toEqual(['hm://getCarInfo']);
    expect(await page.locator('.step__car').textContent()).toBe('');

    await runTo(3000);
    expect((await rows(page))[0].lit).toBe(true);
    // Chromium hands the first hm:// address to the system and then holds back real input from
    // the page, so the taps are dispatched as click events; the navigations are the browser's own.
    await page.locator('.title-bar__back').dispatchEvent('click');
    await expect.poll(hm).toEqual(['hm://getCarInfo', 'hm://exitAnimate']);

    await page.locator('.result-btn').dispatchEvent('click');
    await runTo(22051);
    await page.locator('.result-btn').dispatchEvent('click');
    await expect.poll(hm).toEqual(['hm://getCarInfo', 'hm://exitAnimate', 'hm://lookResult']);
    expect(await calls(page)).toEqual([]);
    expect(page.url()).toBe(OIL_AI);
  });
});

const NO_HOST = [
  { name: 'a user agent with no platform token', ua: OTHER_UA, stub: true },
  { name: 'an Android user agent without the host object', ua: ANDROID_UA, stub: false },
];
for (const host of NO_HOST) {
  test.describe(host.name, () => {
    test.use({ userAgent: host.ua });

    test('empty car line, back and result do nothing, the presentation runs as usual', async ({ page, net }) => {
      if (host.stub) await stubHost(page);
      const runTo = await open(page);
      expect(await page.locator('.step__car').textContent()).toBe('');
      await page.locator('.title-bar__back').click();
      await runTo(22051);
      expect((await buttonState(page)).disabled).toBe(false);
      await page.locator('.result-btn').click();
      await runTo(30000);
      expect((await rows(page)).map((r) => r.fill)).toEqual([50, 50, 50, 50, 50, 50, 50]);
      expect(await calls(page)).toEqual([]);
      expect(net.urls.every((u) => u.startsWith('file://'))).toBe(true);
      expect(page.url()).toBe(OIL_AI);
    });
  });
}

test.describe('package', () => {
  test.use({ userAgent: ANDROID_UA });

  test('loads classic scripts and relative files only, within 25 KB gzip of script and style', async ({ page, net }) => {
    await stubHost(page);
    await page.goto(OIL_AI);
    const html = readFileSync(`${DIST}oil/oilAi.html`, 'utf8');
    expect(html).not.toMatch(/type=["']?module/);
    expect(html).not.toMatch(/(src|href)=["']?(\/|[a-z]+:)/i);
    expect(await page.locator('script[type="module"]').count()).toBe(0);

    const loaded = net.urls.filter((u) => /\.(js|css)$/.test(u));
    expect(loaded.map((u) => u.slice(u.lastIndexOf('/') + 1)).sort()).toEqual(['oilAi.js', 'progress.js', 'style.css']);
    const gzip = loaded.reduce((sum, u) => sum + gzipSync(readFileSync(fileURLToPath(u))).length, 0);
    test.info().annotations.push({ type: 'gzip bytes (script + style)', description: String(gzip) });
    expect(gzip).toBeLessThanOrEqual(25 * 1024);
    // the icon font loads and carries the back chevron
    expect(net.urls.some((u) => u.endsWith('font/iconfont.ttf'))).toBe(true);
    const font = await page.evaluate(async () => {
      await document.fonts.ready;
      const faces = Array.from(document.fonts).filter((f) => f.family.replace(/["']/g, '') === 'oil-iconfont');
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = '100px oil-iconfont';
      return { status: faces.map((f) => f.status), advance: ctx.measureText('\ue600').width };
    });
    expect(font).toEqual({ status: ['loaded'], advance: 100 });
  });

  test('the backdrop picture is asked for only once the ring has loaded, and then shows', async ({ page }) => {
    await stubHost(page);
    await page.addInitScript(() => {
      const w = window as unknown as { __dressed?: { ring: boolean; loaded: boolean } };
      document.addEventListener('DOMContentLoaded', () => {
        new MutationObserver((_, observer) => {
          if (!document.body.classList.contains('has-backdrop')) return;
          const ring = document.querySelector<HTMLImageElement>('.ring__circle');
          w.__dressed = { ring: Boolean(ring?.complete && ring.naturalWidth > 0), loaded: document.readyState === 'complete' };
          observer.disconnect();
        }).observe(document.body, { attributes: true, attributeFilter: ['class'] });
      });
    });
    await page.goto(OIL_AI);
    await expect(page.locator('body')).toHaveClass(/has-backdrop/);
    expect(await page.evaluate(() => (window as unknown as { __dressed?: unknown }).__dressed)).toEqual({ ring: true, loaded: true });
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundImage)).toMatch(/image\/bg\.png/);
  });
});

test.describe('timing', () => {
  test.use({ userAgent: ANDROID_UA });

  // Each step is due at its moment from the start, not after the ticks before it: a device that runs
  // every timer late (here by up to one jump of the page clock) must not push the schedule back.
  test('timers that run late do not push the steps back', async ({ page }) => {
    test.setTimeout(60_000);
    await stubHost(page);
    await page.addInitScript(() => {
      const w = window as unknown as { __ready: number; __seen: Record<string, number> };
      w.__seen = {};
      document.addEventListener('DOMContentLoaded', () => {
        w.__ready = performance.now();
        const mark = (key: string) => {
          if (!(key in w.__seen)) w.__seen[key] = performance.now() - w.__ready;
        };
        new MutationObserver(() => {
          document.querySelectorAll('.step__active').forEach((el, k) => {
            if (!el.classList.contains('is-hidden')) mark(`row${k}`);
          });
          const count = document.querySelector('.step__count');
          if (count) mark(`count${count.textContent}`);
          if (!(document.querySelector('.result-btn') as HTMLButtonElement).disabled) mark('button');
        }).observe(document.body, { subtree: true, attributes: true, childList: true, characterData: true });
      });
    });
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await page.goto(OIL_AI, { waitUntil: 'domcontentloaded' });
    const JUMP = 70;
    const end = STARTS[7] + 50 + 3 * JUMP;
    for (let at = 0; at < end; at += JUMP) await page.clock.fastForward(JUMP);
    const seen = await page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen);

    const due: Record<string, number> = { button: STARTS[7] + 50 };
    STARTS.slice(0, 7).forEach((ms, k) => (due[`row${k}`] = ms + 50));
    ['4', '3', '2', '1', '完成'].forEach((text, i) => (due[`count${text}`] = STARTS[5] + 50 + 1000 * (i + 1)));
    const offsets = Object.keys(due).map((key) => ({ key, off: Math.round(seen[key] - due[key]) }));
    test.info().annotations.push({ type: 'offsets (ms)', description: JSON.stringify(offsets) });
    // a step waits for its own late timer and its first tick's: two jumps at the most, never an earlier step's
    for (const { key, off } of offsets) {
      expect(off, key).toBeGreaterThanOrEqual(0);
      expect(off, key).toBeLessThanOrEqual(2 * JUMP);
    }
  });
});
