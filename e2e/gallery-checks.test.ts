// Every screen of the gallery at three phone widths: no horizontal scroll, no text wider than its box
// (unless an ellipsis shortens it), no text in view under another element (but for the allow-list),
// no picture slide with white bands; and at 375 px, on the same page load, no critical or serious
// accessibility violation.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { test, expect, type Harness } from './harness';
import { E2E_ORIGIN } from './server';
import type { Page } from '@playwright/test';
import { openShot, ROWS, SHOTS, withHeldClock } from './gallery';
import { settle } from './settle';
import { currentGallery, galleryMarkdown, SCREENS_DIR } from '../scripts/lib/gallery-readme';
import { ROOT } from '../scripts/lib/demo-copy';
import { probeLayout, type LayoutProblem } from './layout-probe';

const WIDTHS = [320, 375, 414];
const HEIGHT = 812;
const AXE_WIDTH = 375;

/**
 * What may lie over text, and why. Content scrolls under a fixed bar, so a bar at the bottom is
 * allowed only until the end of the page: there the page must leave room for it.
 */
const COVERS: Array<[selector: string, place: 'overlay' | 'top' | 'bottom', why: string]> = [
  ['.van-overlay', 'overlay', 'the dimmed layer of a popup or dialog is meant to lie over the screen'],
  ['.van-popup', 'overlay', 'a popup (picker, goods, cancel, my prizes, fee examples, toast) lies over the screen'],
  ['.van-nav-bar--fixed', 'top', 'the fixed navigation bar: the page scrolls under it'],
  ['.title-bar', 'top', 'the oil page’s title bar: its content slides up under it as the steps go on'],
  ['.van-action-bar', 'bottom', 'the landing page’s action bar: the service list scrolls under it'],
  ['.service-bar', 'bottom', 'the inquiry list’s customer-service bar: the rows scroll under it'],
];
const coversAt = (end: boolean) => COVERS.filter(([, place]) => !end || place !== 'bottom').map(([selector]) => selector);

/** Text that runs through its box on purpose. */
const RUNS: Array<[selector: string, why: string]> = [['.notice-strip', 'the buyers’ names scroll through the notice bar, in and out of sight']];

/**
 * Accessibility rules switched off for one element, where the element's own colours or markup are
 * what the screen is made of: [rule, selector, why].
 */
const AXE_EXEMPT: Array<[rule: string, selector: string, why: string]> = [
  ['document-title', 'html:has(#logistics-bk), html:has(#luckDraw-vl)', 'the two entry pages keep an empty title: the host app and WeChat show their own title bar'],
  ['aria-required-children', '.van-list', 'the kit makes its list a feed and puts its own status line (the end text, the error text as a button) in it: a list with no row yet holds only that line'],
  ['list', '.van-picker-column ul', 'the kit draws a picker column as a list of role=button items and offers no way to change that'],
  ['color-contrast', '.stage-label', 'the tracking page’s stage labels are #888888 on white, as the page is drawn'],
  ['color-contrast', '.event__time', 'the tracking page’s event times are #999999 (the first #ff482f), as the page is drawn'],
  ['color-contrast', '.event:first-child .event__status', 'the latest tracking event is drawn in the accent #ff482f'],
  ['color-contrast', '.info-page .notice-text', 'the product page’s buyers run in #FFF0B9 on 50 % black, as the page is drawn over the product’s picture; with no picture (its load failed) that ground is grey on white, at 3.5:1'],
  ['color-contrast', '.prize-grid-still', 'the draw grid’s still face paints the prize names in the activity’s #DF424B on white, as the canvas grid paints them; the grid is one picture (role img) named by them'],
];

/**
 * Scrolls to the end of a page that is longer than the screen (a list may load more on the way);
 * false when there is nothing to scroll, or a popup or overlay lies over the page anyway.
 */
async function toTheEnd(page: Page, harness: Harness): Promise<boolean> {
  const end = () => page.evaluate(() => (document.scrollingElement ?? document.documentElement).scrollHeight - window.innerHeight);
  if ((await end()) <= 1) return false;
  const covered = await page.evaluate(() => Array.from(document.querySelectorAll('.van-overlay')).some((el) => el.getBoundingClientRect().height > 0));
  if (covered) return false;
  for (let tries = 0; tries < 5; tries++) {
    const before = await end();
    await page.evaluate(() => window.scrollTo(0, (document.scrollingElement ?? document.documentElement).scrollHeight));
    await settle(page, harness);
    await expect(page.locator('.van-list__loading')).toHaveCount(0);
    if ((await end()) === before && (await page.evaluate(() => window.scrollY)) >= before - 1) return true;
  }
  return true;
}

const serious = (impact: string | null | undefined) => impact === 'critical' || impact === 'serious';
const show = (problems: LayoutProblem[]) => problems.map((p) => `${p.kind}: "${p.text}" ${p.where} — ${p.detail}`);

for (const width of WIDTHS) {
  test.describe(`gallery at ${width} px`, () => {
    test.use({ viewport: { width, height: HEIGHT }, screen: { width, height: HEIGHT } });

    // a shot pinned to one width pictures a screen checked here at every width, or the launcher
    for (const shot of SHOTS.filter((s) => s.width === undefined)) {
      test(`${shot.name}: layout${width === AXE_WIDTH ? ' and accessibility' : ''}`, async ({ page, harness }) => {
        test.slow(shot.name === 'logistics-success');
        const clockHeld = await openShot(shot, { page, harness, origin: E2E_ORIGIN });
        const runs = RUNS.map(([selector]) => selector);
        const problems = await page.evaluate(probeLayout, { covers: coversAt(false), runs });
        expect(show(problems), 'layout problems').toEqual([]);
        if (await toTheEnd(page, harness)) {
          const atEnd = await page.evaluate(probeLayout, { covers: coversAt(true), runs, coveredOnly: true });
          expect(show(atEnd), 'text covered at the end of the page').toEqual([]);
        }

        if (width !== AXE_WIDTH) return;
        // in the page itself: the engine's other mode opens a page of its own, which a held clock would move too
        const results = await withHeldClock(page, clockHeld, () => new AxeBuilder({ page }).setLegacyMode(true).analyze());
        const left: string[] = [];
        for (const violation of results.violations.filter((v) => serious(v.impact))) {
          for (const node of violation.nodes) {
            const selector = node.target.join(' ');
            const exempt = await page.evaluate(
              ([target, rules]) => {
                const el = document.querySelector(target);
                return !!el && rules.some((s) => el.closest(s));
              },
              [selector, AXE_EXEMPT.filter(([rule]) => rule === violation.id).map(([, s]) => s)] as const,
            );
            if (!exempt) left.push(`${violation.id} (${violation.impact}): ${selector} — ${node.failureSummary?.split('\n').slice(1, 2).join('').trim() ?? ''}`);
          }
        }
        expect(left, 'critical or serious accessibility violations').toEqual([]);
      });
    }
  });
}

test('the README shows every shot of the gallery, and docs/screens holds each at its width (375 unless it says) × 812, 2x, and nothing else', () => {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  expect(currentGallery(readme), 'run npm run screenshots').toBe(galleryMarkdown(SHOTS, ROWS));
  const files = readdirSync(SCREENS_DIR).filter((name) => name.endsWith('.png'));
  expect(files.sort()).toEqual(SHOTS.map((shot) => `${shot.name}.png`).sort());
  for (const shot of SHOTS) {
    // width and height of a PNG stand at bytes 16 to 23
    const head = readFileSync(join(SCREENS_DIR, `${shot.name}.png`)).subarray(0, 24);
    expect([head.readUInt32BE(16), head.readUInt32BE(20)], shot.name).toEqual([(shot.width ?? 375) * 2, 1624]);
  }
});
