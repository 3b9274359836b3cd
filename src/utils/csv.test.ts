import { csvBytes, toCsv } from './csv';

describe('the CSV writer', () => {
  it.each([
    ['plain fields', [['a', 'b', 'c']], 'a;b;c'],
    ['a ";" quoted', [['a;b', 'c']], '"a;b";c'],
    ['inner quotes doubled', [['say "hi"', 'x']], '"say ""hi""";x'],
    ['a line feed quoted', [['one\ntwo']], '"one\ntwo"'],
    ['a carriage return quoted', [['one\rtwo']], '"one\rtwo"'],
    ['a comma and blanks left bare', [['1,5', ' x ']], '1,5; x '],
    ['CRLF between rows, none after the last', [['a'], ['b'], ['c']], 'a\r\nb\r\nc'],
    ['an empty row as an empty line', [['a'], [], [], ['b']], 'a\r\n\r\n\r\nb'],
    ['empty fields kept', [['', 'x', '']], ';x;'],
    ['diacritics removed everywhere', [['Déjeuner à Noël', 'Ça coûte'], ['"é;è"']], 'Dejeuner a Noel;Ca coute\r\n"""e;e"""'],
    ['the currency signs kept', [['Montant TTC (€)', '12,50 €', 'CHF']], 'Montant TTC (€);12,50 €;CHF'],
    ['no rows', [], ''],
  ])('%s', (_case, rows, text) => {
    expect(toCsv(rows)).toBe(text);
  });

  it('writes UTF-8', () => {
    expect([...csvBytes([['é€']])]).toEqual([0x65, 0xe2, 0x82, 0xac]);
  });
});
