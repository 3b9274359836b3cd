import { CapacitorShareTarget } from '@capgo/capacitor-share-target';
import type { SharedFiles, SharedFilesListener } from './types';

/** The share target of the device: the plugin reports launch shares through the same event. */
export class NativeSharedFiles implements SharedFiles {
  listen(listener: SharedFilesListener, onError: (error: unknown) => void): () => void {
    const handle = CapacitorShareTarget.addListener('shareReceived', (event) => {
      if (event.files.length > 0) listener(event.files.map((file) => ({ path: file.uri })));
    });
    handle.catch(onError);
    return () => void handle.then((registered) => registered.remove()).catch(onError);
  }

  async initialFiles(): Promise<undefined> {
    return undefined;
  }
}
