import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/chromium';

// Fails at once, with install advice, when the machine has no Chromium.
const executablePath = findChromium();
// The built pages call the demo backend where the build's default settings point.
const E2E_PORT = 8090;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://localhost:${E2E_PORT}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    viewport: { width: 375, height: 740 },
    deviceScaleFactor: 2,
    isMobile: false,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
  },
  // The built package served by the demo backend, as `npm run preview` does (without rebuilding).
  webServer: process.env.E2E_NO_SERVER
    ? undefined
    : {
        command: `npx tsx demo-server/main.ts --dist --port ${E2E_PORT} --quiet`,
        url: `http://localhost:${E2E_PORT}/__demo/health`,
        reuseExistingServer: !process.env.CI,
        timeout: 60_000,
      },
});
