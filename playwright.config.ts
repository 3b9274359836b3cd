import { defineConfig } from '@playwright/test';
import type { AppOptions } from './e2e/fixtures';

export default defineConfig<AppOptions>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: 4,
  // One retry in CI: on a loaded machine the iOS look's event pop-ups sometimes miss a close.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    timezoneId: 'Europe/Paris',
    locale: 'fr-FR',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'off',
  },
  projects: [
    { name: 'md', use: { ionicMode: 'md' } },
    { name: 'ios', use: { ionicMode: 'ios' } },
  ],
});
