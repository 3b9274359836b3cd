import { cleanExportName } from './export-file-name';

describe('export file names', () => {
  it.each([
    ['TRIP\n1/2,\nMARCH', {}, 'trip_1_2__march'],
    ['!@#$%^&*(),.?:{}|<>/"', {}, '_____________________'],
    ['A\r\nB\rC', {}, 'a_b_c'],
    ['Repas équipe - été', {}, 'repas équipe - été'],
    ['Arrêt maladie: Jean Dupont', { isBlankReplaced: true }, 'arrêt_maladie__jean_dupont'],
    ['..\\x', {}, '__\\x'],
  ])('%j gives %j', (text, options, name) => {
    expect(cleanExportName(text, options)).toBe(name);
  });
});
