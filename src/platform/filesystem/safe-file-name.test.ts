/*
 * Checks the cleaning of outside names and their shortening to the byte limit. Lengths are
 * measured in UTF-8 bytes, not in string length, because accented letters and emoji take several
 * bytes each.
 */
import { fitFileName, MAX_FILE_NAME_BYTES, safeBaseName } from './safe-file-name';

const bytes = (text: string) => new TextEncoder().encode(text).length;
const long = (unit: string, count: number) => unit.repeat(count);

describe('safe file names', () => {
  it.each([
    ['a plain name', 'Bienvenue.pdf', 'Bienvenue.pdf'],
    ['a path', '../../dossier/x.pdf', 'x.pdf'],
    ['a Windows path', '..\\..\\x.pdf', 'x.pdf'],
    ['control characters and blanks around', '  rap\u0000port\u001f.pdf ', 'rapport.pdf'],
    ['nothing left', '../', 'file'],
    ['a dot name', '..', 'file'],
    ['a name of exactly the limit', `${long('a', MAX_FILE_NAME_BYTES - 4)}.pdf`, `${long('a', MAX_FILE_NAME_BYTES - 4)}.pdf`],
  ])('%s', (_case, name, expected) => {
    expect(safeBaseName(name)).toBe(expected);
  });

  it.each([
    ['one byte over', `${long('a', MAX_FILE_NAME_BYTES - 3)}.pdf`, '.pdf'],
    ['ASCII', `${long('Relevé ', 60)}.pdf`, '.pdf'],
    ['two-byte letters', `${long('é', 200)}.docx`, '.docx'],
    ['emoji cut between their halves', `${long('📄', 100)}.jpg`, '.jpg'],
    ['a long tail after the last dot', `archive.${long('x', 300)}`, ''],
    ['no extension', long('z', 400), ''],
  ])('shortens a name too long for the file system (%s), keeping its extension and its start', (_case, name, extension) => {
    const fitted = safeBaseName(name);
    expect(bytes(fitted)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    // The cut stops at the first character that does not fit, and a character takes at most 4
    // bytes, so at most 3 stay unused. With the emoji, 255 - 9 for the digest mark - 4 for ".jpg"
    // leaves 242: 60 emoji take 240, and the name ends at 253 bytes.
    expect(bytes(fitted)).toBeGreaterThan(MAX_FILE_NAME_BYTES - 4);
    expect(fitted.endsWith(extension)).toBe(true);
    expect(fitted.slice(0, 8)).toBe(name.slice(0, 8));
    // Whole characters only: nothing turns into a replacement character on the way to the disk.
    expect(new TextDecoder().decode(new TextEncoder().encode(fitted))).toBe(fitted);
    // Under the `u` flag a whole surrogate pair counts as one character, so this matches only a
    // lone half.
    expect(fitted).not.toMatch(/[\ud800-\udfff]/u);
  });

  it('keeps two long names apart when they differ only past the cut, and gives one name the same result each time', () => {
    const start = long('Bulletin de paie ', 20);
    // The shared start is 340 bytes, longer than the limit, so only the digest of the whole name
    // can tell the two apart.
    expect(fitFileName(`${start}janvier.pdf`)).not.toBe(fitFileName(`${start}février.pdf`));
    expect(fitFileName(`${start}janvier.pdf`)).toBe(fitFileName(`${start}janvier.pdf`));
  });
});
