/*
 * Runs the browser tests in a phone-sized viewport against three local test stores, one for each
 * web build. Playwright starts the three servers first and waits for each health address to
 * answer. No command here exports a build, so `dist`, `dist-opencart` and `dist-woo` must exist
 * beforehand.
 */
import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from './e2e/chromium';

/**
 * The other two ports follow this one unless set themselves: 8090 gives 9090 and 10090.
 */
const port = Number(process.env.E2E_PORT ?? 8090);
/** The OpenCart build (EXPO_PUBLIC_STORE_TYPE=opencart) with a test store of its own, clear of the ports beside E2E_PORT. */
export const opencartPort = Number(process.env.E2E_OPENCART_PORT ?? port + 1000);
/** The WooCommerce build (EXPO_PUBLIC_STORE_TYPE=woocommerce) with a test store of its own. */
export const wooPort = Number(process.env.E2E_WOO_PORT ?? port + 2000);

/**
 * `baseURL` covers the main build only; tests of the other two need the exported ports. With
 * `reuseExistingServer` off, a port already in use fails the run instead of testing whatever
 * server was left there.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  retries: process.env.CI ? 1 : 0,
  workers: 2,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://localhost:${port}`,
    screenshot: 'only-on-failure',
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  webServer: [
    {
      command: `npx tsx test-store/main.ts --static dist --port ${port}`,
      url: `http://localhost:${port}/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx tsx test-store/main.ts --static dist-opencart --port ${opencartPort}`,
      url: `http://localhost:${opencartPort}/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx tsx test-store/main.ts --static dist-woo --port ${wooPort}`,
      url: `http://localhost:${wooPort}/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
