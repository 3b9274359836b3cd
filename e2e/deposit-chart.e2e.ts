import type { Locator, Page } from '@playwright/test';
import { expect, shownChart, signIn, swipeLeft, test, visibleScreen } from './fixtures';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What the user sees of a chart: the boxes around its canvas, and the canvas's pixels. */
interface Picture {
  canvas: Box;
  card: Box;
  /** The visible chart area of the home. */
  area: Box;
  /** Device pixels per CSS pixel. */
  ratio: number;
  width: number;
  height: number;
  rgba: number[];
}

type Rgb = [number, number, number];
const BLUE: Rgb = [0x21, 0x96, 0xf3];
const RED: Rgb = [0xf4, 0x43, 0x36];
const PURPLE: Rgb = [0xa9, 0x25, 0x81];

function pictureOf(chart: Locator): Promise<Picture> {
  return chart.evaluate((element) => {
    const box = (rect: DOMRect): Box => ({ left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom });
    const canvas = element.querySelector('canvas')!;
    const { data, width, height } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    return {
      canvas: box(canvas.getBoundingClientRect()),
      card: box(element.getBoundingClientRect()),
      area: box(element.closest('.looping-pager-track')!.getBoundingClientRect()),
      ratio: canvas.width / canvas.getBoundingClientRect().width,
      width,
      height,
      rgba: Array.from(data),
    };
  });
}

function pixel(picture: Picture, x: number, y: number) {
  const i = (y * picture.width + x) * 4;
  const [r, g, b, a] = picture.rgba.slice(i, i + 4);
  return { r, g, b, a };
}

function isColor(picture: Picture, x: number, y: number, [r, g, b]: Rgb, tolerance = 8): boolean {
  const p = pixel(picture, x, y);
  return p.a > 200 && Math.abs(p.r - r) <= tolerance && Math.abs(p.g - g) <= tolerance && Math.abs(p.b - b) <= tolerance;
}

function count(picture: Picture, test: (x: number, y: number) => boolean): number {
  let found = 0;
  for (let y = 0; y < picture.height; y++) for (let x = 0; x < picture.width; x++) if (test(x, y)) found++;
  return found;
}

/** The box of the painted pixels, in device pixels. */
function paintedBox(picture: Picture): Box {
  const box = { left: picture.width, top: picture.height, right: -1, bottom: -1 };
  count(picture, (x, y) => {
    if (pixel(picture, x, y).a === 0) return false;
    Object.assign(box, { left: Math.min(box.left, x), right: Math.max(box.right, x), top: Math.min(box.top, y), bottom: Math.max(box.bottom, y) });
    return true;
  });
  return box;
}

function expectInside(inner: Box, outer: Box) {
  expect(inner.left).toBeGreaterThanOrEqual(outer.left - 0.5);
  expect(inner.top).toBeGreaterThanOrEqual(outer.top - 0.5);
  expect(inner.right).toBeLessThanOrEqual(outer.right + 0.5);
  expect(inner.bottom).toBeLessThanOrEqual(outer.bottom + 0.5);
}

/** Rows holding a solid run of the colour at least 30 pixels long: a legend's colour box, not a line. */
function legendBoxRows(picture: Picture, color: Rgb): number {
  let rows = 0;
  for (let y = 0; y < picture.height; y++) {
    let run = 0;
    for (let x = 0; x < picture.width && run < 30 * picture.ratio; x++) run = isColor(picture, x, y, color) ? run + 1 : 0;
    if (run >= 30 * picture.ratio) rows++;
  }
  return rows / picture.ratio;
}

/** Stores one deposit of the firm's first type, made at that time. */
async function storeDeposit(gallery: Page, at: Date) {
  await gallery.clock.setFixedTime(at);
  const result = gallery.getByTestId('demo-result');
  const before = await result.textContent();
  await gallery.getByTestId('demo-home-deposit').click();
  await expect(result).toHaveText(/^\d+$/);
  await expect(result).not.toHaveText(before ?? '');
}

/**
 * Signs the demo customer in, turns the chart area to the deposit chart of that kind and gives its picture,
 * once it is seen with one legend row per deposit type and its canvas inside the card inside the chart area.
 */
async function depositChartPicture(page: Page, kind: 'ring' | 'bars'): Promise<Picture> {
  const depositTypes = page.waitForResponse((response) => response.url().includes('/Firm/DepotPath'));
  await signIn(page);
  const typeCount = ((await (await depositTypes).json()) as unknown[]).length;
  // The chart pages join the pager once the home has been drawn; a swipe before that has nothing to turn to.
  await expect(visibleScreen(page, 'PrivateHomePage').getByTestId('pager-page-deposits')).toHaveCount(1);
  await swipeLeft(page);
  await expect(shownChart(page)).toHaveAttribute('data-testid', 'pager-page-deposits');
  // The pager has come to rest.
  await expect.poll(async () => (await shownChart(page).boundingBox())?.x).toBeCloseTo(0, 0);
  const card = visibleScreen(page, 'PrivateHomePage').getByTestId('deposit-chart');
  await expect(card).toHaveAttribute('data-chart-kind', kind);
  await expect(card.getByTestId('chart-indicator')).toHaveCount(typeCount);
  const picture = await pictureOf(card);
  expectInside(picture.card, picture.area);
  expectInside(picture.canvas, picture.card);
  return picture;
}

test('the deposit ring stands whole in its card, with the counts on its slices and the type column as its only legend; the MyUnisoft chart keeps its legend', async ({
  openGallery,
  openApp,
}) => {
  await storeDeposit(await openGallery(), new Date());
  const page = await openApp();
  const ring = await depositChartPicture(page, 'ring');
  // Round and not cut by the canvas: nothing drawn on the canvas but the ring.
  const painted = paintedBox(ring);
  expect(painted.right - painted.left).toBeCloseTo(painted.bottom - painted.top, -0.5);
  expect(painted.top).toBeGreaterThan(0);
  expect(painted.bottom).toBeLessThan(ring.height - 1);
  const [cx, outer] = [(painted.left + painted.right) / 2, (painted.right - painted.left) / 2];
  const cy = painted.bottom - outer;
  const distance = (x: number, y: number) => Math.hypot(x - cx, y - cy);
  expect(count(ring, (x, y) => pixel(ring, x, y).a > 0 && distance(x, y) > outer + 2 * ring.ratio)).toBe(0);
  // The demo's one deposit fills the ring with one slice, whose count stands at its middle, at the bottom.
  const inner = outer - 60 * ring.ratio;
  const isInBand = (x: number, y: number) => distance(x, y) > inner + 4 * ring.ratio && distance(x, y) < outer - 4 * ring.ratio;
  const countPixels = count(ring, (x, y) => y > cy && isInBand(x, y) && !isColor(ring, x, y, BLUE, 40));
  expect(countPixels).toBeGreaterThan(5);

  await swipeLeft(page);
  await expect(shownChart(page)).toHaveAttribute('data-testid', 'pager-page-myUnisoft');
  const myUnisoft = shownChart(page).getByTestId('myunisoft-chart');
  await expect(myUnisoft.getByTestId('myunisoft-chart-card')).toHaveAttribute('data-state', 'loaded');
  await expect.poll(async () => (await shownChart(page).boundingBox())?.x).toBeCloseTo(0, 0);
  expect(legendBoxRows(await pictureOf(myUnisoft), PURPLE)).toBeGreaterThanOrEqual(8);
});

test('the deposit bars stand in their card without counts on them, with the type column as their only legend', async ({
  openGallery,
  openApp,
}) => {
  const gallery = await openGallery();
  await storeDeposit(gallery, new Date('2026-03-10T12:00:00+01:00'));
  await storeDeposit(gallery, new Date('2026-04-08T12:00:00+02:00'));
  const page = await openApp();
  await page.clock.setFixedTime(new Date('2026-04-20T12:00:00+02:00'));
  const bars = await depositChartPicture(page, 'bars');
  // Chart.js's own legend would show a box for the second type, which has no bar.
  expect(count(bars, (x, y) => isColor(bars, x, y, RED, 40))).toBe(0);
  // Each bar is a blue rectangle with nothing written over it.
  const columns = Array.from({ length: bars.width }, (_, x) => Array.from({ length: bars.height }, (_, y) => y).filter((y) => isColor(bars, x, y, BLUE)));
  const rectangles: Box[] = [];
  columns.forEach((rows, x) => {
    if (rows.length === 0) return;
    const last = rectangles.at(-1);
    if (last && last.right === x - 1) Object.assign(last, { right: x, top: Math.min(last.top, rows[0]), bottom: Math.max(last.bottom, rows.at(-1)!) });
    else rectangles.push({ left: x, right: x, top: rows[0], bottom: rows.at(-1)! });
  });
  expect(rectangles).toHaveLength(2);
  for (const bar of rectangles) {
    expect(bar.right - bar.left).toBeGreaterThan(10 * bars.ratio);
    let written = 0;
    for (let y = bar.top + 1; y < bar.bottom; y++) for (let x = bar.left + 1; x < bar.right; x++) if (!isColor(bars, x, y, BLUE, 40)) written++;
    expect(written).toBe(0);
  }
});
