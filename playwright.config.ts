/*
 * Runs the end-to-end tests on a phone-sized touch screen, once in each of two Ionic modes.
 */
import { defineConfig } from '@playwright/test';
import type { AppOptions } from './e2e/fixtures';

/**
 * The time zone and locale are fixed so that dates and texts do not depend on the machine running
 * the tests.
 */
export default defineConfig<AppOptions>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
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
