import { Capacitor } from '@capacitor/core';
import { config } from '../../config/config';
import { GeniusScanner } from './native';
import type { Scanner } from './types';
import { WebScanner, type ScanPdfWriter } from './web';

export type { ScanConfiguration, Scanner } from './types';
export { ScanPlatformError } from './types';
export type { ScanPdfWriter } from './web';

/** The document-scanning kit, chosen once: the Genius Scan SDK on devices, our own in a browser. */
export const scanner: Scanner = Capacitor.isNativePlatform() ? new GeniusScanner(config.geniusScanLicenseKey) : new WebScanner();

/** Gives the browser's scanner the PDF writer with which it answers like the kit; the kit writes its own. */
export function giveScannerPdfWriter(writer: ScanPdfWriter): void {
  if (scanner instanceof WebScanner) scanner.writePdf = writer;
}
