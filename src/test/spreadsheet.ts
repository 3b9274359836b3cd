/** The rows of a ";" CSV as a spreadsheet splits them: quoted fields may hold ";", quotes (doubled) and line breaks. */
export function readCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let isQuoted = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (isQuoted) {
      if (char === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (char === '"') isQuoted = false;
      else field += char;
    } else if (char === '"') isQuoted = true;
    else if (char === ';') {
      row.push(field);
      field = '';
    } else if (char === '\r' && text[i + 1] === '\n') {
      rows.push([...row, field]);
      row = [];
      field = '';
      i++;
    } else field += char;
  }
  rows.push([...row, field]);
  return rows.map((cells) => (cells.length === 1 && cells[0] === '' ? [] : cells));
}

/**
 * A cell as a French spreadsheet (LibreOffice Calc in fr-FR) takes it: a number when it is digits with a decimal
 * comma, grouped by threes with a no-break space or a plain space, or not grouped; text (nothing here) otherwise,
 * such as digits grouped with a narrow no-break space.
 */
export function frenchSpreadsheetNumber(cell: string): number | undefined {
  const match = /^(-?)(\d{1,3}(?:[ \u00a0]\d{3})+|\d+)(?:,(\d+))?$/.exec(cell);
  return match === null ? undefined : Number(`${match[1]}${match[2].replace(/[ \u00a0]/g, '')}.${match[3] ?? '0'}`);
}
