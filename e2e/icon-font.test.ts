// The control kit's icon font ships cut down to the glyphs the package draws. Every icon that a
// screen shows, ours or one the kit draws inside its components, must have its class rule and its
// glyph in the shipped font.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './harness';
import { settle } from './settle';
import { E2E_DIST } from './server';
import { woff2CodePoints } from '../scripts/lib/icon-font';

const assets = join(E2E_DIST, 'lottery', 'assets');
const fonts = () => readdirSync(assets).filter((name) => /^vant-icon.*\.woff2$/.test(name));

/** Each kit icon on the page: its name and the code point its class rule draws (0 without a rule). */
function drawnIcons(page: Page): Promise<Array<{ name: string; codePoint: number }>> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[class*="van-icon-"]')).flatMap((el) => {
      const name = Array.from(el.classList)
        .find((c) => /^van-icon-[a-z0-9-]+$/.test(c))
        ?.slice('van-icon-'.length);
      if (!name) return [];
      const content = getComputedStyle(el, '::before').content;
      const glyph = content && content !== 'none' ? (JSON.parse(content) as string) : '';
      return [{ name, codePoint: glyph.codePointAt(0) ?? 0 }];
    }),
  );
}

// screens of the three entries, with the steps that bring up the icons drawn on use
const SCREENS: Array<[string, string, (page: Page) => Promise<void>]> = [
  ['landing', 'lottery/logistics-bk.html?code=icons-landing#/', async () => undefined],
  [
    'booking form',
    'lottery/logistics-bk.html?code=icons-booking#/',
    async (page) => {
      await page.getByText('开始创建订单').click();
      await page.locator('.van-radio').first().waitFor();
    },
  ],
  [
    'my orders',
    'lottery/logistics-bk.html?code=icons-orders#/',
    async (page) => {
      await page.getByText('我的订单').click();
      await page.locator('.van-nav-bar').first().waitFor();
    },
  ],
  [
    'inquiry form, with a clear icon',
    'lottery/logistics-bk.html#/informationService',
    async (page) => {
      const sms = page.locator('input[name="sms"]').first();
      if (await sms.isVisible()) {
        await sms.fill('1234');
        await sms.focus();
      }
    },
  ],
  ['draw page', 'lottery/luckDraw-vl.html?userId=icons-draw#/', async () => undefined],
  ['share page', 'lottery/luckDraw-vl.html#/luckDrawShare', async () => undefined],
  ['product page', 'lottery/luckDraw-vl.html#/info?id=101', async () => undefined],
  ['download page', 'lottery/luckDraw-vl.html#/downApp', async () => undefined],
  ['demo sign-in', 'lottery/demo.html#/', async () => undefined],
  ['demo wheel', 'lottery/demo.html#/test', async () => undefined],
];

test.describe('icon font', () => {
  test('ships as one small file with only some of the kit glyphs', async () => {
    expect(fonts()).toHaveLength(1);
    const font = readFileSync(join(assets, fonts()[0]));
    expect(font.length).toBeLessThanOrEqual(3 * 1024);
    const codePoints = await woff2CodePoints(font);
    expect(codePoints.size).toBeGreaterThan(0);
    // the kit's full font has some 260 glyphs
    expect(codePoints.size).toBeLessThan(60);
  });

  for (const [label, address, steps] of SCREENS) {
    test(`draws every icon of the ${label} from the shipped font`, async ({ page, harness }) => {
      await harness.open(address);
      await steps(page);
      await settle(page, harness);
      const codePoints = await woff2CodePoints(readFileSync(join(assets, fonts()[0])));
      const missing = (await drawnIcons(page)).filter((icon) => !codePoints.has(icon.codePoint)).map((icon) => icon.name);
      expect(missing).toEqual([]);
    });
  }

  test('the screens together draw icons, so the checks above look at something', async ({ page, harness }) => {
    await harness.open('lottery/logistics-bk.html?code=icons-some#/');
    await expect.poll(async () => (await drawnIcons(page)).map((icon) => icon.name)).toEqual(expect.arrayContaining(['arrow-left', 'service-o', 'orders-o']));
  });
});
