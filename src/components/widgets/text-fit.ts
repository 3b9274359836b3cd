/** The size of the words at which they were measured, and the width of each and of a space. */
export interface MeasuredWords {
  measuredAt: number;
  words: number[];
  space: number;
}

export interface FitBounds {
  /** The content box. */
  width: number;
  height: number;
  /** Line height as a multiple of the font size. */
  lineHeight: number;
  minFontSize: number;
  maxFontSize: number;
  maxLines: number;
}

/** Lines the words take in `width` when wrapped at spaces, a word wider than a line broken anywhere. */
export function lineCount(words: readonly number[], space: number, width: number): number {
  let lines = 1;
  let x = 0;
  for (const word of words) {
    if (x > 0 && x + space + word <= width) {
      x += space + word;
      continue;
    }
    if (x > 0) lines += 1;
    // A word longer than the line fills whole lines, then starts the next with what is left.
    const full = Math.max(0, Math.ceil(word / width) - 1);
    lines += full;
    x = word - full * width;
  }
  return lines;
}

function fitsAt({ measuredAt, words, space }: MeasuredWords, bounds: FitBounds, size: number): boolean {
  const scale = size / measuredAt;
  const lines = lineCount(words.map((word) => word * scale), space * scale, bounds.width);
  return lines <= bounds.maxLines && lines * bounds.lineHeight * size <= bounds.height;
}

/**
 * The largest font size, in steps of 1 from the largest down, at which the words fit the box on at most
 * `maxLines` lines; the smallest when none does. Widths scale with the size, so one measurement serves them all.
 */
export function fittingFontSize(measured: MeasuredWords, bounds: FitBounds): number {
  for (let size = bounds.maxFontSize; size > bounds.minFontSize; size -= 1) {
    if (fitsAt(measured, bounds, size)) return size;
  }
  return bounds.minFontSize;
}

/**
 * Like `fittingFontSize` down to `wrapFontSize`; a text that fits the box at no such size keeps to
 * `wrapFontSize` or less, on as many lines as `maxLines` allows, and its box grows to hold them (`grows`).
 */
export function wrappingFontSize(measured: MeasuredWords, bounds: FitBounds & { wrapFontSize: number }): { fontSize: number; grows: boolean } {
  const inBox = fittingFontSize(measured, { ...bounds, minFontSize: bounds.wrapFontSize });
  if (fitsAt(measured, bounds, inBox)) return { fontSize: inBox, grows: false };
  return { fontSize: fittingFontSize(measured, { ...bounds, maxFontSize: bounds.wrapFontSize, height: Infinity }), grows: true };
}
