import { mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { FileSystem } from './types';

/** A real directory tree on disk, for Node tests. */
export class NodeFileSystem implements FileSystem {
  constructor(private readonly root: string) {}
  async documentsDirectory(): Promise<string> {
    const path = join(this.root, 'documents');
    await mkdir(path, { recursive: true });
    return path;
  }
  async temporaryDirectory(): Promise<string> {
    const path = join(this.root, 'tmp');
    await mkdir(path, { recursive: true });
    return path;
  }
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, bytes);
  }
  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(path));
  }
  async exists(path: string): Promise<boolean> {
    return stat(path).then(
      (info) => info.isFile(),
      () => false,
    );
  }
  async deleteFile(path: string): Promise<void> {
    await rm(path, { force: true });
  }
}
