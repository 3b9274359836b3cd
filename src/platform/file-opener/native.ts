/*
 * Opens a local file through the plugin and turns its outcome into an OpenResult, so a plugin
 * failure is returned as a value instead of thrown.
 */
import { FileOpener } from '@capacitor-community/file-opener';
import { mimeTypeOf } from './mime-types';
import { isExtensionSupported } from './previewable';
import type { FileOpenerAdapter, OpenResult } from './types';

function failure(error: unknown): OpenResult {
  const text = String(error).toLowerCase();
  // Tested before the plain "not found" below, which "activity not found" also contains; in the
  // other order a missing application would be reported as a missing file.
  if (text.includes('activity not found') || text.includes('no app')) return 'noApp';
  if (text.includes('not found') || text.includes('does not exist')) return 'notFound';
  if (text.includes('permission')) return 'permissionDenied';
  return 'error';
}

export class NativeFileOpener implements FileOpenerAdapter {
  constructor(private readonly isAndroid: boolean) {}

  async open(path: string): Promise<OpenResult> {
    try {
      // A path that already has the scheme is not given a second one.
      await FileOpener.open({ filePath: path.startsWith('file://') ? path : `file://${path}`, contentType: mimeTypeOf(path) });
      return 'opened';
    } catch (error) {
      return failure(error);
    }
  }

  // iOS previews every kind; Android only those it is known to open.
  canOpen(name: string): boolean {
    return !this.isAndroid || isExtensionSupported(name);
  }
}
