/*
 * Shows a hidden file input, waits for the user's choice and copies the chosen files into the
 * app's file system, because a browser gives file contents but no path. The returned paths point
 * to those copies.
 */
import { safeBaseName } from '../filesystem/safe-file-name';
import { fileSystem, joinPath, type FileSystem } from '../filesystem';
import type { FilePickerAdapter } from './types';

/** The browser's file input; picked files are copied into the temporary directory of the web file system. */
export class WebFilePicker implements FilePickerAdapter {
  constructor(private readonly files: () => FileSystem = fileSystem) {}

  pickFiles(): Promise<string[]> {
    return this.pick('');
  }
  pickImages(): Promise<string[]> {
    return this.pick('image/*');
  }

  private async pick(accept: string): Promise<string[]> {
    // Settles on either event of the input, change or cancel; both remove it from the page through
    // done.
    const picked = await new Promise<File[]>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = true;
      input.accept = accept;
      input.style.display = 'none';
      input.dataset.testid = 'file-picker-input';
      const done = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done([...(input.files ?? [])]));
      input.addEventListener('cancel', () => done([]));
      document.body.append(input);
      input.click();
    });
    // The random part keeps separate picks apart, even when they hold equal names. After a cancel
    // nothing is written, as the loop has no files.
    const directory = joinPath(await this.files().temporaryDirectory(), `picked-${crypto.randomUUID()}`);
    const paths: string[] = [];
    for (const [index, file] of picked.entries()) {
      // Two picked files may share a name: each gets its own directory.
      const path = `${directory}/${index}/${safeBaseName(file.name)}`;
      // Files are written one after another, so the paths keep the picker's order; a failed write
      // rejects the whole pick.
      await this.files().writeFile(path, new Uint8Array(await file.arrayBuffer()));
      paths.push(path);
    }
    return paths;
  }
}
