import type { SharedFiles, SharedFilesListener, SharedMediaFile } from './types';

/** Browsers receive no shared files; `share` plays another application sharing some (tests). */
export class WebSharedFiles implements SharedFiles {
  private readonly listeners = new Set<SharedFilesListener>();
  private launchFiles?: SharedMediaFile[];

  listen(listener: SharedFilesListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async initialFiles(): Promise<SharedMediaFile[] | undefined> {
    const files = this.launchFiles;
    this.launchFiles = undefined;
    return files;
  }

  /** Files shared while the application runs. */
  share(files: SharedMediaFile[]): void {
    for (const listener of this.listeners) listener(files);
  }

  /** Files the next launch finds shared. */
  shareAtLaunch(files: SharedMediaFile[] | undefined): void {
    this.launchFiles = files;
  }
}
