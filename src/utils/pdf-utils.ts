import pdfMake from 'pdfmake';
import type { Content, ContextPageSize, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { readAsset } from '../platform/assets';
import { fileSystem, localFile, type LocalFile } from '../platform/filesystem';
import { loadPdfImages } from './files-utils';
import { logger } from './logger';
import { joinSafe } from './safe-file-name';

const REGULAR_FONT = 'assets/fonts/open_sans/OpenSans-Regular.ttf';
const BOLD_FONT = 'assets/fonts/open_sans/OpenSans-Bold.ttf';
const FONT_FAMILY = 'OpenSans';

/** The fonts every PDF of the app is written with: Open Sans Regular, and Bold for bold texts. */
export interface PdfTheme {
  regular: Uint8Array;
  bold: Uint8Array;
}

/** Reads both fonts afresh. */
export async function globalTheme(): Promise<PdfTheme> {
  const regular = await readAsset(REGULAR_FONT);
  const bold = await readAsset(BOLD_FONT);
  return { regular, bold };
}

// Documents hold their images and fonts in memory: the writer is never to read a path or an address.
pdfMake.setUrlAccessPolicy(() => false);
(pdfMake as { setLocalAccessPolicy?: (policy: (path: string) => boolean) => void }).setLocalAccessPolicy?.(() => false);

/** Encodes a document written in the theme: every text is Open Sans unless it names another font. */
export async function encodePdf(theme: PdfTheme, definition: TDocumentDefinitions): Promise<Uint8Array> {
  // The writer takes its fonts when the document is created, so documents built at once keep their own.
  pdfMake.setFonts({ [FONT_FAMILY]: { normal: theme.regular, bold: theme.bold } });
  const document = pdfMake.createPdf({ ...definition, defaultStyle: { font: FONT_FAMILY, ...definition.defaultStyle } });
  return new Uint8Array(await document.getBuffer());
}

const CELL_PADDING = 3;
const HEADER_HEIGHT = 40;

/** The paddings of the export tables, for the layout that each caller completes with its borders. */
export const tablePaddings = {
  paddingLeft: () => CELL_PADDING,
  paddingRight: () => CELL_PADDING,
  paddingTop: () => CELL_PADDING,
  paddingBottom: () => CELL_PADDING,
};

/** Heights of the export tables: the header row 40 high, data rows as tall as their tallest cell. */
export function tableHeights(row: number): number | 'auto' {
  return row === 0 ? HEADER_HEIGHT - 2 * CELL_PADDING : 'auto';
}

/** The header row, then one row per data row; the header is not repeated on later pages. */
export function generateTable(headers: readonly string[], rows: readonly (readonly string[])[]): TableCell[][] {
  const header: TableCell[] = headers.map((text) => ({
    text,
    fontSize: 10,
    bold: true,
    alignment: 'center',
    verticalAlignment: 'middle',
    fillColor: '#e0e0e0',
  }));
  return [header, ...rows.map((row) => tableRows(row))];
}

export function tableRows(values: readonly string[]): TableCell[] {
  return values.map((text) => ({ text, fontSize: 10, bold: false, alignment: 'center' }));
}

const A4: ContextPageSize = { width: 595.28, height: 841.89, orientation: 'portrait' };
const PAGE_MARGIN = 24;
// A page break follows an image that fills the area to the last fraction of a point.
const FIT_SLACK = 0.01;

/**
 * One A4 page per image that exists, the image as large as fits whole and centred; written to the
 * temporary directory (or the directory given) as "<name>.pdf" ("output.pdf" without a name), replacing
 * a file already there. Nothing is written and nothing comes back when no image loads or anything fails (logged).
 */
export async function generateImagePdf(paths: readonly string[], name?: string, directory?: string): Promise<LocalFile | undefined> {
  try {
    const theme = await globalTheme();
    const images = await loadPdfImages(paths);
    if (images.length === 0) return undefined;
    const areaWidth = A4.width - 2 * PAGE_MARGIN;
    const areaHeight = A4.height - 2 * PAGE_MARGIN - FIT_SLACK;
    const content: Content[] = images.map((image, index) => {
      const scale = Math.min(areaWidth / image.width, areaHeight / image.height);
      const width = image.width * scale;
      const height = image.height * scale;
      return {
        image: `page${index}`,
        width,
        height,
        alignment: 'center',
        margin: [0, (areaHeight - height) / 2, 0, 0],
        ...(index > 0 ? { pageBreak: 'before' as const } : {}),
      };
    });
    const bytes = await encodePdf(theme, {
      pageSize: 'A4',
      pageOrientation: 'portrait',
      pageMargins: PAGE_MARGIN,
      content,
      images: Object.fromEntries(images.map((image, index) => [`page${index}`, image.bytes as unknown as string])),
    });
    const path = joinSafe(directory ?? (await fileSystem().temporaryDirectory()), `${name ? name : 'output'}.pdf`);
    await fileSystem().writeFile(path, bytes);
    return localFile(path);
  } catch (error) {
    logger.error('The image PDF could not be written', error instanceof Error ? error.stack : error);
    return undefined;
  }
}
