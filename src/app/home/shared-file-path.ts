// Some applications share paths whose accented letters are a base letter and an encoded combining mark.
const PRECOMPOSED: [string, string][] = [
  ['e%CC%81', 'é'], ['e%CC%80', 'è'], ['o%CC%82', 'ô'], ['a%CC%80', 'à'], ['a%CC%82', 'â'], ['i%CC%82', 'î'],
  ['i%CC%88', 'ï'], ['u%CC%80', 'ù'], ['u%CC%82', 'û'], ['c%CC%A7', 'ç'], ['%C5%93', 'œ'], ['E%CC%81', 'É'],
  ['E%CC%80', 'È'], ['O%CC%82', 'Ô'], ['A%CC%80', 'À'], ['A%CC%82', 'Â'], ['U%CC%80', 'Ù'], ['U%CC%82', 'Û'],
  ['I%CC%82', 'Î'], ['I%CC%88', 'Ï'], ['C%CC%A7', 'Ç'], ['%C5%92', 'Œ'],
];

/**
 * The local path of a shared file as the file browser takes it: no "file://", these letters precomposed
 * and encoded blanks decoded. Other encoded sequences stay as they are.
 */
export function sharedFilePath(path: string): string {
  let converted = path.replaceAll('file://', '');
  for (const [encoded, letter] of PRECOMPOSED) converted = converted.replaceAll(encoded, letter);
  return converted.replaceAll('%20', ' ');
}
