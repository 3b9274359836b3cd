import type { File, Files, Folder } from '../../models/serializers/files';

export enum FilesPageItemType {
  folder = 'folder',
  file = 'file',
}

/** The orders of the sort menu, in menu order. */
export enum FilesPopoverChoice {
  name = 'name',
  type = 'type',
  date = 'date',
  size = 'size',
}

export const FILES_POPOVER_CHOICES = [FilesPopoverChoice.name, FilesPopoverChoice.type, FilesPopoverChoice.date, FilesPopoverChoice.size];

/**
 * One row of the browser. It carries the id, size and date of its own entry, so two entries of the same
 * name never stand for each other; items compare by identity.
 */
export class FilesPageItem {
  private constructor(
    readonly type: FilesPageItemType,
    readonly name: string,
    /** The folder's or the file's id on the platform. */
    readonly id: number | undefined,
    /** Folders only: the user may upload into it. */
    readonly write: boolean | undefined,
    /** Files only, in bits as the platform counts. */
    readonly size: number | undefined,
    /** Files only, Unix seconds. */
    readonly creationDate: number | undefined,
  ) {}

  static fromFolder(folder: Folder): FilesPageItem {
    return new FilesPageItem(FilesPageItemType.folder, folder.name ?? '', folder.id, folder.write, undefined, undefined);
  }

  static fromFile(file: File): FilesPageItem {
    return new FilesPageItem(FilesPageItemType.file, file.name ?? '', file.id, undefined, file.size, file.creationDate);
  }

  get isFolder(): boolean {
    return this.type === FilesPageItemType.folder;
  }
}

/** The items of one listing, built once per answer: folders in answer order, then files in answer order. */
export class FolderItems {
  readonly folders: FilesPageItem[];
  readonly files: FilesPageItem[];
  private readonly sorted = new Map<FilesPopoverChoice, FilesPageItem[]>();
  private readonly lowerNames: Map<FilesPageItem, string>;

  constructor(listing: Files) {
    // A listing without one of its lists shows what it has.
    this.folders = (listing.subfolders ?? []).map(FilesPageItem.fromFolder);
    this.files = (listing.files ?? []).map(FilesPageItem.fromFile);
    this.lowerNames = new Map([...this.folders, ...this.files].map((item) => [item, item.name.toLowerCase()]));
  }

  /** The answer order. */
  get all(): FilesPageItem[] {
    return this.ordered(FilesPopoverChoice.name);
  }

  /** Folders first in answer order, then the files in the chosen order ("name" is the platform's own order). */
  ordered(choice: FilesPopoverChoice): FilesPageItem[] {
    let items = this.sorted.get(choice);
    if (!items) {
      items = [...this.folders, ...sortFiles(this.files, choice)];
      this.sorted.set(choice, items);
    }
    return items;
  }

  /** Folders, then files, whose names hold the text, ignoring case; always in answer order. */
  filtered(text: string): FilesPageItem[] {
    const wanted = text.toLowerCase();
    if (wanted === '') return this.all;
    return this.all.filter((item) => this.lowerNames.get(item)!.includes(wanted));
  }
}

/** The part after the last ".", or the whole name. */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

function sortFiles(files: FilesPageItem[], choice: FilesPopoverChoice): FilesPageItem[] {
  switch (choice) {
    case FilesPopoverChoice.name:
      return files;
    case FilesPopoverChoice.type: {
      // Code unit order: upper case before lower case.
      const keys = new Map(files.map((file) => [file, extensionOf(file.name)]));
      return [...files].sort((a, b) => {
        const [x, y] = [keys.get(a)!, keys.get(b)!];
        return x < y ? -1 : x > y ? 1 : 0;
      });
    }
    case FilesPopoverChoice.date:
      return [...files].sort((a, b) => (b.creationDate ?? 0) - (a.creationDate ?? 0));
    case FilesPopoverChoice.size:
      return [...files].sort((a, b) => (b.size ?? 0) - (a.size ?? 0));
  }
}

/** Row height of the list, in logical pixels. */
export const ROW_HEIGHT = 72;

/** Where the list scrolls to bring the highlighted row at `index` into view on a screen `screenHeight` high. */
export function highlightOffset(index: number, screenHeight: number): number {
  return ROW_HEIGHT * index >= screenHeight ? ROW_HEIGHT * (index - 1.5) : 0;
}
