/*
 * Brings up the two servers the tests talk to and publishes their addresses in environment
 * variables, which the tests read.
 */
import { spawn } from 'node:child_process';
import { startPlatformDouble } from '../dev/platform/server';
import { freePort } from '../dev/net';

/**
 * Retries every 100 ms on a refused connection and on an error status alike, until the deadline.
 */
async function waitForServer(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/** Starts the platform double and the built app (vite preview proxying the API paths to the double). */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const double = await startPlatformDouble();
  const port = await freePort();
  // The address below is built from this port, so --strictPort makes the server fail instead of
  // moving to another one.
  const preview = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--port', String(port), '--strictPort', '--bypass-lock'],
    { env: { ...process.env, KESTREL_PLATFORM_URL: double.url }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const appUrl = `http://127.0.0.1:${port}`;
  await waitForServer(appUrl, 20_000);
  process.env.KESTREL_APP_URL = appUrl;
  process.env.KESTREL_PLATFORM_URL = double.url;
  // Playwright runs the returned function after the tests, as their teardown.
  return async () => {
    preview.kill();
    await double.close();
  };
}
