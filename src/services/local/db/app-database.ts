import { VexDatabase, DATABASE_NAME } from './database';
import { openAppEngine } from './engines';

/** The app's database over the platform's engine; "vex_database.db" is opened at the first statement. */
export function createAppDatabase(): VexDatabase {
  return new VexDatabase(() => openAppEngine(DATABASE_NAME), DATABASE_NAME);
}
