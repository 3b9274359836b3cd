import { afterEach, beforeEach } from 'vitest';
import type { VexDatabase } from '../database';
import { openNodeDatabase, type RecordingEngine, tempFolder } from './node-database';

/** A fresh database file for each test of the file; read `current()` inside the tests. */
export function tempDatabasePerTest() {
  let folder: ReturnType<typeof tempFolder> | undefined;
  let opened: { db: VexDatabase; engine: () => RecordingEngine } | undefined;
  beforeEach(() => {
    folder = tempFolder();
    opened = openNodeDatabase(folder.path('vex_database.db'));
  });
  afterEach(() => folder?.dispose());
  return {
    get db(): VexDatabase {
      return opened!.db;
    },
    get engine(): RecordingEngine {
      return opened!.engine();
    },
    /** Another file in the same temporary folder. */
    path: (name: string) => folder!.path(name),
  };
}
