import pdfMake from 'pdfmake';
import type { Content, ContextPageSize, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { User } from '../../models/user';
import type { S } from '../../i18n/i18n';
import { readAsset } from '../../platform/assets';
import { fileSystem, localFile, type LocalFile } from '../../platform/filesystem';
import { loadPdfImages } from './files-utils';
import { logger } from '../../utils/logger';
import { writeExportFile } from './export-file-name';
import { joinSafe } from '../../platform/filesystem/safe-file-name';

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

/** The header row, then one row per data row. */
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

export interface ExportTableOptions {
  /** Each column's share of the width, in the headers' order. */
  columnShares: readonly number[];
  /** The width of every border. */
  lineWidth: number;
  /** A bold heading over the header row, of this size: once in the outline, on the table on every page it runs onto. */
  heading?: { text: string; fontSize: number };
}

/**
 * An export table as wide as the page whatever its cells hold: every column keeps its share of the width, so a
 * word longer than its column wraps inside it instead of widening the table. The header row (under the heading,
 * when there is one) repeats on every page, and no row is split between two pages.
 */
export function exportTable(headers: readonly string[], rows: readonly (readonly string[])[], options: ExportTableOptions): Content[] {
  const { columnShares, lineWidth, heading } = options;
  const total = columnShares.reduce((sum, share) => sum + share, 0);
  const body = generateTable(headers, rows);
  if (heading !== undefined) {
    const { text, fontSize } = heading;
    // A cell's text starts after the left border and the padding: pulled back onto the margin.
    const margin: [number, number, number, number] = [-(lineWidth + CELL_PADDING), fontSize, 0, fontSize / 2];
    const cell: TableCell = { text, fontSize, bold: true, colSpan: headers.length, border: [false, false, false, false], margin };
    // The cells it spans are placeholders: the writer gives them the heading's borders.
    body.unshift([cell, ...headers.slice(1).map((): TableCell => ({ text: '' }))]);
  }
  const headerRow = heading === undefined ? 0 : 1;
  const table: Content = {
    table: {
      widths: columnShares.map((share) => `${(100 * share) / total}%`),
      heights: (row: number) => (row === headerRow ? HEADER_HEIGHT - 2 * CELL_PADDING : 'auto'),
      headerRows: headerRow + 1,
      keepWithHeaderRows: 1,
      dontBreakRows: true,
      body,
    },
    layout: {
      paddingLeft: () => CELL_PADDING,
      paddingRight: () => CELL_PADDING,
      paddingTop: () => CELL_PADDING,
      paddingBottom: () => CELL_PADDING,
      // The writer draws the line over a heading's spanned cells whatever their borders say.
      hLineWidth: (line: number) => (line < headerRow ? 0 : lineWidth),
      vLineWidth: () => lineWidth,
    },
  };
  if (heading === undefined) return [table];
  // The writer enters a repeated row in the outline again on every page: the entry is a mark of no height above.
  return [{ text: '', outline: true, outlineText: heading.text, lineHeight: 0 }, table];
}

const CM = 28.3465;
const EXPORT_MARGIN = 2 * CM;
const LANDSCAPE_WIDTH = 841.89;
const GREY = '#9E9E9E';
const RULE_WIDTH = 0.5;
// The header: two lines of text, 3 mm, the rule, 3 mm; the footer: 1 cm, one line.
const HEADER_HEIGHT_PX = 52;
const FOOTER_GAP = CM;
const FOOTER_HEIGHT_PX = 18;

export interface ExportPagesOptions {
  /** "Page n / N" at the bottom right of every page. */
  isPageNumbered?: boolean;
}

/**
 * A4 landscape pages with 2 cm margins for the export tables; on every page a header with the title at the left
 * and the user's first and last names at the right, over a grey rule.
 */
export function landscapeExportPages(
  title: string,
  user: User,
  s: S,
  { isPageNumbered = false }: ExportPagesOptions = {},
): Pick<TDocumentDefinitions, 'pageSize' | 'pageOrientation' | 'pageMargins' | 'header' | 'footer'> {
  const header: Content = {
    margin: [EXPORT_MARGIN, EXPORT_MARGIN, EXPORT_MARGIN, 0],
    stack: [
      {
        layout: 'noBorders',
        table: {
          widths: ['*', 'auto'],
          body: [
            [
              { text: title, verticalAlignment: 'middle' },
              { stack: [`${s.firstName}: ${user.firstName ?? ''}`, `${s.lastName}: ${user.lastName ?? ''}`], verticalAlignment: 'middle' },
            ],
          ],
        },
      },
      {
        canvas: [{ type: 'line', x1: 0, y1: 0, x2: LANDSCAPE_WIDTH - 2 * EXPORT_MARGIN, y2: 0, lineWidth: RULE_WIDTH, lineColor: GREY }],
        margin: [0, 0.3 * CM, 0, 0.3 * CM],
      },
    ],
  };
  const bottom = EXPORT_MARGIN + (isPageNumbered ? FOOTER_GAP + FOOTER_HEIGHT_PX : 0);
  return {
    pageSize: 'A4',
    pageOrientation: 'landscape',
    pageMargins: [EXPORT_MARGIN, EXPORT_MARGIN + HEADER_HEIGHT_PX, EXPORT_MARGIN, bottom],
    header: () => header,
    footer: isPageNumbered
      ? (page, pages) => ({ text: `Page ${page} / ${pages}`, color: GREY, alignment: 'right', margin: [EXPORT_MARGIN, FOOTER_GAP, EXPORT_MARGIN, 0] })
      : undefined,
  };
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
    await writeExportFile(path, bytes);
    return localFile(path);
  } catch (error) {
    logger.error('The image PDF could not be written', error instanceof Error ? error.stack : error);
    return undefined;
  }
}
