import { openAsBlob } from 'node:fs';
import type { LocalFiles } from './types';

/** Files on disk, for tests and benchmarks that run in Node. */
export class NodeLocalFiles implements LocalFiles {
  open(path: string): Promise<Blob> {
    return openAsBlob(path);
  }
}
