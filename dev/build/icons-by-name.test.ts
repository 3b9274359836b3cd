// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { iconsByName, readIcons, rewriteIconImports } from './icons-by-name';

const root = process.cwd();
const installed = readFileSync(createRequire(import.meta.url).resolve('ionicons/icons').replace(/\.js$/, '.mjs'), 'utf8');

describe('icons by name', () => {
  it('reads every icon of the installed ionicons with its data address, and refuses a module of another shape', () => {
    const icons = readIcons(installed);
    expect(icons.size).toBe(installed.match(/^export const /gm)?.length);
    expect(JSON.parse(icons.get('chevronBack') ?? '""')).toMatch(/^data:image\/svg\+xml;utf8,<svg .*<\/svg>$/);
    expect(() => readIcons('exports.add = "data:image/svg+xml;utf8,<svg/>";')).toThrow(/changed shape/);
  });

  it.each([
    {
      case: 'several icons, an alias among them, over several lines',
      code: "import {\n  close as closeIcon,\n  search,\n} from 'ionicons/icons';\nuse(closeIcon);",
      expected: "import { close as closeIcon } from 'virtual:ionicon/close'; import { search as search } from 'virtual:ionicon/search';\nuse(closeIcon);",
    },
    { case: 'the icon element, from another module of the package', code: "import { addIcons } from 'ionicons';", expected: undefined },
  ])('rewrites the imports: $case', ({ code, expected }) => {
    expect(rewriteIconImports(code)).toBe(expected);
  });

  type Hook = (this: { error: (message: string) => never }, ...args: string[]) => unknown;
  const plugin = iconsByName(root);
  const context = { error: (message: string): never => { throw new Error(message); } };
  const call = (hook: unknown, ...args: string[]) => (hook as Hook).call(context, ...args);

  it('makes a module of the named icon alone, with the same data address', () => {
    const id = call(plugin.resolveId, 'virtual:ionicon/chevronBack', '/app/src/BackButton.tsx') as string;
    expect(call(plugin.load, id)).toBe(`export const chevronBack = ${readIcons(installed).get('chevronBack')};\n`);
  });

  it.each([
    { case: 'an icon the package lacks', run: () => call(plugin.load, '\0virtual:ionicon/noSuchIcon'), error: /No icon noSuchIcon/ },
    { case: 'a namespace import', run: () => call(plugin.transform, "import * as icons from 'ionicons/icons';", `${root}/src/Any.tsx`), error: /by name/ },
    { case: 'an import on demand', run: () => call(plugin.transform, "const icons = import('ionicons/icons');", `${root}/src/Any.tsx`), error: /by name/ },
  ])('fails the build on $case', ({ run, error }) => {
    expect(run).toThrow(error);
  });
});
