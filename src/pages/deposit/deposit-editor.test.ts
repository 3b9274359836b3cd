/*
 * Checks the pure rules behind the deposit editor: how document names are built, cleaned and kept
 * apart, and how the immutable editor state moves between documents and pages. Each state change
 * returns a new value, so the tests chain calls and keep the last result. The order of the type
 * sheet is covered here as well, since it needs no rendering.
 */
import { DepositEditorState, defaultFileName, fileSystemSafe, renameOutcome, uniqueFileNames } from './deposit-editor';
import { TypeDoc } from '../../models/type-doc';
import { sortedDepositTypes } from './deposit-bottom-sheet';
import { DepositPath } from '../../models/serializers/deposit-path';

const bank = new TypeDoc(3, 'Bank statements');
/**
 * Months count from zero, so 11 is December; the single-digit time parts show the zero padding.
 */
const created = new Date(2026, 11, 16, 9, 5, 7);

describe('document names', () => {
  // In "../secret" the slash first becomes "_", giving ".._secret", and then the leading dots go,
  // leaving "_secret". A missing type name leaves just the underscore before the date.
  it.each([
    [new TypeDoc(3, 'Bank statements'), 'Bank_statements_16-12-2026_09-05-07'],
    [new TypeDoc(4, 'Relevés  bancaires du mois'), 'Relevés__bancaires_du_mois_16-12-2026_09-05-07'],
    [new TypeDoc(5, 'Achats/Ventes: 2026'), 'Achats_Ventes__2026_16-12-2026_09-05-07'],
    [new TypeDoc(6, '../secret'), '_secret_16-12-2026_09-05-07'],
    [new TypeDoc(7, undefined), '_16-12-2026_09-05-07'],
  ])('a default name of %o is %s', (typeDoc, name) => {
    expect(defaultFileName(typeDoc, created)).toBe(name);
  });

  // Forbidden characters are looked for before any cleaning, so they lead to a retry and not to a
  // silent replacement. ".." holds none, but cleaning empties it, so the old name stays.
  it.each([
    [undefined, { kind: 'unchanged' }],
    ['', { kind: 'unchanged' }],
    ['My file', { kind: 'renamed', filename: 'My_file' }],
    ['a/b', { kind: 'retry', tempName: 'a/b' }],
    ['my «draft» copy', { kind: 'retry', tempName: 'my_«draft»_copy' }],
    ['say "hi"', { kind: 'retry', tempName: 'say_"hi"' }],
    ['..', { kind: 'unchanged' }],
    ['.hidden', { kind: 'renamed', filename: 'hidden' }],
  ])('renaming to %o gives %o', (text, outcome) => {
    expect(renameOutcome(text)).toEqual(outcome);
  });

  it('keeps the PDFs of equal names apart, never taking another document name', () => {
    // The third name "a" clashes with "A" when case is ignored; "a-2" belongs to the last
    // document, so it gets "a-3". The fourth then finds 2 and 3 taken and gets "A-4".
    expect(uniqueFileNames(['A', 'B', 'a', 'A', 'A-2'])).toEqual(['A', 'B', 'a-3', 'A-4', 'A-2']);
    // The control character goes first, then the trailing dot; the dot inside the name stays.
    expect(fileSystemSafe('rapport\u0000.pdf.')).toBe('rapport.pdf');
  });
});

describe('the editor', () => {
  it('opens on one document of the first page, taking the path whole', () => {
    const editor = DepositEditorState.open(bank, '/data/scan/page1.jpg', created);
    expect(editor.deposits).toEqual([{ pages: ['/data/scan/page1.jpg'], typeDoc: bank, filename: 'Bank_statements_16-12-2026_09-05-07' }]);
    expect(editor.title).toBe('Document 1/1');
  });

  it('adds pages to the shown document and documents after the last, showing the new one', () => {
    let editor = DepositEditorState.open(bank, 'p1', created).addPage('p2').addPage('p3');
    expect([editor.pageIndex, editor.currentDeposit.pages]).toEqual([2, ['p1', 'p2', 'p3']]);
    editor = editor.addDocument('q1', new Date(2026, 11, 16, 9, 6, 0));
    expect([editor.title, editor.pageIndex, editor.currentDeposit.filename]).toEqual(['Document 2/2', 0, 'Bank_statements_16-12-2026_09-06-00']);
    editor = editor.showDocument(editor.docIndex - 1).addPage('p4');
    expect(editor.title).toBe('Document 1/2');
    expect(editor.deposits.map((deposit) => deposit.pages)).toEqual([['p1', 'p2', 'p3', 'p4'], ['q1']]);
    // An index past the end is held at the last document, here 1 of 0 to 1.
    expect(editor.showDocument(5).docIndex).toBe(1);
  });

  it('renames the document shown when the prompt opened, even after the shown one changed', () => {
    // Both documents get the same default name, so only the index can tell which one is renamed.
    const editor = DepositEditorState.open(bank, 'p1', created).addDocument('q1', created);
    const renamed = editor.showDocument(0).rename(1, 'My_file');
    expect(renamed.deposits.map((deposit) => deposit.filename)).toEqual(['Bank_statements_16-12-2026_09-05-07', 'My_file']);
    expect(renamed.docIndex).toBe(0);
  });
});

describe('the deposit sheet order', () => {
  // The first code units are 65 for "A", 98 for "b" and 201 for "É". The second check shows that
  // the given list keeps its order.
  it('sorts a copy by UTF-16 code units: capitals, then small letters, then accented ones', () => {
    const types = ['b', 'É', 'A'].map((typeDepot, id) => new DepositPath({ id, typeDepot }));
    expect(sortedDepositTypes(types).map((type) => type.typeDepot)).toEqual(['A', 'b', 'É']);
    expect(types.map((type) => type.typeDepot)).toEqual(['b', 'É', 'A']);
  });
});
