import { execSync, spawnSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

import { ADDRESSES } from './e2e/support/stack';

// The system's Chromium: a setting, or the one found on PATH. Never a downloaded browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

// The tests start a stack of their own, with test hooks; a running `npm start` stack would be taken up without
// them and the roads would fail for reasons nobody could see. The runner (not each worker) checks the ports.
if (process.env.TEST_WORKER_INDEX === undefined) {
  const check = spawnSync(process.execPath, ['dev/ports.mjs', '--free'], { stdio: 'inherit' });
  // dev/ports.mjs has said what is wrong: a stack trace after it would only bury that.
  if (check.status !== 0) process.exit(1);
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  // One worker: the stand-ins' test hooks (request log, minimum version) are shared by the whole run.
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.PW_JSON_OUTPUT ? [['list'], ['json', { outputFile: process.env.PW_JSON_OUTPUT }]] : 'list',
  use: {
    baseURL: ADDRESSES.app,
    ignoreHTTPSErrors: true,
    screenshot: 'only-on-failure',
    trace: 'off',
    ...devices['Pixel 7'],
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  projects: [{ name: 'chromium' }],
  webServer: {
    command: 'node dev/stack.mjs',
    url: `${ADDRESSES.app}/app/`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: { STANDIN_TEST_HOOKS: '1' },
    // Lets the stack stop the services it started.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
  },
});
