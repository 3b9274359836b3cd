import type { Locator } from '@playwright/test';
import { expect, shownChart, signIn, swipeLeft, test, visibleScreen } from './fixtures';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What the user sees of the ring: the boxes around it and what the canvas holds, in CSS pixels. */
interface RingPicture {
  canvas: Box;
  card: Box;
  /** The visible chart area of the home. */
  area: Box;
  /** The painted pixels of the canvas, relative to the canvas. */
  painted: Box;
  canvasSize: { width: number; height: number };
  /** Painted pixels beyond the ring's outer circle (another legend, axes, labels outside). */
  outsideRing: number;
  /** White pixels well inside the band of the ring's lower half, where the one slice's count stands. */
  labelPixels: number;
}

function pictureOf(card: Locator): Promise<RingPicture> {
  return card.evaluate((element) => {
    const box = (rect: DOMRect): Box => ({ left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom });
    const canvas = element.querySelector('canvas')!;
    const area = element.closest('.looping-pager-track')!;
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    const { data, width, height } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    const alpha = (x: number, y: number) => data[(y * width + x) * 4 + 3];
    let [left, top, right, bottom] = [width, height, -1, -1];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (alpha(x, y) === 0) continue;
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
    // The ring's circle, from its width (a legend drawn above or below changes only the height).
    const cx = (left + right) / 2;
    const outer = (right - left) / 2;
    const inner = outer - 60 * ratio;
    const cy = bottom - outer;
    let outsideRing = 0;
    let labelPixels = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        if (data[i + 3] === 0) continue;
        const distance = Math.hypot(x - cx, y - cy);
        if (distance > outer + 2 * ratio) outsideRing++;
        const isWhite = data[i] > 220 && data[i + 1] > 220 && data[i + 2] > 220;
        if (isWhite && y > cy && distance > inner + 4 * ratio && distance < outer - 4 * ratio) labelPixels++;
      }
    }
    return {
      canvas: box(canvas.getBoundingClientRect()),
      card: box(element.getBoundingClientRect()),
      area: box(area.getBoundingClientRect()),
      painted: { left: left / ratio, top: top / ratio, right: (right + 1) / ratio, bottom: (bottom + 1) / ratio },
      canvasSize: { width: width / ratio, height: height / ratio },
      outsideRing,
      labelPixels,
    };
  });
}

function expectInside(inner: Box, outer: Box) {
  expect(inner.left).toBeGreaterThanOrEqual(outer.left - 0.5);
  expect(inner.top).toBeGreaterThanOrEqual(outer.top - 0.5);
  expect(inner.right).toBeLessThanOrEqual(outer.right + 0.5);
  expect(inner.bottom).toBeLessThanOrEqual(outer.bottom + 0.5);
}

test('the deposit ring stands whole in its card, with the counts on its slices and the type column as its only legend; the MyUnisoft chart keeps its legend', async ({
  openGallery,
  openApp,
}) => {
  const gallery = await openGallery();
  await gallery.getByTestId('demo-home-deposit').click();
  await expect(gallery.getByTestId('demo-result')).toHaveText(/^\d+$/);

  const page = await openApp();
  const depositTypes = page.waitForResponse((response) => response.url().includes('/Firm/DepotPath'));
  await signIn(page);
  const typeCount = ((await (await depositTypes).json()) as unknown[]).length;
  await swipeLeft(page);
  await expect(shownChart(page)).toHaveAttribute('data-testid', 'pager-page-deposits');
  const card = visibleScreen(page, 'PrivateHomePage').getByTestId('deposit-chart');
  await expect(card).toHaveAttribute('data-chart-kind', 'ring');
  await expect(card.getByTestId('chart-indicator')).toHaveCount(typeCount);
  // The pager has come to rest.
  await expect.poll(async () => (await shownChart(page).boundingBox())?.x).toBeCloseTo(0, 0);

  const ring = await pictureOf(card);
  expectInside(ring.card, ring.area);
  expectInside(ring.canvas, ring.card);
  // Round and not cut by the canvas: nothing drawn on the canvas but the ring.
  expect(ring.painted.right - ring.painted.left).toBeCloseTo(ring.painted.bottom - ring.painted.top, 0);
  expect(ring.painted.top).toBeGreaterThan(0);
  expect(ring.painted.bottom).toBeLessThan(ring.canvasSize.height);
  expect(ring.outsideRing).toBe(0);
  // The demo's one deposit fills the ring with one slice, whose count stands at its middle, at the bottom.
  expect(ring.labelPixels).toBeGreaterThan(5);

  // The MyUnisoft chart keeps its own legend.
  await swipeLeft(page);
  await expect(shownChart(page)).toHaveAttribute('data-testid', 'pager-page-myUnisoft');
  const myUnisoft = shownChart(page).getByTestId('myunisoft-chart');
  await expect(myUnisoft.getByTestId('myunisoft-chart-card')).toHaveAttribute('data-state', 'loaded');
  await expect.poll(async () => (await shownChart(page).boundingBox())?.x).toBeCloseTo(0, 0);
  expect(await legendBoxRows(myUnisoft, [0xa9, 0x25, 0x81])).toBeGreaterThanOrEqual(8);
});

/** Rows of the canvas holding a solid run of the colour at least 30 pixels long: a legend's colour box, not a line. */
function legendBoxRows(chart: Locator, [r, g, b]: number[]): Promise<number> {
  return chart.evaluate(
    (element, color) => {
      const canvas = element.querySelector('canvas')!;
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      const { data, width, height } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let rows = 0;
      for (let y = 0; y < height; y++) {
        let run = 0;
        let longest = 0;
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          const isColor = Math.abs(data[i] - color[0]) < 8 && Math.abs(data[i + 1] - color[1]) < 8 && Math.abs(data[i + 2] - color[2]) < 8;
          run = isColor && data[i + 3] > 200 ? run + 1 : 0;
          longest = Math.max(longest, run);
        }
        if (longest >= 30 * ratio) rows++;
      }
      return rows / ratio;
    },
    [r, g, b],
  );
}
