/*
 * Turns an HR alert into the files that are sent for it. `getAttachements` has `toPdfFile` write a
 * summary PDF, then adds the stored PDF of the scans if there is one. The summary is built in
 * order: the kind is resolved, the company and employee are read from the database, the lines are
 * laid out and encoded, and the bytes go to a new export directory. The interface texts must be
 * loaded beforehand, since labels and date formats come from `S.current`. A failure at any step of
 * the summary is logged and passed on to the caller.
 */
import type { ContentText } from 'pdfmake/interfaces';
import { AlertType, AlertTypeExt, AlertTypeStringExt } from '../../models/alert-type';
import { localFile, type LocalFile } from '../../platform/filesystem';
import { S } from '../../i18n/i18n';
import { CompaniesDao, EmployeesDao, type AlertsCompanion, type VexDatabase } from '../../services/local/db';
import { newExportDirectory, writeExportFile } from '../../services/files/export-file-name';
import { formatDate } from '../../utils/formatters';
import { logger } from '../../utils/logger';
import { encodePdf, globalTheme } from '../../services/files/pdf-utils';
import { joinSafe } from '../../platform/filesystem/safe-file-name';
import { startOf } from './alert-start-date';
import { generateAlertName } from './alert-file-name';

/**
 * In points, as pdfmake reads lengths; the tests check the pages against the same figure.
 */
const MARGIN = 56.69;
const PARAGRAPH_GAP = 14.17;
const BASE_FONT_SIZE = 12;

/**
 * A flag that was never set prints "Non", just like false.
 */
const yesNo = (value: boolean | null | undefined) => (value ? 'Oui' : 'Non');
/**
 * An empty text gives "-", but one made of blanks is truthy and is printed as it is.
 */
const orDash = (text: string | null | undefined) => (text ? text : '-');

/** The line that only some kinds print, after the employee. */
function kindLine(type: AlertType, alert: AlertsCompanion): string | undefined {
  // `isSubrogationOrDPAE` serves two kinds under different labels, so its meaning depends on the
  // alert's kind.
  switch (type) {
    case AlertType.newContract:
      return `DPAE effectuée : ${yesNo(alert.isSubrogationOrDPAE)}`;
    case AlertType.workStopping:
      return `Subrogration : ${yesNo(alert.isSubrogationOrDPAE)}`;
    case AlertType.renewalFTC:
      return `Identique au CDD initial: ${yesNo(alert.isSameToFirst)}`;
    case AlertType.workAccident:
      return `Réserve sur le caractère professionnel : ${yesNo(alert.isProfessionalNature)}`;
    default:
      return undefined;
  }
}

function alertTypeOf(alert: AlertsCompanion): AlertType {
  const type = AlertTypeStringExt.toAlertType(alert.category);
  // Thrown before any lookup or write, so an unknown kind leaves no file behind.
  if (type === undefined) throw new Error(`Unknown HR alert kind ${String(alert.category)}`);
  return type;
}

/**
 * Without a declaration date the epoch is used, in the printed line and in the file name alike.
 */
const declaredOn = (alert: AlertsCompanion) => alert.date ?? new Date(0);

/** Writes the summary of the alert to the temporary directory, in French but for its dates and date label. */
export async function toPdfFile(database: VexDatabase, alert: AlertsCompanion): Promise<LocalFile> {
  try {
    const s = S.current;
    const type = alertTypeOf(alert);
    // A missing id is looked up as 0; when no row is found, the name prints as "-".
    const company = await new CompaniesDao(database).getCompany(alert.companyId ?? 0);
    const employee = await new EmployeesDao(database).getEmployee(alert.employeeId ?? 0);
    const longDate = (date: Date) => formatDate(date, s.dateFormatLong);
    const webLabel = AlertTypeExt.toWebServiceString(type);
    // Other kinds print no end date even when the row has one.
    const hasEndDate = type === AlertType.workStopping || type === AlertType.renewalFTC;
    // Lines that don't apply are undefined and filtered out, so the order here is the printed
    // order.
    const lines = [
      `Date de déclaration : ${longDate(declaredOn(alert))}`,
      `${AlertTypeExt.dateLabel(type, s)} : ${longDate(startOf(alert))}`,
      hasEndDate ? `Date de fin : ${alert.endDate ? longDate(alert.endDate) : '-'}` : undefined,
      `Société : ${company?.name ?? '-'}`,
      `Employé : ${employee?.name ?? '-'}`,
      kindLine(type, alert),
      `Motif : ${orDash(alert.reason)}`,
      // Whole, however long: a comment longer than the page goes on over the next ones.
      `Commentaire : ${orDash(alert.comment)}`,
    ].filter((line) => line !== undefined);
    // pdfmake's margins run left, top, right, bottom: the gap comes below each paragraph.
    const paragraph = (text: string): ContentText => ({ text, alignment: 'justify', margin: [0, 0, 0, PARAGRAPH_GAP] });
    const theme = await globalTheme();
    const bytes = await encodePdf(theme, {
      pageSize: 'A4',
      pageOrientation: 'portrait',
      pageMargins: MARGIN,
      defaultStyle: { fontSize: BASE_FONT_SIZE },
      content: [
        { text: `ALERTE RH - ${webLabel}`, fontSize: BASE_FONT_SIZE * 1.5, bold: true, outline: true, margin: [0, 0, 0, 10] },
        { text: 'GENERAL', fontSize: BASE_FONT_SIZE * 1.3, bold: true, outline: true, margin: [0, 0, 0, 8] },
        ...lines.map(paragraph),
      ],
    });
    // The slashes become dashes first, or the name's cleaning would turn them to "_": 16/12/2026
    // gives "16-12-2026".
    const name = generateAlertName(`${webLabel} ${longDate(declaredOn(alert)).replace(/\//g, '-')}`);
    // Two alerts of one kind and date summarised within a second keep two files.
    const path = joinSafe(await newExportDirectory(), name);
    await writeExportFile(path, bytes);
    return localFile(path);
  } catch (error) {
    logger.error('The HR alert summary could not be written', error instanceof Error ? error.stack : error);
    // Rethrown so that `confirmAlert` reports the failure and doesn't go on to deliver.
    throw error;
  }
}

/** The files sent for an alert: its summary, then the PDF of its scans when it has one. */
export async function getAttachements(database: VexDatabase, alert: AlertsCompanion): Promise<LocalFile[]> {
  // The summary comes first, an order that `alertPaths` keeps.
  const summary = await toPdfFile(database, alert);
  return alert.pdfUrl ? [summary, localFile(alert.pdfUrl)] : [summary];
}
