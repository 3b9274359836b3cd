import { Capacitor } from '@capacitor/core';
import { fileBaseName } from './file-name';
import type { LocalFiles } from './types';

/** The web view serves app files from disk; its Blob is not loaded into the page's memory at once. */
export class NativeLocalFiles implements LocalFiles {
  async open(path: string): Promise<Blob> {
    const response = await fetch(Capacitor.convertFileSrc(path));
    if (!response.ok) throw new Error(`The file ${fileBaseName(path)} cannot be read`);
    return response.blob();
  }
}

