import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { chromiumOnPath } from './scripts/chromium';

// `npm run test:e2e` names the browser; a chromium on PATH serves a direct `npx playwright test`.
const executablePath = process.env['VELORA_CHROMIUM'] ?? chromiumOnPath();

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: true,
  // Each browser is several busy processes: half the cores, at most six, leaves room for the
  // demo sites and the app server that answer them.
  workers: Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2))),
  // One retry keeps a busy machine's chance failure from failing the run; the summary names every
  // test that needed it, so a flaky test is still seen and mended.
  retries: 1,
  timeout: 30_000,
  // A guard for a loaded machine; every wait is on something the test needs to see.
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./e2e/summary_reporter.ts']],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      ...(executablePath === undefined ? {} : { executablePath }),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // A user reaches the player page through a tap, which lets playback start with sound;
        // a test opens the page directly.
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
});
