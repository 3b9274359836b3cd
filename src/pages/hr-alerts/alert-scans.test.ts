// @vitest-environment node
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Scan, ScanResponse } from '../../components/gs-launcher';
import { AlertType, AlertTypeExt } from '../../models/alert-type';
import { baseName, fileSystem, installFileSystem } from '../../platform/filesystem';
import { NodeFileSystem } from '../../platform/filesystem/node';
import { tempDatabasePerTest } from '../../services/local/db/testing/temp-database';
import { storeScan } from './alert-scans';

const temp = tempDatabasePerTest();
let kit: string;

beforeEach(async () => {
  // Installed before each test because storeScan takes no file system as an argument.
  installFileSystem(new NodeFileSystem(temp.path('files')));
  kit = temp.path('kit');
  await mkdir(kit, { recursive: true });
  // Only Date is faked; real timers keep running, so the awaited file operations are not held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 16 December 2026 at 14:22:05, the source of "14-22-05" in the
  // expected PDF names.
  vi.setSystemTime(new Date(2026, 11, 16, 14, 22, 5));
});
afterEach(() => vi.useRealTimers());

async function kitFile(name: string) {
  await writeFile(join(kit, name), name);
  return `file://${join(kit, name)}`;
}

describe('storing a scan', () => {
  // Day and time in a name have different sources: 5 March 2024 at 23:30 gives 05_03_2024 from the
  // alert and 14-22-05 from the clock. Times close to midnight would show up a day shifted by a
  // time zone.
  it.each([
    [AlertType.workStopping, new Date(2024, 2, 5, 23, 30), 'alerte_rh_arret_de_travail_05_03_2024_justificatifs_14-22-05.pdf'],
    [AlertType.otherDeposit, new Date(2026, 11, 1, 0, 15), 'alerte_rh_dépôt_autre_document_01_12_2026_justificatifs_14-22-05.pdf'],
  ])('of a %s declared on %s copies the pages under their own names and the PDF as %s', async (type, date, pdfName) => {
    const pages = await Promise.all(['IMG-0001.jpg', 'IMG-0002.jpg', 'IMG-0003.jpg'].map(kitFile));
    // The "-original" pages are named but never written to disk; the plain names are the ones
    // expected in imgUrl.
    const response = new ScanResponse(pages.map((url) => new Scan(url, url.replace('.jpg', '-original.jpg'))), await kitFile('scan-all.pdf'));
    const { imgUrl, pdfUrl } = await storeScan(type, { ...AlertTypeExt.create(type), date }, response);
    const documents = await fileSystem().documentsDirectory();
    const images = imgUrl.split('+++');
    expect(images).toEqual(['IMG-0001.jpg', 'IMG-0002.jpg', 'IMG-0003.jpg'].map((name) => join(documents, name)));
    expect(pdfUrl).toBe(join(documents, pdfName));
    expect(await Promise.all([...images, pdfUrl].map((path) => fileSystem().exists(path)))).toEqual([true, true, true, true]);
    expect(baseName(pdfUrl)).toBe(pdfName);
  });
});
