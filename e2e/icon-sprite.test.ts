// The icon-sprite script is fetched only by a notice bar that shows one of its symbols; no screen of
// the package shows one today, so no page fetches it (the product page's bar shows none).
import { test, expect } from './harness';
import { settle } from './settle';
import { E2E_ORIGIN } from './server';
import { resolveSettings } from '../src/app/shell/settings';

// the page writes the address as set (a path, read against the page); the browser asks for it in full
const SPRITE_PATH = new URL(resolveSettings({}, E2E_ORIGIN).iconfontUrl).pathname;
const SPRITE_SCRIPT = `script[src$="${SPRITE_PATH}"]`;

const PAGES = [
  'lottery/logistics-bk.html?code=sprite-landing#/',
  'lottery/logistics-bk.html#/informationService',
  'lottery/luckDraw-vl.html?userId=sprite-draw#/',
  'lottery/luckDraw-vl.html#/luckDrawShare',
  'lottery/luckDraw-vl.html#/info?id=101',
  'lottery/demo.html#/',
  'lottery/demo.html#/test',
];

test.describe('icon sprite', () => {
  for (const address of PAGES) {
    test(`${address} does not fetch it`, async ({ page, harness }) => {
      const fetched: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === SPRITE_PATH) fetched.push(request.url());
      });
      await harness.open(address);
      await settle(page, harness);
      expect(fetched).toEqual([]);
    });
  }

  test('the product page shows its notice bar without the sprite', async ({ page, harness }) => {
    await harness.open('lottery/luckDraw-vl.html#/info?id=101');
    await expect(page.locator('.notice-bar')).toBeVisible();
    await settle(page, harness);
    await expect(page.locator(SPRITE_SCRIPT)).toHaveCount(0);
  });
});
