/**
 * Reads the app's local files for sending. A file is named by its path: on devices the file URI
 * (file://…), in the browser the path of Capacitor's file store in IndexedDB (e.g. "/CACHE/scan.pdf"),
 * in Node a path on disk. The Blob is read lazily, so its size is known before any byte is read.
 */
export interface LocalFiles {
  open(path: string): Promise<Blob>;
}
