// Twenty 5 MB files posted at once to the platform double: `npm run bench upload`.
// Each run is a fresh Node process; the double runs in its own process, so its buffers are not counted.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, openAsBlob, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import axios from 'axios';
import { median, printTable } from './bench-kit';
import { freePort } from '../dev/net';

const FILE_COUNT = 20;
const FILE_SIZE = 5 * 1024 * 1024;
const ROUNDS = 5;
const CUSTOMER = { email: 'claire.martin@demo.kestrel.test', password: 'Kestrel-Client-1' };
const VARIANTS = ['upload service', 'axios FormData, all at once', 'axios FormData, one after another'] as const;
type Variant = (typeof VARIANTS)[number];

interface RunFigures {
  ms: number;
  peakRssMb: number;
  baseRssMb: number;
}

const filePaths = (folder: string) => Array.from({ length: FILE_COUNT }, (_, i) => join(folder, `document-${i + 1}.pdf`));

async function signIn(url: string): Promise<{ userKey: string; providerId: number }> {
  const { data } = await axios.post(`${url}/mobile/api/login`, { ...CUSTOMER, providerId: '495' });
  return { userKey: data[0].UserKey, providerId: data[0].ProviderId };
}

async function plainForm(path: string, userKey: string, providerId: number): Promise<FormData> {
  const form = new FormData();
  form.append('provider', String(providerId));
  form.append('userkey', userKey);
  form.append('folder', '1');
  form.append('file', await openAsBlob(path), path.split('/').pop());
  return form;
}

async function runVariant(variant: Variant, url: string, folder: string): Promise<void> {
  const { userKey, providerId } = await signIn(url);
  const paths = filePaths(folder);
  // Loaded before the clock starts: the app has its modules loaded when it uploads.
  const { uploadServiceRun } = await import('./upload-service-run');
  global.gc?.();
  const baseRss = process.memoryUsage().rss;
  let peakRss = baseRss;
  const sampler = setInterval(() => (peakRss = Math.max(peakRss, process.memoryUsage().rss)), 5);
  const start = performance.now();
  if (variant === 'upload service') {
    await uploadServiceRun(url, paths, userKey, providerId);
  } else if (variant === 'axios FormData, all at once') {
    await Promise.all(paths.map(async (path) => axios.post(`${url}/upload/api/UploadMobile/UploadFile`, await plainForm(path, userKey, providerId))));
  } else {
    for (const path of paths) await axios.post(`${url}/upload/api/UploadMobile/UploadFile`, await plainForm(path, userKey, providerId));
  }
  const ms = performance.now() - start;
  clearInterval(sampler);
  peakRss = Math.max(peakRss, process.memoryUsage().rss);
  const figures: RunFigures = { ms, peakRssMb: peakRss / 2 ** 20, baseRssMb: baseRss / 2 ** 20 };
  console.log(JSON.stringify(figures));
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'kestrel-upload-bench-'));
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const double = spawn(process.execPath, ['--import', 'tsx', 'dev/platform/main.ts'], { env: { ...process.env, KESTREL_PLATFORM_PORT: String(port) }, stdio: ['ignore', 'pipe', 'inherit'] });
  try {
    await new Promise<void>((resolve) => double.stdout!.on('data', (chunk: Buffer) => chunk.toString().includes('listening') && resolve()));
    for (const path of filePaths(folder)) writeFileSync(path, Buffer.alloc(FILE_SIZE, path.length));
    const results = new Map<Variant, RunFigures[]>(VARIANTS.map((variant) => [variant, []]));
    for (let round = 0; round < ROUNDS; round++) {
      for (const variant of VARIANTS) {
        await axios.post(`${url}/__double/reset`);
        const run = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', '--import', './bench/message-modules.ts', 'bench/upload.bench.ts', variant, url, folder], { encoding: 'utf8' });
        if (run.status !== 0) throw new Error(`${variant} failed: ${run.stderr}`);
        results.get(variant)!.push(JSON.parse(run.stdout.trim().split('\n').at(-1)!) as RunFigures);
      }
    }
    printTable(
      `Upload of ${FILE_COUNT} files of 5 MB to the platform double (median of ${ROUNDS} runs, each in a fresh process)`,
      VARIANTS.map((variant) => {
        const runs = results.get(variant)!;
        const ms = median(runs.map((r) => r.ms));
        const peak = median(runs.map((r) => r.peakRssMb - r.baseRssMb));
        return [variant, `${ms.toFixed(0)} ms, peak memory +${peak.toFixed(0)} MB over ${median(runs.map((r) => r.baseRssMb)).toFixed(0)} MB`];
      }),
    );
  } finally {
    double.kill();
    rmSync(folder, { recursive: true, force: true });
  }
}

const [variant, url, folder] = process.argv.slice(2);
if (variant) await runVariant(variant as Variant, url, folder);
else await main();
