import { defineConfig } from '@playwright/test';
// The browser tests' viewport, Chromium and preview server; only the files run and the report differ.
import base from './playwright.config';

export default defineConfig({
  ...base,
  testDir: 'tests/screenshots',
  testMatch: '**/*.shot.ts',
  // One worker: the shots share nothing, but there are only a few, and the machine may be busy.
  workers: 1,
  reporter: 'list',
});
