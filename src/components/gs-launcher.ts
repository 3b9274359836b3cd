// Stand-in for the scanning kit wrapper: in the browser the "scan" is a pick of page images.
import { filePicker } from '../platform/file-picker';
import type { Navigator } from '../services/navigation/navigator';

export interface Scan {
  enhancedUrl?: string;
  originalUrl?: string;
}

export interface ScanResponse {
  pdfUrl?: string;
  scans: Scan[];
}

export async function scan(_navigator: Navigator, _options: { isDeposit?: boolean } = {}): Promise<ScanResponse | undefined> {
  const paths = await filePicker.pickImages();
  if (paths.length === 0) return undefined;
  return { scans: paths.map((path) => ({ enhancedUrl: `file://${encodeURI(path)}`, originalUrl: `file://${encodeURI(path)}` })) };
}
