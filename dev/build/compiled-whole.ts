import { resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { chunksOf, chunksReached } from './first-bundle.ts';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** Chromium's compile hint: every function of the script is compiled as the script arrives, not at its first call. */
export const COMPILE_WHOLE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The libraries that only a screen's actions run (an export's files), never its drawing: compiled when called. */
const RUN_BY_ACTIONS = ['/node_modules/pdfmake/'];

/** Whether the chunk holds a library that only actions run. */
export const isRunByActions = (chunk: OutputChunk): boolean => chunk.moduleIds.some((id) => RUN_BY_ACTIONS.some((library) => id.includes(library)));

/**
 * The chunks whose code runs nearly whole soon after it arrives: each page's first bundle (its entry and what that
 * imports statically), and, with the app's screen table, the chunks of `screenIds` (the homes' and the screens'
 * modules) and those they import statically. Left out: what a screen fetches with a tap, and the libraries only
 * actions run.
 */
export function chunksRunWhole(bundle: OutputBundle, screenIds: ReadonlySet<string>): OutputChunk[] {
  const chunks = chunksOf(bundle);
  const entries = [...chunks.values()].filter((chunk) => chunk.isEntry || (chunk.facadeModuleId !== null && screenIds.has(chunk.facadeModuleId)));
  return chunksReached(chunks, entries.map((chunk) => chunk.fileName)).filter((chunk) => !isRunByActions(chunk));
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
 * Has the code that the start and the screens' first drawings run compiled whole while it arrives (the first
 * bundle; the homes' and screens' code, fetched at start or ahead when idle, or with the tap), off the main thread
 * where the browser can: compiled function by function at their first calls, the start and each screen's first
 * drawing paid for compiling their code on the main thread. Browsers without the hint read it as a comment. A page
 * built with these settings without the screen table (a benchmark's) has its first bundle compiled whole too.
 */
export function compiledWhole(root: string): Plugin {
  return {
    name: 'compiled-whole',
    apply: 'build',
    // Last, on the minified code that keeps no comment: the hint changes when code is compiled, not what it does, so
    // a file name kept from its code without the hint names the same behaviour.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const screens = this.getModuleInfo(resolve(root, 'src/app/screens.ts'));
        const screenIds = new Set(screens?.dynamicallyImportedIds ?? []);
        for (const chunk of chunksRunWhole(bundle, screenIds)) compileWhole(chunk, bundle);
      },
    },
  };
}
