export type OpenResult = 'opened' | 'noApp' | 'notFound' | 'permissionDenied' | 'error';

/** Opens a local file with the system's default application. */
export interface FileOpenerAdapter {
  open(path: string): Promise<OpenResult>;
  /** Whether a tapped file of this name is worth downloading to be opened here. */
  canOpen(name: string): boolean;
}
