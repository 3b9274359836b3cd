// @vitest-environment node
import { CompaniesDao, CompanyEmployeesDao, EmployeesDao, PayInfosDao } from '../../services/local/db';
import { newPayInfo } from '../../services/local/db/testing/fixtures';
import { tempDatabasePerTest } from '../../services/local/db/testing/temp-database';
import { formatDate } from '../../utils/formatters';
import { allEmployeesId, rangeWrites, saveNothingToReport, saveRange } from './pay-info-saving';

/**
 * The DAO is built inside the arrow function, so `temp.db` is read when a test calls it and not
 * while the file loads.
 */
const temp = tempDatabasePerTest();
const payInfos = () => new PayInfosDao(temp.db).allPayInfos;
/**
 * Gives day and month only, as in '25/03-31/03'; the year is dropped.
 */
const days = (rows: { startDate: Date; endDate: Date }[]) => rows.map((row) => `${formatDate(row.startDate, 'dd/MM')}-${formatDate(row.endDate, 'dd/MM')}`);

/** Makes the database refuse any pay information that starts on that day. */
async function refuseStartOn(day: Date) {
  // A trigger can only be created on a table that exists, so a read through the DAO goes first.
  await payInfos();
  // Start dates are compared in whole seconds, hence the division by 1000. ABORT undoes only the
  // failing INSERT, so earlier writes of the range disappear only if the surrounding transaction
  // is rolled back.
  await temp.engine.execute(
    `CREATE TRIGGER refuse BEFORE INSERT ON pay_infos WHEN NEW.start_date = ${day.getTime() / 1000} BEGIN SELECT RAISE(ABORT, 'refused'); END`,
  );
}

describe('saving a range', () => {
  const absence = newPayInfo({ category: 'PayInfoType.absence', employeeId: 7, comment: 'Malade' });

  it('inserts a new entry as one unsent row per month, in date order', async () => {
    // Months count from 0: the range runs from 25 March to 5 May, so it is cut at two month ends
    // into three rows.
    await saveRange(temp.db, { payInfo: absence, start: new Date(2024, 2, 25), end: new Date(2024, 4, 5), isEdition: false });
    const rows = await payInfos();
    expect(days(rows)).toEqual(['25/03-31/03', '01/04-30/04', '01/05-05/05']);
    expect(rows.map((row) => [row.employeeId, row.comment, row.category, row.isSent])).toEqual(Array(3).fill([7, 'Malade', 'PayInfoType.absence', false]));
  });

  it('replaces an edited stored row under its id, unsent again, and adds the other months as new rows', async () => {
    // Stored as already sent, so that the return to unsent is visible after the edit.
    const id = await new PayInfosDao(temp.db).addPayInfo({ ...absence, isSent: true });
    const stored = { ...absence, id, isSent: true };
    // Checks the planned writes before the database is involved. 30 January to 2 February gives
    // two parts: the first gets the id back, the second must carry none, or it would claim the row
    // being replaced.
    expect(rangeWrites({ payInfo: stored, start: new Date(2024, 0, 30), end: new Date(2024, 1, 2), isEdition: true })).toEqual({
      replaced: expect.objectContaining({ id, isSent: false, startDate: new Date(2024, 0, 30), endDate: new Date(2024, 0, 31) }),
      inserted: [expect.not.objectContaining({ id: expect.anything() })],
    });
    await saveRange(temp.db, { payInfo: stored, start: new Date(2024, 0, 30), end: new Date(2024, 1, 2), isEdition: true });
    const rows = await payInfos();
    // The new row's id is not known beforehand, so each id is only compared with the edited one.
    expect(rows.map((row) => [row.id === id, row.isSent])).toEqual([
      [true, false],
      [false, false],
    ]);
    expect(days(rows)).toEqual(['30/01-31/01', '01/02-02/02']);
  });

  it('edited within one month keeps one row under its id', async () => {
    const id = await new PayInfosDao(temp.db).addPayInfo({ ...absence, isSent: true });
    // The employee changes from 7 to 9 along with the dates, which shows that the other columns
    // are written too. June alone is one part, so nothing is inserted.
    await saveRange(temp.db, { payInfo: { ...absence, id, employeeId: 9 }, start: new Date(2024, 5, 3), end: new Date(2024, 5, 7), isEdition: true });
    expect(await payInfos()).toEqual([expect.objectContaining({ id, employeeId: 9, isSent: false, startDate: new Date(2024, 5, 3), endDate: new Date(2024, 5, 7) })]);
  });

  it.each([
    ['a new entry whose second month is refused', false],
    ['an edition whose second month is refused', true],
  ])('writes nothing for %s', async (_case, isEdition) => {
    const id = isEdition ? await new PayInfosDao(temp.db).addPayInfo(absence) : undefined;
    const before = await payInfos();
    // The refused day is the start of the second part. The first part, from 25 March, passes the
    // trigger, so a save that was not atomic would leave it behind.
    await refuseStartOn(new Date(2024, 3, 1));
    const save = { payInfo: { ...absence, id }, start: new Date(2024, 2, 25), end: new Date(2024, 4, 5), isEdition };
    await expect(saveRange(temp.db, save)).rejects.toThrow(/refused/);
    // For an edition this also proves that the replaced row has its former dates again.
    expect(await payInfos()).toEqual(before);
  });

  it('fails, writing nothing, when the edited row has been deleted meanwhile', async () => {
    // No row has id 41. The February part would be a valid insert on its own, so the empty table
    // shows that it falls with the failed replacement.
    await expect(saveRange(temp.db, { payInfo: { ...absence, id: 41 }, start: new Date(2024, 0, 1), end: new Date(2024, 1, 3), isEdition: true })).rejects.toThrow();
    expect(await payInfos()).toEqual([]);
  });
});

describe('the employee "Tous" of nothing-to-report saves', () => {
  // The employee is left undefined because `saveNothingToReport` fills it in.
  const nothing = newPayInfo({ category: 'PayInfoType.nothingToReport', employeeId: undefined });
  const save = (start: Date, end: Date) => ({ payInfo: nothing, start, end, isEdition: false });
  // Looks at companies 1 to 3 only, so the tests must stay within these ids. The result follows
  // that order, whichever query ends first.
  const linksOf = async (employeeId: number) =>
    (await Promise.all([1, 2, 3].map((companyId) => new CompanyEmployeesDao(temp.db).getSpecificCompanyEmployees(companyId, employeeId)))).flat().map((link) => link.companyId);
  const named = async () => (await new EmployeesDao(temp.db).allEmployees).filter((employee) => employee.name === 'Tous');

  it('is created and linked once by the first save, and rows are written for it', async () => {
    const companies = new CompaniesDao(temp.db);
    const acme = await companies.addCompany({ name: 'Acme', creatorEmail: 'a@b.fr' });
    await saveNothingToReport(temp.db, save(new Date(2024, 2, 25), new Date(2024, 4, 5)), acme);
    // The second save must find both the employee and the link in place; otherwise the counts
    // below would be two.
    await saveNothingToReport(temp.db, save(new Date(2024, 5, 1), new Date(2024, 5, 30)), acme);
    const [tous] = await named();
    expect(await named()).toHaveLength(1);
    expect(await linksOf(tous.id)).toEqual([acme]);
    const rows = await payInfos();
    expect(days(rows)).toEqual(['25/03-31/03', '01/04-30/04', '01/05-05/05', '01/06-30/06']);
    expect(new Set(rows.map((row) => row.employeeId))).toEqual(new Set([tous.id]));
  });

  it('gets one more link for another company', async () => {
    await saveNothingToReport(temp.db, save(new Date(2024, 5, 1), new Date(2024, 5, 2)), 1);
    await saveNothingToReport(temp.db, save(new Date(2024, 5, 1), new Date(2024, 5, 2)), 2);
    const [tous] = await named();
    expect(await linksOf(tous.id)).toEqual([1, 2]);
  });

  it('is linked to nothing when the save has no company', async () => {
    // Without a company the link step is skipped, but the employee is still created and the row
    // still written.
    await saveNothingToReport(temp.db, save(new Date(2024, 5, 1), new Date(2024, 5, 2)), undefined);
    const [tous] = await named();
    expect(await linksOf(tous.id)).toEqual([]);
    expect(await payInfos()).toEqual([expect.objectContaining({ employeeId: tous.id })]);
  });

  it('is the first one made when an older installation left several, and an existing one is reused unchanged', async () => {
    const employees = new EmployeesDao(temp.db);
    // Anna comes first so that the expected employee is not simply the first row of the table.
    await employees.addEmployee({ name: 'Anna' });
    const first = await employees.addEmployee({ name: 'Tous' });
    await employees.addEmployee({ name: 'Tous' });
    expect(await allEmployeesId(temp.db, 3)).toBe(first);
    // Finding one is enough: no third is added, and the duplicate is neither merged nor removed.
    expect(await named()).toHaveLength(2);
    expect(await linksOf(first)).toEqual([3]);
  });
});
