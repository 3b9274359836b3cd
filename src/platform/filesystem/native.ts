import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileSystem } from './types';

const toUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

async function directoryPath(directory: Directory): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory, path: '' });
  return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The device's file system through Capacitor's Filesystem plugin. */
export class NativeFileSystem implements FileSystem {
  documentsDirectory(): Promise<string> {
    return directoryPath(Directory.Documents);
  }
  temporaryDirectory(): Promise<string> {
    return directoryPath(Directory.Cache);
  }
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path: toUri(path), data: toBase64(bytes), recursive: true });
  }
  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: toUri(path) });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }
  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: toUri(path) });
      return true;
    } catch {
      return false;
    }
  }
  async deleteFile(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile({ path: toUri(path) });
  }
}
