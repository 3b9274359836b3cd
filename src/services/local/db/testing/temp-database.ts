import { beforeEach } from 'vitest';
import type { VexDatabase } from '../database';
import { openNodeDatabase, type RecordingEngine, tempFolder } from './node-database';

/** A fresh database file for each test of the file; read `current()` inside the tests. */
export function tempDatabasePerTest() {
  let folder: ReturnType<typeof tempFolder> | undefined;
  let opened: { db: VexDatabase; engine: () => RecordingEngine } | undefined;
  beforeEach(() => {
    const created = (folder = tempFolder());
    opened = openNodeDatabase(created.path('vex_database.db'));
    // Run after every afterEach hook, once a mounted app is gone and has stopped writing here.
    return () => created.dispose();
  });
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
