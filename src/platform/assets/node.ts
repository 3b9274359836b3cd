import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { AssetReader } from '.';

const PUBLIC_DIRECTORY = fileURLToPath(new URL('../../../public/', import.meta.url));

/** The assets as Vite serves them: files of the public directory. */
export const nodeAssetReader: AssetReader = async (path) => new Uint8Array(await readFile(`${PUBLIC_DIRECTORY}${path}`));
