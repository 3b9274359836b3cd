import { resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { chunksOf, chunksReached, firstBundleChunks } from './first-bundle.ts';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** Chromium's compile hint: every function of the script is compiled as the script arrives, not at its first call. */
export const COMPILE_WHOLE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The libraries that only a screen's actions run (an export's files), never its drawing: compiled when called. */
const RUN_BY_ACTIONS = ['/node_modules/pdfmake/'];

/** Whether the chunk holds a library that only actions run. */
export const isRunByActions = (chunk: OutputChunk): boolean => chunk.moduleIds.some((id) => RUN_BY_ACTIONS.some((library) => id.includes(library)));

/**
 * The chunks of the screens opened from the homes and further on (the chunks of `screenIds`, the screens' modules,
 * and those they import statically): code that a screen's first drawing runs nearly whole. Left out: the first
 * bundle and what the homes (`homeIds`) bring, which the start-up runs and times; what a screen fetches with a tap;
 * the libraries only actions run.
 */
export function screenChunks(bundle: OutputBundle, entryHtml: string, screenIds: ReadonlySet<string>, homeIds: ReadonlySet<string>): OutputChunk[] {
  const chunks = chunksOf(bundle);
  const facades = (ids: ReadonlySet<string>) => [...chunks.values()].filter((chunk) => chunk.facadeModuleId !== null && ids.has(chunk.facadeModuleId)).map((chunk) => chunk.fileName);
  const names = (found: OutputChunk[]) => found.map((chunk) => chunk.fileName);
  const started = new Set(names(chunksReached(chunks, [...names(firstBundleChunks(bundle, entryHtml)), ...facades(homeIds)])));
  return chunksReached(chunks, facades(screenIds)).filter((chunk) => !started.has(chunk.fileName) && !isRunByActions(chunk));
}

/** Puts the hint before `chunk`'s code, its source map (when built) moved down by the hint's line. */
export function compileWhole(chunk: OutputChunk, bundle: OutputBundle): void {
  chunk.code = COMPILE_WHOLE_HINT + chunk.code;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  const mapFile = chunk.sourcemapFileName === null ? undefined : bundle[chunk.sourcemapFileName];
  if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
    const map = JSON.parse(mapFile.source) as { mappings: string };
    mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
  }
}

/**
 * Has the screens' code compiled whole while it arrives (fetched ahead when idle, or with the tap), off the main
 * thread where the browser can: compiled function by function at their first calls, the first drawing of a screen
 * paid for compiling its code, on the main thread, which every later drawing reuses. Browsers without the hint
 * read it as a comment.
 */
export function screensCompiledWhole(root: string): Plugin {
  return {
    name: 'screens-compiled-whole',
    apply: 'build',
    // Last, on the minified code that keeps no comment: the hint changes when code is compiled, not what it does, so
    // a file name kept from its code without the hint names the same behaviour.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const screens = this.getModuleInfo(resolve(root, 'src/app/screens.ts'));
        // A build of another page (a benchmark's) has no screen table.
        if (screens === null) return;
        const homes = new Set([resolve(root, 'src/app/home/private/PrivateHomePage.tsx')]);
        const screenIds = new Set(screens.dynamicallyImportedIds.filter((id) => !homes.has(id)));
        for (const chunk of screenChunks(bundle, resolve(root, 'index.html'), screenIds, homes)) compileWhole(chunk, bundle);
      },
    },
  };
}
