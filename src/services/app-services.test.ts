/*
 * Checks when the app-wide database comes into being and that an upload launched early still
 * receives it. Doubles replace the database factory, which logs each database it makes, and the
 * upload service, which hands back the database of its context. Each test starts from a reset
 * module registry, because the loaded database code would otherwise carry over from one test to
 * the next.
 */
import { EMPTY } from 'rxjs';
import { chooseStorage } from '../app/storage-choice';
import type { UploadContext } from './api/upload-service';
import type { Uploadable } from './blocs/upload/uploadables';
import { Navigator } from './navigation/navigator';

/**
 * Calls to vi.mock are moved above the imports, so the list they fill is hoisted with them.
 */
const made = vi.hoisted(() => ({ databases: [] as { openAhead: ReturnType<typeof vi.fn> }[] }));
vi.mock('./local/db/app-database', () => ({
  createAppDatabase: () => {
    const database = { openAhead: vi.fn(() => Promise.resolve()) };
    made.databases.push(database);
    return database;
  },
}));
// An upload that tells which database it was given.
vi.mock('./api/upload-service', () => ({
  UploadService: class {
    readonly uploadRatioStream = EMPTY;
    constructor(private readonly context: UploadContext) {}
    upload() {
      return Promise.resolve({ isSuccess: true, acceptedFiles: [], database: this.context.database });
    }
  },
}));

/** The app-wide objects of a new run: the database's code not fetched yet. */
async function newRun() {
  vi.resetModules();
  // Emptied in place, since the mocked factory keeps pushing to this same array.
  made.databases.length = 0;
  const { createAppServices, openDatabaseAhead } = await import('./app-services');
  const { LaunchUpload } = await import('./blocs/upload/upload-bloc');
  return { services: createAppServices(new Navigator({}), chooseStorage), openDatabaseAhead, LaunchUpload };
}

describe('the app-wide database', () => {
  it('throws at a read before its code has arrived, then is made once, at its first read, and opened ahead', async () => {
    const { services, openDatabaseAhead } = await newRun();
    // The failed read leaves no trace: lazy marks its value as made only once the factory has
    // returned, so the later read inside openDatabaseAhead tries again.
    expect(() => services.database).toThrow('AppServices.database was read before the database code arrived');
    expect(made.databases).toEqual([]);

    await openDatabaseAhead(services);
    expect(made.databases).toHaveLength(1);
    expect(made.databases[0].openAhead).toHaveBeenCalledTimes(1);
    expect(services.database).toBe(made.databases[0]);
    expect(made.databases).toHaveLength(1);
  });

  it('lets an upload be launched before the code has arrived: the upload waits for it and gets the database', async () => {
    const { services, LaunchUpload } = await newRun();
    const uploadable = {} as Uploadable;
    void services.uploadBloc.add(new LaunchUpload(uploadable));
    const outcome = await services.uploadBloc.postsEnded(uploadable);
    expect(outcome).toEqual({ isSuccess: true, acceptedFiles: [], database: made.databases[0] });
  });
});
