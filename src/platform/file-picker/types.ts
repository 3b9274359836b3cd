/** The system's pickers of files on the device; each gives local paths, in the picker's order. */
export interface FilePickerAdapter {
  /** Any files, several allowed; an empty list when cancelled. */
  pickFiles(): Promise<string[]>;
  /** Images of the photo library, several allowed; an empty list when cancelled. */
  pickImages(): Promise<string[]>;
}
