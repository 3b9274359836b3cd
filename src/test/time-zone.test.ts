import Database from 'better-sqlite3';

describe('the time zone of the test workers', () => {
  it('is Paris time for dates and for SQLite', () => {
    expect([new Date(2021, 0, 1).getTimezoneOffset(), new Date(2021, 6, 1).getTimezoneOffset()]).toEqual([-60, -120]);
    const sqlite = new Database(':memory:');
    const row = sqlite.prepare("SELECT strftime('%H', 0, 'unixepoch', 'localtime') AS hour").get();
    sqlite.close();
    expect(row).toEqual({ hour: '01' });
  });
});
