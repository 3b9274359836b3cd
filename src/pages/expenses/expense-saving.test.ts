// @vitest-environment node
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileSystem, installFileSystem, localFile } from '../../platform/filesystem';
import { NodeFileSystem } from '../../platform/filesystem/node';
import { permissions } from '../../platform/permissions';
import { preferences } from '../../platform/preferences';
import { S } from '../../i18n/i18n';
import { ExpensesDao } from '../../services/local/db';
import { newExpense } from '../../services/local/db/testing/fixtures';
import { tempDatabasePerTest } from '../../services/local/db/testing/temp-database';
import { listLabels } from '../../services/local/expense-labels-service';
import {
  amountText,
  deleteOwnFiles,
  importReceipts,
  receiptReportName,
  writeExpense,
  type ExpenseDraft,
} from './expense-saving';

/**
 * `temp.db` and `temp.path` are read inside hooks and tests, since their values belong to the
 * running test.
 */
const temp = tempDatabasePerTest();
let documents: string;
let picked: string;

// The default label uses the month name of the current language; 'December 2026' is expected only
// in English.
beforeAll(() => S.load('en'));
beforeEach(async () => {
  // The file system is rooted in `files`, and `picked` is its sibling. Picked files therefore lie
  // outside the documents and temporary directories, like a user's own files, and `deleteOwnFiles`
  // has to leave them.
  installFileSystem(new NodeFileSystem(temp.path('files')));
  documents = await fileSystem().documentsDirectory();
  picked = temp.path('picked');
  await mkdir(picked, { recursive: true });
  await preferences.clear();
});
// Lifts the denied storage permission that one test fakes; the tests after it need real copies
// again.
afterEach(() => vi.restoreAllMocks());

/**
 * By default a file contains its own name, so a copy can be traced to its source after being
 * renamed.
 */
async function pickedFile(name: string, text = name) {
  const path = join(picked, name);
  await writeFile(path, text);
  return localFile(path);
}
const inDocuments = (name: string) => join(documents, name);
const exists = (path: string) => fileSystem().exists(path);
/**
 * Builds a fixed clock for the `now` option, on 3 December 2026 since month 11 is December. Report
 * names carry the time, so `at(9, 30, 15)` makes them predictable: '09-30-15'.
 */
const at = (h: number, m: number, s: number) => () => new Date(2026, 11, 3, h, m, s);

/**
 * By default a draft is a new expense without receipts, so `writeExpense` inserts it; the empty
 * VAT text is stored as 0.
 */
function draft(overrides: Partial<ExpenseDraft> = {}): ExpenseDraft {
  return { expense: newExpense({ label: 'Taxi' }), isEdition: false, priceText: '12', vatText: '', comment: '', ...overrides };
}

describe('names and amounts', () => {
  // Blanks, slashes, backslashes, commas and exclamation marks each become one underscore, while
  // apostrophes and accents stay. So 'été!' gives 'été_', and the separator before the time adds
  // the second underscore. The extension starts at the last dot and keeps its case:
  // 'archive.tar.gz' gives '.gz'. A dot at position 0, as in '.profile', does not count as one.
  it.each([
    ['Mission Lyon 2/3', 'image', 1, '/p/scan.jpg', 'notes_de_frais_mission_lyon_2_3_14-05-09_image_1.jpg'],
    ['Mission Lyon 2/3', 'fichier', 1, '/p/facture.pdf', 'notes_de_frais_mission_lyon_2_3_14-05-09_fichier_1.pdf'],
    ["Repas d'équipe, été!", 'fichier', 3, '/p/Ticket.PDF', "notes_de_frais_repas_d'équipe__été__14-05-09_fichier_3.PDF"],
    ['Taxi', 'fichier', 2, '/p/README', 'notes_de_frais_taxi_14-05-09_fichier_2'],
    ['Trip\\Lyon', 'image', 1, '/p/scan.jpg', 'notes_de_frais_trip_lyon_14-05-09_image_1.jpg'],
    ['Taxi', 'fichier', 1, '/p/.profile', 'notes_de_frais_taxi_14-05-09_fichier_1'],
    ['Taxi', 'fichier', 1, '/p/archive.tar.gz', 'notes_de_frais_taxi_14-05-09_fichier_1.gz'],
  ] as const)('%s, %s %i of %s is %s', (label, kind, n, source, name) => {
    expect(receiptReportName(label, kind, n, source, at(14, 5, 9)())).toBe(name);
  });

  // 0 shows as an empty field. Whole numbers get one decimal, 12 giving '12.0', and other values
  // are printed as they are.
  it.each([
    [0, ''],
    [12, '12.0'],
    [12.5, '12.5'],
    [0.05, '0.05'],
  ])('shows the stored amount %d as %j', (value, text) => expect(amountText(value)).toBe(text));
});

describe('importReceipts', () => {
  it('copies images and other files into the documents directory, keeping the sources and both names apart', async () => {
    const a = await pickedFile('a.jpg');
    const other = temp.path('elsewhere');
    await mkdir(other);
    // Same base name as the first file but other content: the copy must become 'a-1.jpg' and not
    // overwrite 'a.jpg'.
    await writeFile(join(other, 'a.jpg'), 'another a');
    const files = [a, await pickedFile('b.pdf'), await pickedFile('c.PNG'), localFile(join(other, 'a.jpg'))];
    // '/kept/old.pdf' does not exist on disk. It passes through untouched because only the files
    // handed in are copied; paths already on the expense are just kept in front.
    const expense = await importReceipts(newExpense({ pdfUrl: '/kept/old.pdf' }), files);
    // Images keep the order in which they were picked, and 'c.PNG' counts as an image despite its
    // capitals.
    expect(expense.imgUrl).toBe([inDocuments('a.jpg'), inDocuments('c.PNG'), inDocuments('a-1.jpg')].join('+++'));
    expect(expense.pdfUrl).toBe(['/kept/old.pdf', inDocuments('b.pdf')].join('+++'));
    expect(await readFile(inDocuments('a-1.jpg'), 'utf8')).toBe('another a');
    // The source is still there: `moveFile` copies, whatever its name says.
    expect(await exists(a.path)).toBe(true);
  });

  it('never copies a file onto itself', async () => {
    // The picked file already lies in the documents directory under its own name. The import has
    // to give back that path, without an 'a-1.jpg' beside it.
    await writeFile(inDocuments('a.jpg'), 'scan');
    const expense = await importReceipts(newExpense(), [localFile(inDocuments('a.jpg'))]);
    expect(expense.imgUrl).toBe(inDocuments('a.jpg'));
    expect(await readdir(documents)).toEqual(['a.jpg']);
  });
});

describe('writeExpense', () => {
  // A new dao for each call, bound to the current test's database. A test can thus spoil one
  // instance and go on with another.
  const dao = () => new ExpensesDao(temp.db);

  it('stores a new expense with the month label, its receipts under report names and the amounts read', async () => {
    // The empty label makes `writeExpense` fall back to the month of the expense's date.
    const imported = await importReceipts(newExpense({ label: '', date: new Date(2026, 11, 3) }), [
      await pickedFile('a.jpg'),
      await pickedFile('b.jpg'),
      await pickedFile('note.pdf'),
    ]);
    // The price is typed with a decimal comma and stored as 12.5; the empty VAT field becomes 0.
    const { expense, deletions } = await writeExpense(dao(), draft({ expense: imported, priceText: '12,5', vatText: '', comment: 'Gare' }), {
      now: at(9, 30, 15),
    });
    await deletions;
    const [row] = await dao().allExpenses;
    // Images and other files are numbered separately, since each column is copied by its own
    // `moveReceipts` call: images 1 and 2, then 'fichier' 1. The id is the one the insert
    // returned.
    expect(row).toMatchObject({
      id: expense.id,
      label: 'December 2026',
      ttcPrice: 12.5,
      vatPrice: 0,
      comment: 'Gare',
      noReceipt: false,
      isSent: false,
      imgUrl: [inDocuments('notes_de_frais_december_2026_09-30-15_image_1.jpg'), inDocuments('notes_de_frais_december_2026_09-30-15_image_2.jpg')].join('+++'),
      pdfUrl: inDocuments('notes_de_frais_december_2026_09-30-15_fichier_1.pdf'),
    });
    // The content shows that the second image really comes from 'b.jpg', so numbers follow the
    // order of the receipts.
    expect(await readFile(inDocuments('notes_de_frais_december_2026_09-30-15_image_2.jpg'), 'utf8')).toBe('b.jpg');
    // The import copies stay.
    expect(await exists(inDocuments('a.jpg'))).toBe(true);
    expect(await listLabels()).toEqual(['December 2026']);
  });

  it('replaces a stored expense by id as unsent, and a second save stores new copies beside the earlier ones', async () => {
    const id = await dao().addExpense(newExpense({ label: 'Taxi', isSent: true }));
    // A second sent row, to show that the update reaches only the expense with the matching id.
    await dao().addExpense(newExpense({ label: 'Other', isSent: true }));
    const imported = await importReceipts({ ...(await dao().allExpenses)[0] }, [await pickedFile('a.jpg')]);
    const first = await writeExpense(dao(), draft({ expense: imported, isEdition: true }), { now: at(10, 0, 0) });
    await first.deletions;
    // Each save's deletions are awaited, so that none still runs in the folder when the test ends.
    await (await writeExpense(dao(), draft({ expense: first.expense, isEdition: true, priceText: '13' }), { now: at(10, 0, 1) })).deletions;
    const rows = await dao().allExpenses;
    // Saving an edited expense makes it unsent again, even though it was sent before. 'Other'
    // keeps its flag and the fixture's price of 120.
    expect(rows.map((row) => [row.id, row.label, row.isSent, row.ttcPrice])).toEqual([
      [id, 'Taxi', false, 13],
      [id + 1, 'Other', true, 120],
    ]);
    expect(rows[0].imgUrl).toBe(inDocuments('notes_de_frais_taxi_10-00-01_image_1.jpg'));
    // The second save copies the first save's copy under a new time. The earlier file is neither a
    // dropped receipt nor a copy made by this save, so it is not up for deletion.
    expect(await exists(inDocuments('notes_de_frais_taxi_10-00-00_image_1.jpg'))).toBe(true);
  });

  it('stores an expense without receipts as no_receipt', async () => {
    // The draft does not tick "No supporting files"; the flag is set because both receipt columns
    // are empty.
    await (await writeExpense(dao(), draft())).deletions;
    expect(await dao().allExpenses).toMatchObject([{ noReceipt: true, imgUrl: '', pdfUrl: '' }]);
  });

  it('with "No supporting files" ticked deletes only the copies of this save', async () => {
    // The save first copies both receipts under report names, then sees the flag, empties the
    // columns and marks those new copies for deletion. The imported 'a.jpg' and 'b.pdf' were on
    // the expense before the save, so they stay.
    const imported = await importReceipts(newExpense({ label: 'Taxi', noReceipt: true }), [await pickedFile('a.jpg'), await pickedFile('b.pdf')]);
    const { deletions } = await writeExpense(dao(), draft({ expense: imported }), { now: at(9, 0, 0) });
    await deletions;
    expect(await dao().allExpenses).toMatchObject([{ noReceipt: true, imgUrl: '', pdfUrl: '' }]);
    expect((await readdir(documents)).sort()).toEqual(['a.jpg', 'b.pdf']);
  });

  it('without the storage permission keeps the user\'s own files, even with "No supporting files" ticked', async () => {
    const own = await pickedFile('a.jpg');
    vi.spyOn(permissions, 'storageStatus').mockResolvedValue('denied');
    // The request is refused as well, so asking again cannot grant the permission halfway through
    // the save.
    vi.spyOn(permissions, 'requestStorageAndCamera').mockResolvedValue({ storage: 'denied', camera: 'denied' });
    const { deletions } = await writeExpense(dao(), draft({ expense: newExpense({ label: 'Taxi', imgUrl: own.path, noReceipt: true }) }));
    await deletions;
    // Two rules protect this file: the expense named it before the save, and it lies outside the
    // app's own directories.
    expect(await exists(own.path)).toBe(true);
  });

  it('deletes the receipts dropped in the editor once the expense is stored, never one it still names, and none after a failed write', async () => {
    await writeFile(inDocuments('old.jpg'), 'old');
    await writeFile(inDocuments('still.jpg'), 'still');
    const outside = await pickedFile('user.jpg');
    // One path for each outcome: 'old.jpg' may go, 'user.jpg' lies outside the app's directories,
    // and 'still.jpg' is on the dropped list although the expense names it.
    const dropped = [inDocuments('old.jpg'), outside.path, inDocuments('still.jpg')];
    const failing = dao();
    // Fails on this instance only. By then the receipt has been copied, but deletions start after
    // the row is stored, so the dropped files must all survive.
    vi.spyOn(failing, 'addExpense').mockRejectedValueOnce(new Error('disk full'));
    const expense = newExpense({ label: 'Taxi', imgUrl: inDocuments('still.jpg') });
    await expect(writeExpense(failing, draft({ expense, droppedReceipts: dropped }), { now: at(8, 0, 0) })).rejects.toThrow('disk full');
    expect(await exists(inDocuments('old.jpg'))).toBe(true);

    // Same expense and same clock as the failed attempt, and the folder still ends up with a
    // single report copy.
    const { deletions } = await writeExpense(dao(), draft({ expense, droppedReceipts: dropped }), { now: at(8, 0, 0) });
    await deletions;
    expect((await readdir(documents)).sort()).toEqual(['notes_de_frais_taxi_08-00-00_image_1.jpg', 'still.jpg']);
    expect(await exists(outside.path)).toBe(true);
  });
});

describe('deleteOwnFiles', () => {
  it('deletes in the documents and temporary directories only, never through ".."', async () => {
    const temporary = await fileSystem().temporaryDirectory();
    await writeFile(join(temporary, 't.pdf'), 't');
    await writeFile(inDocuments('d.pdf'), 'd');
    const outside = await pickedFile('p.pdf');
    // The last two paths resemble the documents directory. The one with '..' begins with the right
    // prefix but is refused for that segment; the '-x' one fails because the prefix is compared
    // with its closing slash.
    await deleteOwnFiles([join(temporary, 't.pdf'), inDocuments('d.pdf'), outside.path, `${documents}/../../picked/p.pdf`, `${documents}-x/p.pdf`]);
    expect([await exists(join(temporary, 't.pdf')), await exists(inDocuments('d.pdf')), await exists(outside.path)]).toEqual([false, false, true]);
  });
});
