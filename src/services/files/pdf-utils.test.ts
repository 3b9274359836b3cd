// @vitest-environment node
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { jpegHeaders, pngImage } from '../../../dev/fixtures/images';
import { installAssetReader } from '../../platform/assets';
import { nodeAssetReader } from '../../platform/assets/node';
import { installFileSystem } from '../../platform/filesystem';
import { NodeFileSystem } from '../../platform/filesystem/node';
import { readPdf, readPdfOutline, textsOutsideMargins } from '../../test/pdf-reader';
import { setLogSink, type LogLevel } from '../../utils/logger';
import { encodePdf, exportTable, generateImagePdf, generateTable, globalTheme } from './pdf-utils';

let root: string;
let logs: [LogLevel, string][];

beforeAll(() => installAssetReader(nodeAssetReader));

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'pdf-utils-'));
  installFileSystem(new NodeFileSystem(root));
  logs = [];
  setLogSink((level, message) => logs.push([level, message]));
});

afterEach(async () => {
  setLogSink(() => undefined);
  await rm(root, { recursive: true, force: true });
});

async function image(name: string, bytes: Uint8Array): Promise<string> {
  const path = join(root, name);
  await writeFile(path, bytes);
  return path;
}

/**
 * The space left for an image on an A4 page of 595.28 by 841.89 points with a margin of 24 on each
 * side: 595.28 - 48 = 547.28 and 841.89 - 48 = 793.89.
 */
const AREA = { x: 24, y: 24, width: 547.28, height: 793.89 };

describe('export tables', () => {
  // Line breaks and runs of blanks depend on the layout, so they are reduced to single blanks
  // before texts are compared.
  const words = (text: string) => text.replace(/\s+/g, ' ').trim();

  it('writes the header in bold Open Sans on grey and the data rows in regular centred text', async () => {
    const rows = generateTable(['Date', 'Amount'], [['01/02/2026', '12,50 €']]);
    expect(rows[0]).toEqual([
      expect.objectContaining({ text: 'Date', bold: true, fontSize: 10, fillColor: '#e0e0e0', alignment: 'center' }),
      expect.objectContaining({ text: 'Amount', bold: true }),
    ]);
    expect(rows[1]).toEqual([
      { text: '01/02/2026', fontSize: 10, bold: false, alignment: 'center' },
      { text: '12,50 €', fontSize: 10, bold: false, alignment: 'center' },
    ]);
    // A table without data still has its header row.
    expect(generateTable(['A', 'B'], [])).toHaveLength(1);
    const bytes = await encodePdf(await globalTheme(), { content: exportTable(['Date', 'Amount'], [['01/02/2026', '12,50 €']], { columnShares: [1, 1], lineWidth: 0.2 }) });
    // Latin-1 maps each byte to one character, so the binary file can be searched with a pattern.
    const latin1 = Buffer.from(bytes).toString('latin1');
    // An embedded font subset carries six capital letters and "+" before its name, so these
    // matches show that both weights are embedded as subsets.
    expect(latin1).toMatch(/\/BaseFont \/[A-Z]{6}\+OpenSans-Bold/);
    expect(latin1).toMatch(/\/BaseFont \/[A-Z]{6}\+OpenSans-Regular/);
    // Reading the amount back shows that the euro sign survives as text and is not merely drawn.
    expect((await readPdf(bytes))[0].text).toContain('12,50 €');
  });

  it('keeps the width of the page when a cell holds a word longer than its column, and the heights of its rows', async () => {
    const long = 'notes_de_frais_salon_lyon_mars_10-15-32_image_1.jpg';
    const table = exportTable(['A', 'B', 'C'], [['a', long, 'c']], { columnShares: [1, 1, 2], lineWidth: 0.2 });
    // Margins of 100 leave 595.28 - 200 = 395.28 points. With shares of 1, 1 and 2 the columns are
    // about 98.8, 98.8 and 197.6 wide.
    const [page] = await readPdf(await encodePdf(await globalTheme(), { pageSize: 'A4', pageMargins: 100, content: table }));
    expect(textsOutsideMargins(page, 100)).toEqual([]);
    // The word wraps inside its quarter of the 395 points between the margins, the third column keeps its half.
    expect(page.texts.filter((text) => long.startsWith(text.text) || long.endsWith(text.text)).length).toBeGreaterThan(1);
    const [a, c] = ['a', 'c'].map((name) => page.texts.find((text) => text.text === name)!);
    // Centres are compared because the cells are centred. The first lies half a quarter from the
    // left edge and the third lies three quarters from it, so they are 2.5 quarters apart, about
    // 247 points.
    expect(c.x + c.width / 2 - (a.x + a.width / 2)).toBeCloseTo((395.28 / 4) * 2.5, 0);
    const header = page.texts.find((text) => text.text === 'A')!;
    // The vertical position grows upwards, so the header has the larger value; the rows must lie
    // more than 30 points apart.
    expect(header.y - a.y).toBeGreaterThan(40 - 10);
  });

  it('repeats its heading and header row on every page, keeps each row on one page, and outlines the heading once', async () => {
    // Rows take one to four lines in turn, so page ends fall at varying places and a row that
    // could be split would show up.
    const lines = (i: number) => Array.from({ length: 1 + (i % 4) }, (_, line) => `line ${line} of ${i}`);
    const rows = Array.from({ length: 80 }, (_, i) => [`row ${i}`, lines(i).join('\n')]);
    const bytes = await encodePdf(await globalTheme(), {
      content: exportTable(['Header', 'Lines'], rows, { columnShares: [1, 1], lineWidth: 0.3, heading: { text: 'Employee: Anna', fontSize: 12 } }),
    });
    const pages = await readPdf(bytes);
    expect(pages.length).toBeGreaterThan(2);
    for (const page of pages) expect(words(page.text)).toMatch(/^Employee: Anna Header Lines row \d+ line 0 of \d+ /);
    // The complete text of a row must occur on exactly one page. words trims the page text, so the
    // blank added to it lets the last row match a search text that also ends in a blank.
    for (let i = 0; i < 80; i++) expect(pages.filter((page) => `${words(page.text)} `.includes(`row ${i} ${lines(i).join(' ')} `))).toHaveLength(1);
    // The heading is drawn on every page but gets a single outline entry.
    expect(await readPdfOutline(bytes)).toEqual(['Employee: Anna']);
    // The heading starts on the table's left edge, at the margin.
    expect(pages[1].texts[0]).toMatchObject({ text: 'Employee: Anna', x: expect.closeTo(40, 1) });
  });
});

describe('generateImagePdf', () => {
  it('writes one A4 page per existing image, skipping a missing one', async () => {
    const paths = [await image('a.png', pngImage(10, 10)), join(root, 'missing.png'), await image('c.png', pngImage(20, 10))];
    const file = await generateImagePdf(paths, 'Bank_statements_16-12-2026_09-05-07');
    // The name is given without an extension, and the file goes into the temporary directory below
    // the root.
    expect(file?.path).toBe(join(root, 'tmp', 'Bank_statements_16-12-2026_09-05-07.pdf'));
    const pages = await readPdf(await readFile(file!.path));
    expect(pages.map(({ width, height }) => [width, height])).toEqual([
      [595.28, 841.89],
      [595.28, 841.89],
    ]);
    // Two pages for three paths: the missing image leaves no blank page behind.
    expect(pages.map((page) => page.images.length)).toEqual([1, 1]);
  });

  it('fits a landscape image to the width of the area and centres it vertically; enlarges a small one', async () => {
    const file = await generateImagePdf([await image('wide.png', pngImage(200, 100)), await image('tall.png', pngImage(10, 40))]);
    const [wide, tall] = (await readPdf(await readFile(file!.path))).map((page) => page.images[0]);
    expect(wide.width).toBeCloseTo(AREA.width, 1);
    // The 200 by 100 image is limited by the width: 547.28 wide gives 273.64 high, with the rest
    // of the height split evenly above and below.
    expect(wide.height).toBeCloseTo(AREA.width / 2, 1);
    expect(wide.y + wide.height / 2).toBeCloseTo(841.89 / 2, 0);
    // The 10 by 40 image is limited by the height: 793.89 / 40 is about 19.8, smaller than 547.28
    // / 10, so it is enlarged to some 198 points wide and centred across the page.
    expect(tall.height).toBeCloseTo(AREA.height, 0);
    expect(tall.x + tall.width / 2).toBeCloseTo(595.28 / 2, 1);
  });

  it('honours the EXIF orientation of a JPEG: a portrait sensor image turned a quarter lies landscape', async () => {
    // 300 by 600 with orientation 6 is shown as 600 by 300, so it gets the same 2:1 placement as
    // the wide image above.
    const file = await generateImagePdf([await image('turned.jpg', jpegHeaders(300, 600, 6))], 'turned');
    const [placed] = (await readPdf(await readFile(file!.path)))[0].images;
    expect(placed.width).toBeCloseTo(AREA.width, 1);
    expect(placed.height).toBeCloseTo(AREA.width / 2, 1);
  });

  it('writes output.pdf without a name and replaces an earlier file of the same name', async () => {
    const first = await generateImagePdf([await image('a.png', pngImage(4, 4))], '');
    const second = await generateImagePdf([await image('b.png', pngImage(4, 4)), await image('c.png', pngImage(4, 4))]);
    expect(first?.path).toBe(join(root, 'tmp', 'output.pdf'));
    expect(second?.path).toBe(first?.path);
    // The two calls hold one and two images, so a count of two shows that the second file replaced
    // the first and wasn't appended to it.
    expect(await readPdf(await readFile(second!.path))).toHaveLength(2);
  });

  it('writes the PDF of a name longer than the file system allows under a shortened name', async () => {
    // 37 characters repeated eight times make 296, already over the limit of 255 bytes before
    // ".pdf" is added.
    const name = 'Justificatif_de_frais_de_deplacement_'.repeat(8);
    const file = await generateImagePdf([await image('a.png', pngImage(4, 4))], name);
    // The extension has to survive the cut, and the match allows no further slash, so the
    // shortened name stays one path segment.
    expect(file?.path).toMatch(/\/Justificatif_de_frais[^/]*\.pdf$/);
    expect(Buffer.byteLength(file!.path.split('/').pop()!)).toBeLessThanOrEqual(255);
    expect(await readPdf(await readFile(file!.path))).toHaveLength(1);
  });

  it('gives nothing when no image loads, and logs an error when an image cannot be decoded', async () => {
    expect(await generateImagePdf([join(root, 'none.png')], 'none')).toBeUndefined();
    expect(await generateImagePdf([await image('bad.jpg', new TextEncoder().encode('not a picture'))], 'bad')).toBeUndefined();
    // Both calls give undefined, but only the undecodable image logs an error; the count of one
    // also proves that the missing file logged none at that level.
    expect(logs.filter(([level]) => level === 'error')).toHaveLength(1);
  });
});
