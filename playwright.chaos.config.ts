import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// The journeys under random faults: minutes long, so apart from the default run.
export default defineConfig({
  ...base,
  testMatch: '**/chaos/run.ts',
  retries: 0,
  reporter: [['list']],
});
