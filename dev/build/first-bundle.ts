import type { Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** The bundle's chunks by file name. */
export function chunksOf(bundle: OutputBundle): Map<string, OutputChunk> {
  return new Map(Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output] as const] : [])));
}

/** The chunks named and every chunk they import statically, in turn: what the browser fetches before they run. */
export function chunksReached(chunks: ReadonlyMap<string, OutputChunk>, names: readonly string[]): OutputChunk[] {
  const pending = [...names];
  const found = new Map<string, OutputChunk>();
  for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
    const chunk = chunks.get(name);
    if (chunk === undefined || found.has(name)) continue;
    found.set(name, chunk);
    pending.push(...chunk.imports);
  }
  return [...found.values()];
}

/**
 * The chunks of the first bundle: the chunk of the HTML entry `entryHtml` (an absolute path) and every chunk
 * it imports statically, which the browser fetches before anything runs.
 */
export function firstBundleChunks(bundle: OutputBundle, entryHtml: string): OutputChunk[] {
  const chunks = chunksOf(bundle);
  return chunksReached(chunks, [...chunks.values()].filter((chunk) => chunk.isEntry && chunk.facadeModuleId === entryHtml).map((chunk) => chunk.fileName));
}
