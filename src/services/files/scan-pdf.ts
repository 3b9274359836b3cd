import type { ScanPdfWriter } from '../../platform/scanner';

/** The PDF of the browser scanner's pictures: one A4 page per picture. The PDF writer is large: it loads with the first scan. */
export const writeScanPdf: ScanPdfWriter = async (imagePaths, name) => (await import('./pdf-utils')).generateImagePdf(imagePaths, name);
