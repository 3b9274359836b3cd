// @vitest-environment node
import type { Rolldown } from 'vite';
import { COMPILE_WHOLE_HINT, compiledWhole } from './compiled-whole';

const root = '/app';
const app = `${root}/src/app`;
const pages = `${root}/src/pages`;

/** A chunk of the built bundle, with its source map beside it. */
function chunk(fileName: string, { facade = null, imports = [], dynamicImports = [], moduleIds = [] as string[], isEntry = false }: { facade?: string | null; imports?: string[]; dynamicImports?: string[]; moduleIds?: string[]; isEntry?: boolean }) {
  return {
    type: 'chunk', fileName, code: `export const name = "${fileName}";`, isEntry, facadeModuleId: facade, imports, dynamicImports,
    moduleIds: moduleIds.length > 0 ? moduleIds : [facade ?? `${root}/${fileName}`], map: null, sourcemapFileName: `${fileName}.map`,
  } as unknown as Rolldown.OutputChunk;
}

function sourceMap(fileName: string) {
  return { type: 'asset', fileName: `${fileName}.map`, source: JSON.stringify({ version: 3, mappings: 'AAAA,CAAC' }) } as unknown as Rolldown.OutputAsset;
}

/** The first bundle, the private home, two screens of the table and what they bring. */
function bundle(): Rolldown.OutputBundle {
  const chunks = [
    chunk('index.js', { facade: `${root}/index.html`, isEntry: true, imports: ['runtime.js'], dynamicImports: ['PrivateHomePage.js', 'FilesPage.js', 'EditAlertPage.js'] }),
    chunk('runtime.js', {}),
    chunk('PrivateHomePage.js', { facade: `${app}/home/private/PrivateHomePage.tsx`, imports: ['runtime.js', 'shortcuts.js'] }),
    chunk('shortcuts.js', {}),
    chunk('FilesPage.js', { facade: `${pages}/files/FilesPage.tsx`, imports: ['runtime.js', 'shortcuts.js', 'IonFooter.js'], dynamicImports: ['share-files.js'] }),
    chunk('IonFooter.js', {}),
    chunk('share-files.js', { facade: `${pages}/files/share-files.ts` }),
    chunk('EditAlertPage.js', { facade: `${pages}/hr-alerts/EditAlertPage.tsx`, imports: ['pdf-utils.js'] }),
    chunk('pdf-utils.js', { moduleIds: [`${root}/node_modules/pdfmake/build/pdfmake.js`, `${root}/src/services/files/pdf-utils.ts`] }),
  ];
  return Object.fromEntries(chunks.flatMap((output) => [[output.fileName, output], [`${output.fileName}.map`, sourceMap(output.fileName)]]));
}

type Handler = (this: { getModuleInfo: (id: string) => unknown }, options: unknown, bundle: Rolldown.OutputBundle) => void;

function build(screenTable: { dynamicallyImportedIds: string[] } | null): Rolldown.OutputBundle {
  const built = bundle();
  const { handler } = compiledWhole(root).generateBundle as { handler: Handler };
  handler.call({ getModuleInfo: (id) => (id === `${app}/screens.ts` ? screenTable : null) }, {}, built);
  return built;
}

const hinted = (built: Rolldown.OutputBundle) =>
  Object.values(built).flatMap((output) => (output.type === 'chunk' && output.code.startsWith(COMPILE_WHOLE_HINT) ? [output.fileName] : []));

describe('the code compiled whole', () => {
  const screenTable = { dynamicallyImportedIds: [`${app}/home/private/PrivateHomePage.tsx`, `${pages}/files/FilesPage.tsx`, `${pages}/hr-alerts/EditAlertPage.tsx`] };

  it("hints the first bundle, the homes' and screens' chunks and what they import, not code fetched with a tap or the PDF library", () => {
    expect(hinted(build(screenTable)).sort()).toEqual(['EditAlertPage.js', 'FilesPage.js', 'IonFooter.js', 'PrivateHomePage.js', 'index.js', 'runtime.js', 'shortcuts.js']);
  });

  it('keeps the code after the hint and its source map on it, one line down', () => {
    const built = build(screenTable);
    const files = built['FilesPage.js'] as Rolldown.OutputChunk;
    expect(files.code).toBe(`${COMPILE_WHOLE_HINT}export const name = "FilesPage.js";`);
    expect(JSON.parse((built['FilesPage.js.map'] as Rolldown.OutputAsset).source as string).mappings).toBe(';AAAA,CAAC');
    expect(JSON.parse((built['share-files.js.map'] as Rolldown.OutputAsset).source as string).mappings).toBe('AAAA,CAAC');
  });

  it("hints a build without the screen table (a benchmark's page) in its first bundle alone", () => {
    expect(hinted(build(null)).sort()).toEqual(['index.js', 'runtime.js']);
  });
});
