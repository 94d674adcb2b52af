import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/chromium';
import { E2E_ORIGIN, E2E_PORT } from './e2e/server';

// Fails at once, with install advice, when the machine has no Chromium.
const executablePath = findChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/old-chrome-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // a test that passes only on a second try is a fault to mend, not to hide
  retries: 0,
  failOnFlakyTests: true,
  timeout: 30_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: E2E_ORIGIN,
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
  // The package as `npm run build` writes it, served by the demo backend as `npm run preview` does
  // (VELTO_E2E_BUILT=1: dist/ as it stands, for a quick rerun after a build).
  webServer: {
    command: `${process.env.VELTO_E2E_BUILT === '1' ? '' : 'npm run build --silent && '}npx tsx demo-server/main.ts --dist --port ${E2E_PORT} --quiet`,
    url: `${E2E_ORIGIN}/__demo/health`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
