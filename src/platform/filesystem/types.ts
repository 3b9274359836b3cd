/** A file of the device named by its path; making one does not require the file to exist. */
export interface LocalFile {
  readonly path: string;
}

export function localFile(path: string): LocalFile {
  return { path };
}

/**
 * The app's files. Paths are absolute texts in the platform's form: file-system paths on devices and in
 * Node, "/DOCUMENTS/…" and "/CACHE/…" keys of the browser's IndexedDB file store.
 */
export interface FileSystem {
  /** Private to the app and kept across restarts. */
  documentsDirectory(): Promise<string>;
  /** May be emptied by the system. */
  temporaryDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readFile(path: string): Promise<Uint8Array>;
  /** Replaces a file already there; completes once the bytes are stored. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Replaces a file already there. */
  copyFile(from: string, to: string): Promise<void>;
  deleteFile(path: string): Promise<void>;
  /** An address the web view can show (an image of a page), valid until `releaseDisplayUrl`. */
  displayUrl(path: string): Promise<string>;
  releaseDisplayUrl(url: string): void;
}

/** The last component of a path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function joinPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name}`;
}
