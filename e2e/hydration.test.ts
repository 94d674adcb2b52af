// The first client render of each entry's "/" is the state that was prerendered: whatever the host,
// the stored page state, the screen's width and the date, taking the markup over reports no
// hydration mismatch. Stored state, device, platform and date apply after mount.
import type { Browser } from '@playwright/test';
import { test, expect, createHarness, type Platform } from './harness';

const ENTRIES = [
  { name: 'logistics-bk', address: 'lottery/logistics-bk.html', wechat: 'lottery/logistics-bk.html?code=hydration&state=STATE', screen: '[data-screen="ServicesReservation"]' },
  { name: 'luckDraw-vl', address: 'lottery/luckDraw-vl.html?userId=hydration', wechat: 'lottery/luckDraw-vl.html?userId=hydration', screen: '[data-screen="LuckDraw"]' },
  { name: 'demo', address: 'lottery/demo.html', wechat: 'lottery/demo.html', screen: '.demo-sign-in' },
] as const;

const PLATFORMS: Platform[] = ['android', 'ios', 'wechat', 'browser'];

/** Page states, as stored under the entry's key before the page opens; `throws`: storage refuses every call. */
const STATES: Array<{ name: string; stored?: unknown; throws?: boolean }> = [
  { name: 'empty' },
  { name: 'signed in', stored: { openId: 'o-hydration', userId: 'u-hydration', userData: { nickname: '测试', headimgurl: 'x.png' }, serveCity: ['上海', '苏州'], latLngArr: [31.2, 121.4] } },
  { name: 'openId as a number', stored: { openId: 12345 } },
  { name: 'unreadable served cities', stored: { serveCity: { 0: '上海' } } },
  { name: 'unreadable position', stored: { latLngArr: 'nowhere' } },
  { name: 'storage that throws', throws: true },
];

const WIDTHS = [320, 375, 414];

// a date far from the build's: nothing dated may be in the prerendered markup
const SHOWN_AT = new Date('2031-02-03T09:30:00+08:00');

async function openAt(browser: Browser, entry: (typeof ENTRIES)[number], platform: Platform, width: number, state: (typeof STATES)[number]) {
  // the draw page reads the screen's width, so each width is a device of its own
  const context = await browser.newContext({ viewport: { width, height: 800 }, screen: { width, height: 800 } });
  try {
    const page = await context.newPage();
    await page.clock.install({ time: SHOWN_AT });
    const harness = await createHarness(page);
    const messages: string[] = [];
    page.on('console', (message) => {
      if (/hydrat|mismatch/i.test(message.text())) messages.push(message.text());
    });
    await page.addInitScript(
      ([key, stored, throws]) => {
        if (throws) {
          const refuse = () => {
            throw new DOMException('denied', 'SecurityError');
          };
          Storage.prototype.getItem = refuse;
          Storage.prototype.setItem = refuse;
          Storage.prototype.removeItem = refuse;
        } else if (stored !== undefined) sessionStorage.setItem(key, JSON.stringify(stored));
      },
      [`velto:${entry.name}`, state.stored, Boolean(state.throws)] as const,
    );
    await harness.open(`${platform === 'wechat' ? entry.wechat : entry.address}#/`, { platform });
    await expect(page.locator(entry.screen)).toBeVisible();
    await page.waitForFunction((mount) => Boolean((document.getElementById(mount) as { __vue_app__?: unknown } | null)?.__vue_app__), entry.name);
    // the replies of the mount step land, and whatever they change is patched, not mismatched
    await page.clock.runFor(100);
    await harness.waitForReplies();
    await page.clock.runFor(100);
    return { messages, errors: harness.pageErrors.map(String) };
  } finally {
    await context.close();
  }
}

for (const entry of ENTRIES)
  for (const platform of PLATFORMS)
    test(`${entry.name} "/" as ${platform}: no hydration message for any page state, width or date`, async ({ browser }) => {
      test.setTimeout(120_000);
      const seen: Array<{ width: number; state: string; messages: string[]; errors: string[] }> = [];
      for (const width of WIDTHS)
        for (const state of STATES) {
          const { messages, errors } = await openAt(browser, entry, platform, width, state);
          if (messages.length || errors.length) seen.push({ width, state: state.name, messages, errors });
        }
      expect(seen).toEqual([]);
    });
