import Database from 'better-sqlite3';

/** The zone every test runs in: it has summer time, and its offset from UTC is never 0. */
export const TEST_TIME_ZONE = 'Europe/Paris';

/**
 * Runs in the main process before any worker starts: workers and SQLite take the zone of the process, so it is
 * set here, then checked on both clocks; a machine that cannot give the zone stops the run.
 */
export default function setup(): void {
  process.env.TZ = TEST_TIME_ZONE;
  const winter = new Date(2021, 0, 1).getTimezoneOffset();
  const sqlite = new Database(':memory:');
  try {
    const { hour } = sqlite.prepare("SELECT strftime('%H', 0, 'unixepoch', 'localtime') AS hour").get() as { hour: string };
    if (winter !== -60 || hour !== '01') {
      throw new Error(`Tests must run in ${TEST_TIME_ZONE}: dates are ${-winter} min from UTC, SQLite reads midnight UTC as ${hour}:00`);
    }
  } finally {
    sqlite.close();
  }
}
