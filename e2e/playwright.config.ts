import { defineConfig } from '@playwright/test';
import { findChromium, PHONE } from './chromium';

// E2E_SHOTS=<dir> keeps a screenshot of every test's last screen there, to compare two builds
// pixel for pixel (scripts/compare_shots.ts).
const shots = process.env.E2E_SHOTS;

export default defineConfig({
  testDir: '.',
  ...(shots ? { outputDir: shots } : {}),
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 2 : 3,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list'], ['html', { open: 'never' }]] : 'list',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium() },
    ...PHONE,
    trace: 'retain-on-failure',
    screenshot: shots ? 'on' : 'off',
  },
});
