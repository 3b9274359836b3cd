/** A file that another application shared into this one. */
export interface SharedMediaFile {
  /** As the platform gives it: possibly a "file://" address with percent-encoded characters. */
  path: string;
}

export type SharedFilesListener = (files: SharedMediaFile[]) => void;

/** Files shared into the application by other applications. */
export interface SharedFiles {
  /** Files shared while the application runs; returns the unsubscription. */
  listen(listener: SharedFilesListener, onError: (error: unknown) => void): () => void;
  /** Files shared when the application was launched, if any. */
  initialFiles(): Promise<SharedMediaFile[] | undefined>;
}
