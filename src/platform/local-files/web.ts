import { Filesystem } from '@capacitor/filesystem';
import type { LocalFiles } from './types';

function base64ToBlob(base64: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes]);
}

/** Capacitor's browser file store keeps a file written as a Blob as that Blob (disk-backed IndexedDB). */
export class WebLocalFiles implements LocalFiles {
  async open(path: string): Promise<Blob> {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? base64ToBlob(data) : data;
  }
}
