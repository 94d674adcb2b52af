// The plain pages as the host opens them: from file://, with no network. Every test that uses this
// fixture also checks that no http(s) request was made, every packaged file was found, and no
// uncaught page error occurred.
import { test as base, expect } from '@playwright/test';
import { pathToFileURL } from 'node:url';
import { E2E_DIST } from './server';

export const DIST = E2E_DIST;
export const fileUrl = (file: string) => pathToFileURL(DIST + file).href;

export const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
export const IOS_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
export const OTHER_UA = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

export interface Net {
  urls: string[];
  failed: string[];
  errors: string[];
}

export const test = base.extend<{ net: Net }>({
  net: [
    async ({ page }, use) => {
      const net: Net = { urls: [], failed: [], errors: [] };
      page.on('request', (r) => net.urls.push(r.url()));
      // the oil page's iOS route navigates to "hm://…", which the browser cannot load
      page.on('requestfailed', (r) => {
        if (!r.url().startsWith('hm://')) net.failed.push(r.url());
      });
      page.on('pageerror', (e) => net.errors.push(e.message));
      await use(net);
      expect(net.urls.filter((u) => /^https?:/i.test(u))).toEqual([]);
      expect(net.failed).toEqual([]);
      expect(net.errors).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
