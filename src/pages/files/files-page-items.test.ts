/*
 * Checks how `FolderItems` orders and filters one listing, and where `highlightOffset` scrolls.
 * The shared listing repeats a folder name and a file name under different ids, so results are
 * compared by id. File sizes and dates are all distinct, which leaves a single right answer for
 * those two orders.
 */
import { Files } from '../../models/serializers/files';
import { FilesPopoverChoice, FolderItems, highlightOffset } from './files-page-items';

const listing = Files.fromJson({
  Folder: { Id: 1, Name: 'Root', Write: true },
  Subfolders: [
    { Id: 10, Name: 'Invoices', Write: true },
    { Id: 11, Name: 'Archive', Write: false },
    { Id: 12, Name: 'Invoices', Write: false },
  ],
  Files: [
    { Id: 20, Name: 'a.pdf', Size: 300, CreationDate: 100 },
    { Id: 21, Name: 'b.PDF', Size: 100, CreationDate: 300 },
    { Id: 22, Name: 'README', Size: 200, CreationDate: 200 },
    { Id: 23, Name: '2021_Invoice.docx', Size: 400, CreationDate: 50 },
    { Id: 24, Name: 'a.pdf', Size: 8, CreationDate: 400 },
  ],
});

const ids = (items: { id?: number }[]) => items.map((item) => item.id);
const folderIds = [10, 11, 12];

describe('the items of a folder', () => {
  // Size and date sort downwards: sizes 400, 300, 200, 100, 8 give 23, 20, 22, 21, 24. By type, 20
  // and 24 share "pdf" and keep their answer order because the sort is stable.
  it.each<[FilesPopoverChoice, number[]]>([
    [FilesPopoverChoice.name, [20, 21, 22, 23, 24]],
    // PDF before README before docx before pdf: code unit order, upper case first.
    [FilesPopoverChoice.type, [21, 22, 23, 20, 24]],
    [FilesPopoverChoice.date, [24, 21, 22, 20, 23]],
    [FilesPopoverChoice.size, [23, 20, 22, 21, 24]],
  ])('in the order %s keep the folders first in answer order', (choice, fileIds) => {
    expect(ids(new FolderItems(listing).ordered(choice))).toEqual([...folderIds, ...fileIds]);
  });

  it.each<[string, number[]]>([
    ['', [...folderIds, 20, 21, 22, 23, 24]],
    ['inv', [10, 12, 23]],
    ['INV', [10, 12, 23]],
    ['.pdf', [20, 21, 24]],
    ['zzz', []],
  ])('filtered by "%s" keep the answer order', (text, expected) => {
    const items = new FolderItems(listing);
    // Sorting by size first fills the cache with another order; the filter must still start from
    // the answer order.
    items.ordered(FilesPopoverChoice.size);
    expect(ids(items.filtered(text))).toEqual(expected);
  });

  it('gives each entry of a repeated name its own id, size and date', () => {
    const items = new FolderItems(listing);
    const invoices = items.folders.filter((item) => item.name === 'Invoices');
    expect(invoices.map((item) => [item.id, item.write])).toEqual([
      [10, true],
      [12, false],
    ]);
    const pdfs = items.files.filter((item) => item.name === 'a.pdf');
    expect(pdfs.map((item) => [item.id, item.size, item.creationDate])).toEqual([
      [20, 300, 100],
      [24, 8, 400],
    ]);
  });

  it('shows a listing without subfolders or files as what it holds', () => {
    expect(new FolderItems(Files.fromJson({ Files: [{ Id: 1, Name: 'x' }] })).all.map((item) => item.name)).toEqual(['x']);
    // Both lists are absent here, and each counts as empty.
    expect(new FolderItems(Files.fromJson({})).all).toEqual([]);
  });
});

describe('the scroll to a highlighted item', () => {
  it.each([
    [0, 800, 0],
    [5, 800, 0],
    [11, 800, 0],
    [12, 800, 72 * 10.5],
    [20, 800, 1332],
    [3, 200, 72 * 1.5],
  ])('row %i on a screen %i high scrolls to %f', (index, height, offset) => {
    // Rows are 72 high. Row 11 starts at 792, below 800, so nothing scrolls; row 12 starts at 864
    // and scrolls to 72 * 10.5 = 756, leaving one and a half rows above it.
    expect(highlightOffset(index, height)).toBeCloseTo(offset);
  });
});
