import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';

type Matrix = [number, number, number, number, number, number];

function multiply([a1, b1, c1, d1, e1, f1]: Matrix, [a2, b2, c2, d2, e2, f2]: Matrix): Matrix {
  return [a1 * a2 + c1 * b2, b1 * a2 + d1 * b2, a1 * c2 + c1 * d2, b1 * c2 + d1 * d2, a1 * e2 + c1 * f2 + e1, b1 * e2 + d1 * f2 + f1];
}

/** Where an image lands on its page, in PDF points from the bottom left. */
export interface PlacedImage {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A run of text where it starts on its page, in PDF points from the bottom left (y is its baseline), and its width. */
export interface PlacedText {
  text: string;
  x: number;
  y: number;
  width: number;
}

export interface ReadPage {
  width: number;
  height: number;
  text: string;
  texts: PlacedText[];
  images: PlacedImage[];
}

/** Reads a PDF back: each page's size, text and the boxes of its images (from the drawing operators). */
export async function readPdf(bytes: Uint8Array): Promise<ReadPage[]> {
  const document = await getDocument({ data: new Uint8Array(bytes), useSystemFonts: false, verbosity: 0 }).promise;
  const pages: ReadPage[] = [];
  for (let number = 1; number <= document.numPages; number++) {
    const page = await document.getPage(number);
    const [, , width, height] = page.view;
    const items = (await page.getTextContent()).items;
    const text = items.map((item) => ('str' in item ? item.str : '')).join(' ');
    const texts = items.flatMap((item) => ('str' in item && item.str.trim() !== '' ? [{ text: item.str, x: item.transform[4], y: item.transform[5], width: item.width }] : []));
    const operators = await page.getOperatorList();
    const images: PlacedImage[] = [];
    let ctm: Matrix = [1, 0, 0, 1, 0, 0];
    const stack: Matrix[] = [];
    operators.fnArray.forEach((fn, i) => {
      if (fn === OPS.save) stack.push(ctm);
      else if (fn === OPS.restore) ctm = stack.pop() ?? ctm;
      else if (fn === OPS.transform) ctm = multiply(ctm, operators.argsArray[i] as Matrix);
      else if (fn === OPS.paintImageXObject) {
        const corners = [[0, 0], [1, 0], [0, 1], [1, 1]].map(([u, v]) => [ctm[0] * u + ctm[2] * v + ctm[4], ctm[1] * u + ctm[3] * v + ctm[5]]);
        const xs = corners.map(([x]) => x);
        const ys = corners.map(([, y]) => y);
        images.push({ x: Math.min(...xs), y: Math.min(...ys), width: Math.max(...xs) - Math.min(...xs), height: Math.max(...ys) - Math.min(...ys) });
      }
    });
    pages.push({ width, height, text, texts, images });
  }
  await document.destroy();
  return pages;
}

/** The titles of the document outline (bookmarks), depth first. */
export async function readPdfOutline(bytes: Uint8Array): Promise<string[]> {
  const document = await getDocument({ data: new Uint8Array(bytes), useSystemFonts: false, verbosity: 0 }).promise;
  type Item = { title: string; items: Item[] };
  const titles = (items: Item[] | null): string[] => (items ?? []).flatMap((item) => [item.title, ...titles(item.items)]);
  const outline = titles((await document.getOutline()) as Item[] | null);
  await document.destroy();
  return outline;
}

/** The texts of a page that run beyond its margins: past the left or right one, or with a baseline in the top or bottom one. */
export function textsOutsideMargins(page: ReadPage, margin: number): PlacedText[] {
  const slack = 0.01;
  return page.texts.filter(
    ({ x, y, width }) => x < margin - slack || x + width > page.width - margin + slack || y < margin || y > page.height - margin,
  );
}
