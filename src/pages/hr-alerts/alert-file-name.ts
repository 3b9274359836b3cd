import { cleanExportName } from '../../services/files/export-file-name';
import { formatDate } from '../../utils/formatters';

/**
 * A PDF file name for an HR alert: "alerte_rh_", the text with the characters that file names refuse, blanks
 * and line breaks turned to "_", in lower case, then "_" and the local time "HH-mm-ss". Apart from the files' code,
 * which brings the PDF library: the editor names its scans with it.
 */
export function generateAlertName(text: string): string {
  return `alerte_rh_${cleanExportName(text, { isBlankReplaced: true })}_${formatDate(new Date(), 'HH-mm-ss')}.pdf`;
}
