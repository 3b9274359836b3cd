// The VITE_* settings of .env.development, for production builds made against the platform double
// (the end-to-end run and the benchmarks): Vite reads that file for the dev server only.
import { readFileSync } from 'node:fs';

export function developmentSettings() {
  return Object.fromEntries(
    readFileSync(new URL('../.env.development', import.meta.url), 'utf8')
      .split('\n')
      .filter((line) => /^VITE_\w+=/.test(line))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );
}
