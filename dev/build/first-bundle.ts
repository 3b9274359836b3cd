import type { Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/**
 * The chunks of the first bundle: the chunk of the HTML entry `entryHtml` (an absolute path) and every chunk
 * it imports statically, which the browser fetches before anything runs.
 */
export function firstBundleChunks(bundle: OutputBundle, entryHtml: string): OutputChunk[] {
  const chunks = new Map(Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output] as const] : [])));
  const pending = [...chunks.values()].filter((chunk) => chunk.isEntry && chunk.facadeModuleId === entryHtml).map((chunk) => chunk.fileName);
  const first = new Map<string, OutputChunk>();
  for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
    const chunk = chunks.get(name);
    if (chunk === undefined || first.has(name)) continue;
    first.set(name, chunk);
    pending.push(...chunk.imports);
  }
  return [...first.values()];
}
