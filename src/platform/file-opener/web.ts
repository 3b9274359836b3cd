import { fileSystem, type FileSystem } from '../filesystem';
import { mimeTypeOf } from './mime-types';
import type { FileOpenerAdapter, OpenResult } from './types';

/** Browsers show a stored file in a new tab, or download what they cannot show. */
export class WebFileOpener implements FileOpenerAdapter {
  constructor(
    /** Read at each use: tests install their own. */
    private readonly files: () => FileSystem = fileSystem,
    /** The app's window unless given. */
    private readonly target?: Window,
  ) {}

  async open(path: string): Promise<OpenResult> {
    if (!(await this.files().exists(path))) return 'notFound';
    const bytes = await this.files().readFile(path);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeTypeOf(path) ?? 'application/octet-stream' }));
    const opened = (this.target ?? window).open(url, '_blank');
    // The tab keeps its own reference to the blob once it has loaded.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return opened ? 'opened' : 'error';
  }

  canOpen(): boolean {
    return true;
  }
}
