// The app's database over the browser engine (jeep-sqlite, saved to IndexedDB), driven by the db benchmark.
import { VexDatabase } from '../../src/services/local/db/database';
import { openWebEngine } from '../../src/services/local/db/engines/web';
import { measureWatch } from '../watch-latency';

const db = new VexDatabase(() => openWebEngine('bench_database'), 'bench_database');
Object.assign(window, { measureWatch: (rows: number, samples: number) => measureWatch(db, rows, samples) });
