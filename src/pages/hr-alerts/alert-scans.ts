/*
 * Turns a scanner's response into files kept by the app and into the two texts that name them. The
 * page images are copied first, one after the other, then the PDF. The alert itself is only read
 * here: storing the returned paths in it is left to the caller.
 */
import type { ScanResponse } from '../../components/gs-launcher';
import { scanLocationToPath } from '../../components/gs-launcher';
import { AlertTypeExt, type AlertType } from '../../models/alert-type';
import { localFile } from '../../platform/filesystem';
import type { AlertsCompanion } from '../../services/local/db';
import { localPath, moveFile } from '../../services/files/files-utils';
import { formatDate } from '../../utils/formatters';
import { logger } from '../../utils/logger';
import { RECEIPT_SEPARATOR } from '../expenses/expense-saving';
import { generateAlertName } from './alert-file-name';

export interface AlertScans {
  /**
   * The paths of all copied pages in scan order, joined by RECEIPT_SEPARATOR.
   */
  imgUrl: string;
  pdfUrl: string;
}

/**
 * Copies a scan into the documents directory: each page image under its own base name, the PDF of all pages
 * under the alert's name ("<kind>_<dd/MM/yyyy>_justificatifs" made a file name).
 */
export async function storeScan(type: AlertType, alert: AlertsCompanion, response: ScanResponse): Promise<AlertScans> {
  const directory = await localPath();
  const images: string[] = [];
  for (const page of response.scans) {
    // A page without an enhanced image is left out, so imgUrl can name fewer pages than were
    // scanned.
    if (page.enhancedUrl === undefined) continue;
    const copy = await moveFile(undefined, directory, localFile(scanLocationToPath(page.enhancedUrl)));
    logger.debug(copy.path);
    images.push(copy.path);
  }
  let pdfUrl = '';
  if (response.pdfUrl !== undefined) {
    const source = scanLocationToPath(response.pdfUrl);
    logger.debug(`Scan can be found at ${source}`);
    // An alert without a date takes today's. For 5 March 2024 the text ends in
    // "_05/03/2024_justificatifs"; its slashes cannot stand in a file name and come out as
    // underscores.
    const name = generateAlertName(`${AlertTypeExt.toWebServiceString(type)}_${formatDate(alert.date ?? new Date(), 'dd/MM/yyyy')}_justificatifs`);
    pdfUrl = (await moveFile(name, directory, localFile(source))).path;
  }
  return { imgUrl: images.join(RECEIPT_SEPARATOR), pdfUrl };
}
