// The inquiry list's "联系客服" on phone screens of every common size, as each host shows it: at rest no
// card heading in view lies under the button, and at the end of the list the last card stands clear
// above the button's bar.
import type { Page } from '@playwright/test';
import { test, expect, type Platform } from './harness';

const SCREENS: Array<[width: number, height: number]> = [
  [320, 568],
  [375, 667],
  [414, 736],
  [375, 812],
];
const PLATFORMS: Platform[] = ['ios', 'wechat', 'android'];

type Box = { top: number; bottom: number };

/** The demo backend's own rows for its demo phone, with the code it holds for it. */
async function sampleQuery(page: Page): Promise<string> {
  const reply = await page.request.post('/__demo/api/sample', { data: { screen: 'lottery/logistics-bk.html#/informationOrderList', code: 'service-bar' } });
  const body = (await reply.json()) as { ok: boolean; query?: Record<string, string> };
  expect(body.ok).toBe(true);
  return new URLSearchParams(body.query).toString();
}

const boxOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el): Box => {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom };
  });

/**
 * Points on each card heading in view, with what lies over each: nothing (the heading shows), the
 * bar (its opaque ground and its button: a row that scrolls under it is out of sight), or another
 * element, named.
 */
const headingPoints = (page: Page) =>
  page.$$eval('.order-row__head', (heads) => {
    const points: Array<{ y: number; covered: string }> = [];
    for (const head of heads) {
      const r = head.getBoundingClientRect();
      for (const y of [r.top + 2, (r.top + r.bottom) / 2, r.bottom - 2]) {
        if (y < 0 || y >= window.innerHeight) continue;
        for (const share of [0.25, 0.5, 0.75]) {
          const hit = document.elementFromPoint(r.left + (r.right - r.left) * share, y);
          const shows = !!hit && (head === hit || head.contains(hit));
          const ground = !!hit && !!hit.closest('.service-bar');
          points.push({ y: Math.round(y), covered: shows || ground ? '' : (hit?.className.toString() ?? 'nothing') });
        }
      }
    }
    return points;
  });

for (const platform of PLATFORMS) {
  for (const [width, height] of SCREENS) {
    test(`${platform} at ${width} × ${height}: "联系客服" lies over no card heading at rest, and the last card scrolls clear of it`, async ({ page, harness }) => {
      await page.setViewportSize({ width, height });
      await harness.open(`lottery/logistics-bk.html#/informationOrderList?${await sampleQuery(page)}`, { platform });
      const button = page.getByRole('button', { name: '联系客服' });
      await expect(page.locator('.order-row').first()).toBeVisible();
      await expect(button).toBeVisible();

      // on iOS it keeps 70 px of room below it, elsewhere 20
      const float = await boxOf(page, '.service-float');
      expect(height - float.bottom).toBe(platform === 'android' ? 20 : 90);
      // the bar hides what passes under it, from 10 px above the button to the screen's bottom
      const bar = await boxOf(page, '.service-bar');
      expect([bar.top, bar.bottom]).toEqual([float.top - 10, height]);
      expect(await page.locator('.service-bar').evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/^rgb\(/);
      const points = await headingPoints(page);
      expect(points.length).toBeGreaterThan(0);
      expect(points.filter((p) => p.covered), 'points of a heading in view under another element').toEqual([]);

      // to the end of the list (more pages load on the way)
      await expect(async () => {
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        await expect(page.getByText('没有更多了')).toBeInViewport({ timeout: 1000 });
      }).toPass({ timeout: 15_000 });
      await expect(button).toBeVisible();
      const last = await page.locator('.order-row').last().evaluate((el) => el.getBoundingClientRect().bottom);
      expect(last).toBeLessThanOrEqual(float.top - 10);
      expect(last).toBeLessThanOrEqual((await boxOf(page, '.service-bar')).top);
    });
  }
}
