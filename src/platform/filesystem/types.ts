/** The application's files: paths are plain file-system paths (no "file://"). */
export interface FileSystem {
  /** Private to the application and kept across restarts. */
  documentsDirectory(): Promise<string>;
  /** May be emptied by the system. */
  temporaryDirectory(): Promise<string>;
  /** Creates the file (and its directory) or replaces all of its content. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Nothing happens when there is no file. */
  deleteFile(path: string): Promise<void>;
}
