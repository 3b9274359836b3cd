// Times the files of one expense report without images: the PDF and the CSV as a share makes them, and the CSV
// alone. The same code runs in Node and in the browser page beside it.
import { UnitType } from '../../src/config/unit-type';
import { setStartupGlobals } from '../../src/config/globals';
import { toCsvFile, toPdfFile, type CustomerLookup, type ExpenseReport } from '../../src/pages/expenses/expense-report-files';
import { User } from '../../src/models/user';
import { fileSystem } from '../../src/platform/filesystem';
import { S } from '../../src/i18n/i18n';
import type { Customer, Expense } from '../../src/services/local/db';

export interface ReportFilesRun {
  /** The PDF, then the CSV. */
  bothMs: number;
  csvMs: number;
  pdfBytes: number;
  csvBytes: number;
}

const CATEGORIES = ['taxi', 'hotel', 'meal', 'parking', 'train', 'fuel'];
// A third of the expenses name a customer, looked up as the database would answer.
const CUSTOMERS: CustomerLookup = { getCustomer: (id) => Promise.resolve(id > 0 ? ({ id, name: `Client ${id}` } as Customer) : null) };

function benchReport(count: number): ExpenseReport {
  const expenses = Array.from(
    { length: count },
    (_, i) =>
      ({
        id: i + 1,
        label: 'Salon Lyon',
        category: `ExpenseCategory.${CATEGORIES[i % CATEGORIES.length]}`,
        date: new Date(2024, 2, 1 + (i % 28)),
        ttcPrice: 10 + (i % 90) + 0.5,
        vatPrice: 1 + (i % 9),
        payedBy: i % 2 === 0 ? 'Carte' : '',
        customerId: i % 3 === 0 ? 1 + (i % 7) : 0,
        comment: i % 4 === 0 ? `Déplacement n° ${i}; "rapide"` : '',
        pdfUrl: i % 10 === 0 ? `/DOCUMENTS/facture-${i}.pdf` : '',
        imgUrl: '',
        isSent: false,
        noReceipt: i % 10 !== 0,
      }) as Expense,
  );
  return { key: 'SALON\nLYON', expenses };
}

const USER = new User({ firstName: 'Claire', lastName: 'Martin' });

export async function runReportFiles(count: number): Promise<ReportFilesRun> {
  setStartupGlobals({ unitType: UnitType.euro, packageInfo: { appName: 'Kestrel', packageName: 'bench', version: '0', buildNumber: '0' } });
  await S.load('fr');
  const report = benchReport(count);
  let started = performance.now();
  const pdf = await toPdfFile(report, USER, CUSTOMERS);
  await toCsvFile(report, CUSTOMERS);
  const bothMs = performance.now() - started;
  started = performance.now();
  const csv = await toCsvFile(report, CUSTOMERS);
  const csvMs = performance.now() - started;
  return { bothMs, csvMs, pdfBytes: (await fileSystem().readFile(pdf.path)).length, csvBytes: (await fileSystem().readFile(csv.path)).length };
}
