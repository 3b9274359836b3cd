import { Filesystem } from '@capacitor/filesystem';
import type { FileSystem } from './types';

/**
 * The browser's files: Capacitor's web filesystem, which keeps each file as a Blob in the IndexedDB
 * database "Disc", keyed by its path ("/DOCUMENTS/receipt.jpg", "/CACHE/output.pdf").
 */
export class WebFileSystem implements FileSystem {
  async documentsDirectory(): Promise<string> {
    return '/DOCUMENTS';
  }

  async temporaryDirectory(): Promise<string> {
    return '/CACHE';
  }

  async exists(path: string): Promise<boolean> {
    try {
      return (await Filesystem.stat({ path })).type === 'file';
    } catch {
      return false;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.readBlob(path)).arrayBuffer());
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.makeParentDirectory(path);
    await Filesystem.writeFile({ path, data: new Blob([bytes as Uint8Array<ArrayBuffer>]) });
  }

  // The plugin makes a missing parent wrongly (at the root) for a path such as "/CACHE/deposit-1/a.pdf":
  // a directory one level below "/CACHE" or "/DOCUMENTS" is made here first.
  private async makeParentDirectory(path: string): Promise<void> {
    const parent = path.slice(0, path.lastIndexOf('/'));
    if (parent.split('/').length !== 3) return;
    const isThere = () =>
      Filesystem.stat({ path: parent }).then(
        (entry) => entry.type === 'directory',
        () => false,
      );
    if (await isThere()) return;
    try {
      await Filesystem.mkdir({ path: parent });
    } catch (error) {
      // Made meanwhile by a write beside this one.
      if (!(await isThere())) throw error;
    }
  }

  // The plugin's own copy wants a directory entry above the target, which plain paths never have.
  async copyFile(from: string, to: string): Promise<void> {
    await Filesystem.writeFile({ path: to, data: await this.readBlob(from) });
  }

  async deleteFile(path: string): Promise<void> {
    await Filesystem.deleteFile({ path });
  }

  async displayUrl(path: string): Promise<string> {
    return URL.createObjectURL(await this.readBlob(path));
  }

  releaseDisplayUrl(url: string): void {
    URL.revokeObjectURL(url);
  }

  private async readBlob(path: string): Promise<Blob> {
    const { data } = await Filesystem.readFile({ path });
    if (data instanceof Blob) return data;
    // Files written by the plugin as base64 text.
    return new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))]);
  }
}
