import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const ICON = /^export const (\w+) = ("[^"\n]*");?$/gm;
const ICONS_IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])ionicons\/icons\2;?/g;
const OTHER_ICONS_IMPORT = /(?:\bfrom|\bimport)\s*\(?\s*['"]ionicons\/icons['"]/;
const VIRTUAL_PREFIX = 'virtual:ionicon/';
const RESOLVED_PREFIX = `\0${VIRTUAL_PREFIX}`;

/** The icons of `ionicons/icons` (its ES module), by name, each with its data address as a string literal. */
export function readIcons(source: string): Map<string, string> {
  const icons = new Map([...source.matchAll(ICON)].map(([, name, literal]) => [name, literal] as const));
  if (icons.size === 0) throw new Error('ionicons/icons: no icon found; its module has changed shape');
  return icons;
}

/** Imports from `ionicons/icons` in `code`, each icon taken from a module of its own; `undefined` when there are none. */
export function rewriteIconImports(code: string): string | undefined {
  let changed = false;
  const rewritten = code.replace(ICONS_IMPORT, (_statement, specifiers: string) => {
    changed = true;
    return specifiers
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean)
      .map((specifier) => {
        const [imported, local = imported] = specifier.split(/\s+as\s+/);
        return `import { ${imported} as ${local} } from '${VIRTUAL_PREFIX}${imported}';`;
      })
      .join(' ');
  });
  return changed ? rewritten : undefined;
}

/**
 * `ionicons/icons` is one module of some 1,300 icons: the icons any screen imports stay with it in the first bundle.
 * In a build, the app's icons are taken from one generated module each, so an icon lands with the code that draws
 * it. Fails the build when the app imports `ionicons/icons` otherwise than by name, or names an icon it lacks.
 */
export function iconsByName(root: string): Plugin {
  const commonJs = createRequire(`${root}/package.json`).resolve('ionicons/icons');
  const icons = readIcons(readFileSync(commonJs.replace(/\.js$/, '.mjs'), 'utf8'));
  return {
    name: 'icons-by-name',
    apply: 'build',
    resolveId(source) {
      return source.startsWith(VIRTUAL_PREFIX) ? `\0${source}` : null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED_PREFIX)) return null;
      const name = id.slice(RESOLVED_PREFIX.length);
      const literal = icons.get(name);
      if (literal === undefined) this.error(`No icon ${name} in ionicons/icons`);
      return `export const ${name} = ${literal};\n`;
    },
    transform(code, id) {
      if (id.startsWith('\0') || id.includes('/node_modules/') || !code.includes('ionicons/icons')) return null;
      const rewritten = rewriteIconImports(code) ?? code;
      if (OTHER_ICONS_IMPORT.test(rewritten)) this.error(`${id}: import from ionicons/icons by name, so that each icon comes with the code that draws it`);
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}
