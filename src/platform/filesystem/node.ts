/*
 * Carries the file-system interface over to Node's promise-based file calls, with the two app
 * directories as subfolders of a root given at construction. Asking for a directory creates it,
 * and a write or copy creates its target's parent, so callers prepare nothing. Paths passed to the
 * other methods are used as given, not joined to the root.
 */
import { access, copyFile, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { FileSystem } from './types';

/** Real directories under one root, for tests and benchmarks in Node. */
export class NodeFileSystem implements FileSystem {
  constructor(private readonly root: string) {}

  async documentsDirectory(): Promise<string> {
    return this.directory('documents');
  }

  async temporaryDirectory(): Promise<string> {
    return this.directory('tmp');
  }

  async exists(path: string): Promise<boolean> {
    return access(path).then(
      () => true,
      () => false,
    );
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(path));
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await mkdir(dirname(path), { recursive: true });
    // `flush` syncs the data to disk before the promise resolves, as the interface's "once the
    // bytes are stored" asks.
    await writeFile(path, bytes, { flush: true });
  }

  async copyFile(from: string, to: string): Promise<void> {
    await mkdir(dirname(to), { recursive: true });
    await copyFile(from, to);
  }

  async deleteFile(path: string): Promise<void> {
    // Without `force`, a missing file makes this reject.
    await rm(path);
  }

  async displayUrl(path: string): Promise<string> {
    return `file://${path}`;
  }

  releaseDisplayUrl(): void {}

  private async directory(name: string): Promise<string> {
    const path = join(this.root, name);
    await mkdir(path, { recursive: true });
    return path;
  }
}
