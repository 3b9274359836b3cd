import { spawn } from 'node:child_process';
import { startPlatformDouble } from '../dev/platform/server';
import { freePort } from '../dev/net';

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

export interface AppServers {
  appUrl: string;
  platformUrl: string;
  /** Gives the double its first state back and forgets the requests it logged. */
  reset: () => Promise<void>;
  close: () => Promise<void>;
}

/** Starts a platform double and the built app (vite preview proxying the API paths to that double). */
export async function startAppServers(): Promise<AppServers> {
  const double = await startPlatformDouble();
  const port = await freePort();
  const preview = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--port', String(port), '--strictPort', '--bypass-lock'],
    { env: { ...process.env, KESTREL_PLATFORM_URL: double.url }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const appUrl = `http://127.0.0.1:${port}`;
  try {
    await waitForServer(appUrl, 20_000);
  } catch (error) {
    preview.kill();
    await double.close();
    throw error;
  }
  return {
    appUrl,
    platformUrl: double.url,
    reset: async () => {
      const answer = await fetch(`${double.url}/__double/reset`, { method: 'POST' });
      if (!answer.ok) throw new Error(`The platform double refused a reset: ${answer.status}`);
    },
    close: async () => {
      preview.kill();
      await double.close();
    },
  };
}
