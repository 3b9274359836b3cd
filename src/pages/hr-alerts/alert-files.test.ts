// @vitest-environment node
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';
import { AlertType, AlertTypeExt } from '../../models/alert-type';
import { installAssetReader } from '../../platform/assets';
import { nodeAssetReader } from '../../platform/assets/node';
import { installFileSystem } from '../../platform/filesystem';
import { NodeFileSystem } from '../../platform/filesystem/node';
import { S } from '../../i18n/i18n';
import { CompaniesDao, EmployeesDao, type AlertsCompanion } from '../../services/local/db';
import { newAlert } from '../../services/local/db/testing/fixtures';
import { tempDatabasePerTest } from '../../services/local/db/testing/temp-database';
import { readPdf, textsOutsideMargins } from '../../test/pdf-reader';
import { getAttachements, toPdfFile } from './alert-files';
import { generateAlertName } from './alert-file-name';
import { inOwnDirectory } from '../../test/export-directory';

/**
 * The helpers read `temp.db` when they run, inside a test, and not while the module loads.
 */
const temp = tempDatabasePerTest();
let root: string;

beforeAll(() => installAssetReader(nodeAssetReader));
beforeEach(async () => {
  // Each test writes under a root of its own, so a directory listing or a relative path shows only
  // what that test made.
  root = await mkdtemp(join(tmpdir(), 'alert-files-'));
  installFileSystem(new NodeFileSystem(root));
  // Only `Date` is faked: real timers keep running, so a file write or PDF encoding that waits on
  // one still finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December. The values are local time, which is why names end in
  // "20-35-07" in whatever zone the tests run.
  vi.setSystemTime(new Date(2026, 11, 16, 20, 35, 7));
  // Loaded before each test because the language is shared state: the test that loads English
  // would otherwise leave it to those after it.
  await S.load('fr');
});
afterEach(async () => {
  vi.useRealTimers();
  await rm(root, { recursive: true, force: true });
});

/**
 * Text read back from a PDF is cut where lines wrap; with each run of whitespace made one space,
 * expectations need not know the layout.
 */
const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * Reads the summary back from the path that `toPdfFile` returned, so the assertions cover the file
 * on disk and not just the document definition.
 */
async function summaryOf(alert: AlertsCompanion) {
  const file = await toPdfFile(temp.db, alert);
  const pages = await readPdf(await readFile(file.path));
  return { file, pages, text: squeeze(pages.map((page) => page.text).join(' ')) };
}

/** An alert of the kind for Anna of Acme, declared on 16 December 2026, from 1 to 20 December. */
async function alertOf(type: AlertType, overrides: AlertsCompanion = {}): Promise<AlertsCompanion> {
  // Each call adds a company and an employee, so two alerts in one test have different ids but
  // print the same names.
  const companyId = await new CompaniesDao(temp.db).addCompany({ name: 'Acme', creatorEmail: 'a@b.fr' });
  const employeeId = await new EmployeesDao(temp.db).addEmployee({ name: 'Anna Lee' });
  // The overrides are spread last, so an explicit null replaces the default: `{ endDate: null }`
  // gives an alert without an end date.
  return newAlert({
    category: AlertTypeExt.toText(type),
    date: new Date(2026, 11, 16, 9),
    startDate: new Date(2026, 11, 1),
    endDate: new Date(2026, 11, 20),
    companyId,
    employeeId,
    reason: 'Maladie',
    comment: 'Fièvre',
    isSubrogationOrDPAE: true,
    isProfessionalNature: true,
    isSameToFirst: false,
    ...overrides,
  });
}

const GENERAL = 'Date de déclaration : 16/12/2026';
const WHO = 'Société : Acme Employé : Anna Lee';
const WHY = 'Motif : Maladie Commentaire : Fièvre';

describe('the HR alert summary', () => {
  // Each row holds what stands between the declaration date and the reason. The alert is the same
  // for all seven kinds, with an end date and every flag filled in, so a column printed for the
  // wrong kind shows up.
  it.each<[AlertType, string]>([
    [AlertType.newContract, `Date de début : 01/12/2026 ${WHO} DPAE effectuée : Oui`],
    [AlertType.workStopping, `Date de début : 01/12/2026 Date de fin : 20/12/2026 ${WHO} Subrogration : Oui`],
    [AlertType.backToWork, `Date de reprise : 01/12/2026 ${WHO}`],
    [AlertType.workAccident, `Date de l'accident : 01/12/2026 ${WHO} Réserve sur le caractère professionnel : Oui`],
    [AlertType.contractEnd, `Date de fin de contrat : 01/12/2026 ${WHO}`],
    [AlertType.renewalFTC, `Date de début : 01/12/2026 Date de fin : 20/12/2026 ${WHO} Identique au CDD initial: Non`],
    [AlertType.otherDeposit, `Date de début : 01/12/2026 ${WHO}`],
  ])('of a %s prints its own lines, on one A4 page', async (type, lines) => {
    const { pages, text } = await summaryOf(await alertOf(type));
    expect(pages).toHaveLength(1);
    // A4 in points, the unit of PDF pages.
    expect([pages[0].width, pages[0].height]).toEqual([595.28, 841.89]);
    // Compared whole with `toBe`, so an extra line, a missing one or a changed order fails, which
    // `toContain` would let through.
    expect(text).toBe(`ALERTE RH - ${AlertTypeExt.toWebServiceString(type)} GENERAL ${GENERAL} ${lines} ${WHY}`);
  });

  // Each case changes a column or two of the common alert and names only the parts of the text
  // that this affects.
  it.each<[string, AlertType, AlertsCompanion, string[]]>([
    ['unticked flags read "Non"', AlertType.workAccident, { isProfessionalNature: false }, ['Réserve sur le caractère professionnel : Non']],
    ['a new contract prints no contract type', AlertType.newContract, { contractType: 'CDI', isSubrogationOrDPAE: false }, ['DPAE effectuée : Non']],
    ['no employee and no company print "-"', AlertType.backToWork, { employeeId: null, companyId: 99 }, ['Société : -', 'Employé : -']],
    ['an empty reason and comment print "-"', AlertType.otherDeposit, { reason: '', comment: null }, ['Motif : - Commentaire : -']],
    ['a comment of blanks is printed as it is', AlertType.otherDeposit, { comment: '   ' }, ['Motif : Maladie Commentaire :']],
    ['a row without a start date shows its declaration date', AlertType.otherDeposit, { startDate: null }, ['Date de début : 16/12/2026']],
    ['a stoppage without an end date prints "-"', AlertType.workStopping, { endDate: null }, ['Date de fin : -']],
  ])('%s', async (_case, type, overrides, expected) => {
    const { text } = await summaryOf(await alertOf(type, overrides));
    for (const part of expected) expect(text).toContain(part);
    // Only the new contract case sets a contract type; its value must not appear anywhere in the
    // text.
    if (overrides.contractType) expect(text).not.toContain('CDI');
    // `squeeze` trims the blanks at the end, so the expected part alone would also match
    // "Commentaire : -"; this line tells the two apart.
    if (overrides.comment === '   ') expect(text).not.toContain('Commentaire : -');
  });

  it('prints the whole of a long comment, over the pages it needs, inside the margins', async () => {
    // About 4,000 characters, and a word longer than a line.
    const sentences = Array.from({ length: 64 }, (_, i) => `Phrase ${i + 1} du commentaire qui décrit la situation en détail. `).join('');
    // The address has no blank and ends in 120 letters, so it can't fit on one line and has to be
    // broken inside the word.
    const comment = `${sentences}https://intranet.example.test/rh/dossiers/${'a'.repeat(120)} Fin du commentaire.`;
    const { pages, text } = await summaryOf(await alertOf(AlertType.otherDeposit, { comment }));
    expect(pages.length).toBeGreaterThan(1);
    expect(text).toContain('Phrase 64 du commentaire qui décrit la situation en détail.');
    // A word broken over lines comes back with blanks inside it. Taking the spaces out of both
    // sides compares every character of the comment whatever the breaks.
    expect(text.replace(/ /g, '')).toContain(`Commentaire:${comment.replace(/ /g, '')}`);
    expect(text.endsWith('Fin du commentaire.')).toBe(true);
    // Has to equal `MARGIN` in alert-files.ts, on each page and not only the first.
    for (const page of pages) expect(textsOutsideMargins(page, 56.69)).toEqual([]);
  });

  it('follows the interface language only in its date label, its dates and the stored reason', async () => {
    // `toPdfFile` reads `S.current` when called, so loading English here is enough to change the
    // next summary.
    await S.load('en');
    const { text } = await summaryOf(await alertOf(AlertType.workStopping, { reason: 'Illness' }));
    // "Start date" and the month-first dates come from the English texts; the title, "Date de fin"
    // and the other labels stay French. "Illness" is printed as stored, without translation.
    expect(text).toBe(
      `ALERTE RH - Arret de travail GENERAL Date de déclaration : 12/16/2026 Start date : 12/01/2026 Date de fin : 12/20/2026 ${WHO} Subrogration : Oui Motif : Illness Commentaire : Fièvre`,
    );
  });

  it('is named after the kind, the declaration date and the time of writing, in a directory of its own', async () => {
    const first = await summaryOf(await alertOf(AlertType.workStopping, { comment: 'Grippe' }));
    // Another alert of the same kind and date within the same second: two files, each with its own summary.
    const second = await summaryOf(await alertOf(AlertType.workStopping, { comment: 'Entorse' }));
    // The clock is frozen, so both files get the same name, and only their directories can keep
    // them apart.
    for (const { file } of [first, second]) {
      expect(relative(join(root, 'tmp'), file.path)).toMatch(inOwnDirectory('alerte_rh_arret_de_travail_16-12-2026_20-35-07.pdf'));
    }
    expect(first.file.path).not.toBe(second.file.path);
    // The pattern captures the word after "Commentaire : ", so each summary must carry its own
    // alert's comment.
    expect([first.text, second.text].map((text) => /Commentaire : (\w+)/.exec(text)?.[1])).toEqual(['Grippe', 'Entorse']);
    // The first file is read again after the second was written, which proves that it was not
    // overwritten.
    expect(squeeze((await readPdf(await readFile(first.file.path))).map((page) => page.text).join(' '))).toContain('Grippe');
  });
});

describe('alert file names', () => {
  // The third case shows that each refused character, blank or line break becomes one "_" and that
  // runs are not merged: the colon, the blank and the opening quote give "___". The second shows
  // that accents are kept.
  it.each([
    ['Arret de travail 16-12-2026', 'alerte_rh_arret_de_travail_16-12-2026_20-35-07.pdf'],
    ['Dépôt autre document', 'alerte_rh_dépôt_autre_document_20-35-07.pdf'],
    ['A/B: "x"?\nSuite', 'alerte_rh_a_b___x___suite_20-35-07.pdf'],
  ])('%j gives %j', (text, name) => {
    expect(generateAlertName(text)).toBe(name);
  });
});

describe('the files sent with an alert', () => {
  // An empty `pdfUrl` counts as no scans.
  it.each([
    ['without scans, the summary alone', '', 1],
    ['with scans, the summary then the scans', '/docs/alerte_rh_justificatifs.pdf', 2],
  ])('%s', async (_case, pdfUrl, count) => {
    const files = await getAttachements(temp.db, await alertOf(AlertType.workStopping, { pdfUrl }));
    expect(files).toHaveLength(count);
    expect(basename(files[0].path)).toBe('alerte_rh_arret_de_travail_16-12-2026_20-35-07.pdf');
    // Only the path is compared: the test creates no file there, so the scans' PDF is passed on by
    // path without being read.
    if (count === 2) expect(files[1].path).toBe(pdfUrl);
  });

  // The kind is checked before the export directory is made. A new directory under the root would
  // appear beside the marker in the listing and fail the last assertion.
  it('fails, writing nothing, for a row of an unknown kind', async () => {
    await writeFile(join(root, 'marker'), '');
    await expect(getAttachements(temp.db, newAlert({ category: 'AlertType.unknown' }))).rejects.toThrow(/unknown/i);
    expect(await readdir(root)).toEqual(['marker']);
  });
});
