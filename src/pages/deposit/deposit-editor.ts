import { format } from 'date-fns';
import type { TypeDoc } from '../../models/type-doc';

/** Characters a document name may not hold: refused in a rename, replaced in a default name. */
const FORBIDDEN = /[<>:“”/\\|?*«»"]/g;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/g;

export function hasForbiddenCharacter(text: string): boolean {
  return text.search(FORBIDDEN) >= 0;
}

/**
 * Makes a name usable as "<name>.pdf" in one directory: no control characters, no path characters,
 * no leading or trailing dots (so never "." or ".."); may give the empty text.
 */
export function fileSystemSafe(name: string): string {
  return name.replace(CONTROL, '').replace(FORBIDDEN, '_').replace(/^\.+/, '').replace(/\.+$/, '');
}

/** The type's name with "_" for every space, "_" and the creation time, made safe for a file system. */
export function defaultFileName(typeDoc: TypeDoc, createdAt: Date): string {
  return fileSystemSafe(`${(typeDoc.name ?? '').replaceAll(' ', '_')}_${format(createdAt, 'dd-MM-yyyy_HH-mm-ss')}`);
}

/** One document of the deposit: its page images in order (never none) and its file name without extension. */
export interface DepositFile {
  readonly pages: readonly string[];
  readonly typeDoc: TypeDoc;
  readonly filename: string;
}

export type RenameOutcome =
  | { kind: 'unchanged' }
  /** Ask again, filled with this text, under the forbidden-characters title. */
  | { kind: 'retry'; tempName: string }
  | { kind: 'renamed'; filename: string };

/** What a text entered in the rename prompt does. */
export function renameOutcome(text: string | undefined): RenameOutcome {
  if (!text) return { kind: 'unchanged' };
  const spaced = text.replaceAll(' ', '_');
  if (hasForbiddenCharacter(text)) return { kind: 'retry', tempName: spaced };
  const filename = fileSystemSafe(spaced);
  return filename === '' ? { kind: 'unchanged' } : { kind: 'renamed', filename };
}

/**
 * The names the documents' PDFs are written under: their file names, with "-2", "-3"… added to a name
 * met again (ignoring case, as some file systems do), so that no PDF replaces another.
 */
export function uniqueFileNames(names: readonly string[]): string[] {
  const key = (name: string) => name.toLowerCase();
  const own = new Set(names.map(key));
  const used = new Set<string>();
  return names.map((name) => {
    let unique = name;
    if (used.has(key(name))) {
      let n = 2;
      // Neither a name given earlier nor another document's own name.
      while (used.has(key(`${name}-${n}`)) || own.has(key(`${name}-${n}`))) n++;
      unique = `${name}-${n}`;
    }
    used.add(key(unique));
    return unique;
  });
}

/** The editor's documents and which one is shown; every change gives a new value. */
export class DepositEditorState {
  private constructor(
    readonly typeDoc: TypeDoc,
    readonly deposits: readonly DepositFile[],
    readonly docIndex: number,
    readonly pageIndex: number,
  ) {}

  /** One document of one page: the first scanned page's path, taken whole. */
  static open(typeDoc: TypeDoc, imagePath: string, now: Date): DepositEditorState {
    return new DepositEditorState(typeDoc, [{ pages: [imagePath], typeDoc, filename: defaultFileName(typeDoc, now) }], 0, 0);
  }

  get currentDeposit(): DepositFile {
    return this.deposits[this.docIndex];
  }

  /** "Document 2/3", the same in every language. */
  get title(): string {
    return `Document ${this.docIndex + 1}/${this.deposits.length}`;
  }

  /** Appends a page to the shown document and moves the pager to it. */
  addPage(path: string): DepositEditorState {
    const current = this.currentDeposit;
    const updated = { ...current, pages: [...current.pages, path] };
    return new DepositEditorState(this.typeDoc, this.replaced(this.docIndex, updated), this.docIndex, updated.pages.length - 1);
  }

  /** Appends a document of that page and shows it. */
  addDocument(path: string, now: Date): DepositEditorState {
    const deposit = { pages: [path], typeDoc: this.typeDoc, filename: defaultFileName(this.typeDoc, now) };
    return new DepositEditorState(this.typeDoc, [...this.deposits, deposit], this.deposits.length, 0);
  }

  /** The swiper moved; the page index stays. */
  showDocument(index: number): DepositEditorState {
    const bounded = Math.max(0, Math.min(index, this.deposits.length - 1));
    return new DepositEditorState(this.typeDoc, this.deposits, bounded, this.pageIndex);
  }

  rename(docIndex: number, filename: string): DepositEditorState {
    return new DepositEditorState(this.typeDoc, this.replaced(docIndex, { ...this.deposits[docIndex], filename }), this.docIndex, this.pageIndex);
  }

  private replaced(index: number, deposit: DepositFile): DepositFile[] {
    return this.deposits.map((existing, i) => (i === index ? deposit : existing));
  }
}
