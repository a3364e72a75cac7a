import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from './scripts/chromiumPath';
import { phoneContext } from './scripts/phoneContext';
import type { FlowOptions } from './e2e/support/test';

const port = Number(process.env.E2E_PORT ?? 8799);
// A fresh database for every run of the flows.
const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'velora-e2e-'));

export default defineConfig<FlowOptions>({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  // A flow that fails once on a busy machine runs once more; the summary of npm test names it as flaky.
  retries: 1,
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...phoneContext,
    // Every screenshot of the flows, taken by the `shot` fixture; emptied with the rest at each run.
    shotsDir: 'test-results/screens',
    // E2E_CPU_SLOWDOWN=4 runs the flows on a CPU four times slower, as a busy machine would.
    cpuSlowdown: Number(process.env.E2E_CPU_SLOWDOWN ?? 1),
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      DATA_DIR: dataDir,
      DIST_DIR: process.env.VELORA_DIST ?? 'dist',
      VELORA_TEST_HOOKS: '1',
      // Every flow logs in from 127.0.0.1, many times a run.
      SMS_ADDRESS_LIMITS: 'off',
    },
  },
});
