import { defineConfig } from '@playwright/test';

import base from '../playwright.config';

// The figures-only journeys: one at a time, so that no other journey shares the machine's time.
export default defineConfig({
  ...base,
  testDir: 'journeys',
  testMatch: '**/*.bench.ts',
  globalSetup: '../e2e/global-setup.ts',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  reporter: [['list']],
});
