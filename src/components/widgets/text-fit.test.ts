// @vitest-environment node
import { fittingFontSize, lineCount, wrappingFontSize } from './text-fit';

// Space is 5 and width 100 in each row. 50 and 40 take 50 + 5 + 40 = 95 and share a line, while 50
// and 50 need 105 and do not. 250 fills two lines and leaves 50 on a third; after a 30 it starts
// on a fresh line, which makes four.
describe('lineCount', () => {
  it.each([
    ['no word', [], 1],
    ['words that share a line', [50, 40], 1],
    ['words that do not', [50, 50], 2],
    ['a word exactly as wide as the line, then another', [100, 10], 2],
    ['a word three lines long', [250], 3],
    ['a short word, then a long one on lines of its own', [30, 250], 4],
  ])('%s', (_case, words, lines) => {
    expect(lineCount(words, 5, 100)).toBe(lines);
  });
});

// Two lines at 18 px need 2 x 1.2 x 18 = 43.2 and overflow the 41 px box; at 17 px they need 40.8.
// With 60, 60 and 45 the last two measure 110 at 18 px, 103.9 at 17 and 97.8 at 16, so 16 is the
// first size that avoids a third line.
describe('fittingFontSize', () => {
  // A 100 x 41 box, lines 1.2 times the size: two lines fit from 17 px down.
  const bounds = { width: 100, height: 41, lineHeight: 1.2, minFontSize: 13, maxFontSize: 18, maxLines: 2 };

  it.each([
    ['a short title keeps the largest size', [40], 18],
    ['a title on two lines takes the largest size at which two lines fit the height', [60, 60], 17],
    ['a title that needs a smaller size to stay on two lines', [60, 60, 45], 16],
    ['a title too long for any size takes the smallest', [90, 90, 90, 90], 13],
  ])('%s', (_case, words, size) => {
    // The words are measured at 18, the largest size, so the first size tried uses the widths as
    // written. The smallest size is returned without a check: four words of 90 still take four
    // lines at 13.
    expect(fittingFontSize({ measuredAt: 18, words, space: 5 }, bounds)).toBe(size);
  });

  it('keeps to the number of lines even where the height would hold more', () => {
    expect(fittingFontSize({ measuredAt: 18, words: [60, 60, 45], space: 5 }, { ...bounds, height: 200, maxLines: 2 })).toBe(16);
    // Three lines at 18 px take 64.8 of the 200 available, so the line limit alone decides between
    // 16 and 18 here.
    expect(fittingFontSize({ measuredAt: 18, words: [60, 60, 45], space: 5 }, { ...bounds, height: 200, maxLines: 3 })).toBe(18);
  });
});

describe('wrappingFontSize', () => {
  // The same box; below 17 px a title rather takes a third line.
  const bounds = { width: 100, height: 41, lineHeight: 1.2, minFontSize: 13, maxFontSize: 18, maxLines: 3, wrapFontSize: 17 };

  // Four words of 60 take a line each at 17 px, since a pair measures 118. Pairs first fit at 14
  // px, where 125 shrinks to 97.2. `grows` reports that the text did not fit the box at 17, the
  // lowest size tried for it.
  it.each([
    ['a title that fits the box keeps to it', [60, 60], { fontSize: 17, grows: false }],
    ['a longer title wraps onto a third line at the wrapping size, the box growing', [60, 60, 45], { fontSize: 17, grows: true }],
    ['a title too long for three lines at the wrapping size shrinks below it', [60, 60, 60, 60], { fontSize: 14, grows: true }],
    ['a title too long for three lines at any size takes the smallest', [90, 90, 90, 90], { fontSize: 13, grows: true }],
  ])('%s', (_case, words, fit) => {
    expect(wrappingFontSize({ measuredAt: 18, words, space: 5 }, bounds)).toEqual(fit);
  });
});
