/*
 * Sets up the end-to-end tests: one phone-sized Chromium project, with result paths that carry the
 * run's port base so that parallel runs do not overwrite each other.
 */
import { defineConfig, devices } from '@playwright/test'
import { existsSync } from 'node:fs'

// Runs side by side (each with its own E2E_PORT_BASE) keep their results apart.
const runTag = process.env.E2E_PORT_BASE ? `-${process.env.E2E_PORT_BASE}` : ''

/**
 * An explicit path wins, then the first system browser that exists. With neither, this is
 * undefined and Playwright launches its own browser.
 */
const chromium = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))

/**
 * The iPhone 13 preset brings WebKit as its default browser, hence the explicit chromium; the
 * project then replaces the user agent, so pages see an Android phone.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: `test-results/artifacts${runTag}`,
  timeout: 60_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 6,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: `test-results/e2e${runTag}.json` }]],
  use: {
    ...devices['iPhone 13'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    defaultBrowserType: 'chromium',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    video: 'off',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromium, args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'] },
  },
  projects: [
    {
      name: 'android',
      use: { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36' },
    },
  ],
})
