import type { Plugin } from 'vite';

export interface BundlePart {
  /** A package, or a folder of the project's own code. */
  name: string;
  bytes: number;
}

/** The package or project folder (two levels down) a module belongs to. */
function partOf(id: string, root: string): string {
  const inPackages = id.lastIndexOf('node_modules/');
  if (inPackages >= 0) {
    const path = id.slice(inPackages + 'node_modules/'.length).split('/');
    return path.slice(0, path[0].startsWith('@') ? 2 : 1).join('/');
  }
  return id.replace(`${root}/`, '').split('/').slice(0, 3).join('/');
}

/**
 * Fills `parts`, largest first, with what the chunks of the first bundle (the HTML entry's chunk and every
 * chunk it imports statically) hold, by package or project folder.
 */
export function firstBundleParts(root: string, parts: BundlePart[]): Plugin {
  return {
    name: 'first-bundle-parts',
    generateBundle(_options, bundle) {
      const chunks = new Map(Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output] as const] : [])));
      const pending = [...chunks.values()].filter((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith('index.html')).map((chunk) => chunk.fileName);
      const first = new Set<string>();
      for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
        if (first.has(name)) continue;
        first.add(name);
        pending.push(...(chunks.get(name)?.imports ?? []));
      }
      const sizes = new Map<string, number>();
      for (const name of first) {
        for (const [id, module] of Object.entries(chunks.get(name)!.modules)) sizes.set(partOf(id, root), (sizes.get(partOf(id, root)) ?? 0) + module.renderedLength);
      }
      parts.push(...[...sizes].map(([part, bytes]) => ({ name: part, bytes })).sort((a, b) => b.bytes - a.bytes));
    },
  };
}
