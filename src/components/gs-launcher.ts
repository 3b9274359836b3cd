import { alertController } from '@ionic/core/components';
import { defineAlertElement } from './widgets/platform-specific/dialog-elements';
import { config } from '../config/config';
import { crashReporter } from '../platform/crash-reporter';
import { localFile, type LocalFile } from '../platform/filesystem';
import { giveScannerPdfWriter, scanner, ScanPlatformError, type ScanConfiguration } from '../platform/scanner';
import { S } from '../i18n/i18n';
import type { Navigator } from '../services/navigation/navigator';
import { checkCameraPermissions } from '../services/files/files-utils';
import { writeScanPdf } from '../services/files/scan-pdf';
import { platformLook } from './widgets/platform-specific/platform-look';
import './widgets/platform-specific/platform-dialogs.css';

// Every scan goes through here: the browser's stand-in for the kit answers with a PDF as the kit does, written
// by the app's PDF writer.
giveScannerPdfWriter(writeScanPdf);

let scanConfig: ScanConfiguration | undefined;

/** The kit's configuration for the whole run; "multiPage" is set before every scan. */
export function kScanConfig(): ScanConfiguration {
  scanConfig ??= {
    highlightColor: `#${(config.theme.primary >>> 0).toString(16)}`,
    defaultFilter: 'blackAndWhite',
    jpegQuality: 40,
    multiPage: true,
  };
  return scanConfig;
}

function describe(name: string, fields: Record<string, unknown>): string {
  const lines = Object.entries(fields).map(([key, value]) => `  ${key}: ${String(value)}`);
  return `${name}{\n${lines.join('\n')}\n}`;
}

/** One scanned page: the kit's cropped and filtered image, and the camera's own. */
export class Scan {
  constructor(
    readonly enhancedUrl?: string,
    readonly originalUrl?: string,
  ) {}

  toString(): string {
    return describe('Scan', { enhancedUrl: this.enhancedUrl, originalUrl: this.originalUrl });
  }
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The kit's answer: the PDF of all pages and each page's images. */
export class ScanResponse {
  constructor(
    readonly scans: Scan[],
    readonly pdfUrl?: string,
  ) {}

  /** Fails when "scans" is not a list. */
  static fromJson(json: unknown): ScanResponse {
    const map = (json ?? {}) as Record<string, unknown>;
    if (!Array.isArray(map.scans)) throw new TypeError('The scan answer has no "scans" list');
    const scans = map.scans.map((item) => {
      const page = (item ?? {}) as Record<string, unknown>;
      return new Scan(text(page.enhancedUrl), text(page.originalUrl));
    });
    return new ScanResponse(scans, text(map.pdfUrl));
  }

  toString(): string {
    return describe('ScanResponse', { pdfUrl: this.pdfUrl, scans: `[${this.scans.join(', ')}]` });
  }
}

/** A cancel in the kit: its message holds "cancel", in lower case. */
export function isScanCancel(error: ScanPlatformError): boolean {
  return error.kitMessage?.includes('cancel') ?? false;
}

/** The scan error dialog; a cancel shows nothing. Completes when it closes. */
export async function platformExceptionDialog(navigator: Navigator, error: ScanPlatformError): Promise<void> {
  if (isScanCancel(error)) return;
  await defineAlertElement();
  const s = S.current;
  const alert = await alertController.create({
    header: s.error,
    message: s.scanError,
    cssClass: 'platform-dialog',
    backdropDismiss: platformLook() === 'md',
    buttons: [{ text: 'OK', role: 'cancel', htmlAttributes: { 'data-testid': 'scan-error-ok' } }],
  });
  await navigator.presentOverlay(alert);
}

function handleKitFailure(navigator: Navigator, error: ScanPlatformError): void {
  void platformExceptionDialog(navigator, error);
  if (!isScanCancel(error)) void crashReporter.recordError(error, { reason: 'using Genius Scan ' });
}

async function runKit(isMultiPage: boolean): Promise<ScanResponse> {
  await checkCameraPermissions();
  const configuration = kScanConfig();
  configuration.multiPage = isMultiPage;
  return ScanResponse.fromJson(await scanner.scanWithConfiguration(configuration));
}

/**
 * Runs the scanning kit: one page for a deposit, several otherwise. A cancel gives nothing silently, a
 * failure of the kit gives nothing after its dialog; an unreadable answer fails.
 */
export async function scan(navigator: Navigator, { isDeposit = false }: { isDeposit?: boolean } = {}): Promise<ScanResponse | undefined> {
  try {
    return await runKit(!isDeposit);
  } catch (error) {
    if (!(error instanceof ScanPlatformError)) throw error;
    handleKitFailure(navigator, error);
    return undefined;
  }
}

/** The local path of a kit location: without "file://", percent escapes decoded. */
export function scanLocationToPath(url: string): string {
  const path = url.replaceAll('file://', '');
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** A one-page scan for the deposit editor: the enhanced image of the page, or nothing. */
export async function pickImageFile(navigator: Navigator): Promise<LocalFile | undefined> {
  const response = await scan(navigator, { isDeposit: true });
  const url = response?.scans[0]?.enhancedUrl;
  return url === undefined ? undefined : localFile(scanLocationToPath(url));
}
