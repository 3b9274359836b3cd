import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { firstBundleChunks } from '../dev/build/first-bundle';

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
 * Fills `parts`, largest first, with what the chunks of the first bundle hold, by package or project folder.
 */
export function firstBundleParts(root: string, parts: BundlePart[]): Plugin {
  return {
    name: 'first-bundle-parts',
    generateBundle(_options, bundle) {
      const sizes = new Map<string, number>();
      for (const chunk of firstBundleChunks(bundle, resolve(root, 'index.html'))) {
        for (const [id, module] of Object.entries(chunk.modules)) sizes.set(partOf(id, root), (sizes.get(partOf(id, root)) ?? 0) + module.renderedLength);
      }
      parts.push(...[...sizes].map(([part, bytes]) => ({ name: part, bytes })).sort((a, b) => b.bytes - a.bytes));
    },
  };
}
