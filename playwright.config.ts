import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/chromium.ts'

/**
 * One value feeds baseURL, the readiness URL and the server's PORT, so the three agree; 8799
 * applies only when E2E_PORT is unset.
 */
const port = Number(process.env.E2E_PORT ?? 8799)

/**
 * A single worker keeps tests from overlapping on the one server they share. With
 * reuseExistingServer false, a server already answering at the readiness URL fails the run, so the
 * port must be free.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '.tmp/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `node --import tsx standin/serve.ts`,
    url: `http://127.0.0.1:${port}/dev/violations`,
    reuseExistingServer: false,
    env: { PORT: String(port), STANDIN_QUIET: '1' },
    timeout: 60_000,
  },
})
