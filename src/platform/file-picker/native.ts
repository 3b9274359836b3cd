/*
 * Runs the plugin's pickers and reduces their results to plain local paths, with a cancel as an
 * empty list.
 */
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { FilePickerAdapter } from './types';

// A cancel rejects with a message naming it; it gives no files.
async function paths(picking: Promise<{ files: { path?: string }[] }>): Promise<string[]> {
  try {
    const { files } = await picking;
    return files.flatMap((file) => (file.path ? [decodeURI(file.path.replace(/^file:\/\//, ''))] : []));
  } catch (error) {
    if (String(error).toLowerCase().includes('cancel')) return [];
    throw error;
  }
}

export class NativeFilePicker implements FilePickerAdapter {
  pickFiles(): Promise<string[]> {
    // A limit of 0 lets the user pick any number of files.
    return paths(FilePicker.pickFiles({ limit: 0 }));
  }
  pickImages(): Promise<string[]> {
    return paths(FilePicker.pickImages({ limit: 0 }));
  }
}
