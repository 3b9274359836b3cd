// Start-up: time from navigation to the first frame of the home, against a blank Ionic React page,
// on production builds in headless Chromium with a 4x CPU slowdown; and the initial JavaScript size of each.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromiumPath, median, printTable, serve } from './bench-kit';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);

async function measure(browser: Browser, url: string, selector: string): Promise<{ ms: number; jsBytes: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let jsBytes = 0;
  page.on('response', async (response) => {
    if (response.request().resourceType() === 'script') jsBytes += (await response.body().catch(() => Buffer.alloc(0))).length;
  });
  // The first frame painted after the screen's element exists.
  await page.addInitScript((wanted: string) => {
    const w = window as unknown as { __firstFrame?: number };
    const observer = new MutationObserver(() => {
      if (!document.querySelector(wanted)) return;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => (w.__firstFrame = performance.now())));
    });
    observer.observe(document, { childList: true, subtree: true });
  }, selector);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __firstFrame?: number }).__firstFrame !== undefined, undefined, { timeout: 60_000 });
  const ms = await page.evaluate(() => (window as unknown as { __firstFrame: number }).__firstFrame);
  await context.close();
  return { ms, jsBytes };
}

async function runStartupBench(): Promise<void> {
  const root = resolve(import.meta.dirname, '..');
  const appDir = join(root, 'node_modules/.bench/app');
  const blankDir = join(root, 'node_modules/.bench/blank');
  await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  await build({ root: join(root, 'bench/blank'), configFile: false, plugins: [react()], logLevel: 'warn', build: { outDir: blankDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4096 } });

  const [app, blank] = await Promise.all([serve(appDir), serve(blankDir)]);
  const url = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] });
  const appRuns: number[] = [];
  const blankRuns: number[] = [];
  let appJs = 0;
  let blankJs = 0;
  for (let i = 0; i < RUNS; i++) {
    const a = await measure(browser, url(app), '[data-testid="screen-HomePage"]');
    const b = await measure(browser, url(blank), '[data-testid="screen-Blank"]');
    appRuns.push(a.ms);
    blankRuns.push(b.ms);
    appJs = a.jsBytes;
    blankJs = b.jsBytes;
  }
  await browser.close();
  app.close();
  blank.close();

  const appMedian = median(appRuns);
  const blankMedian = median(blankRuns);
  printTable(`Start-up (${RUNS} runs each, 4x CPU slowdown, median)`, [
    ['first home frame, app', `${appMedian.toFixed(0)} ms`],
    ['first frame, blank Ionic React page', `${blankMedian.toFixed(0)} ms`],
    ['ratio app / blank', (appMedian / blankMedian).toFixed(2)],
    ['initial JavaScript, app', `${(appJs / 1024).toFixed(0)} KiB`],
    ['initial JavaScript, blank', `${(blankJs / 1024).toFixed(0)} KiB`],
    ['ratio app / blank', (appJs / blankJs).toFixed(2)],
  ]);
}
await runStartupBench();
