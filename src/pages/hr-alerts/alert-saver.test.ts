// @vitest-environment node
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { AlertType, AlertTypeExt } from '../../models/alert-type';
import { fileSystem, installFileSystem } from '../../platform/filesystem';
import { NodeFileSystem } from '../../platform/filesystem/node';
import { AlertsDao } from '../../services/local/db';
import { newAlert } from '../../services/local/db/testing/fixtures';
import { tempDatabasePerTest } from '../../services/local/db/testing/temp-database';
import { AlertSaver } from './alert-saver';

const temp = tempDatabasePerTest();
let documents: string;

beforeEach(async () => {
  // Installed before the next line, because `fileSystem()` returns whichever file system is
  // installed at that moment.
  installFileSystem(new NodeFileSystem(temp.path('files')));
  documents = await fileSystem().documentsDirectory();
});

/**
 * A function, so that each call reads the table as it is then.
 */
const rows = () => new AlertsDao(temp.db).allAlerts;
/**
 * Carries no id, so a second save can't find its row from the alert alone.
 */
const fresh = () => ({ ...AlertTypeExt.create(AlertType.workStopping), employeeId: 1, startDate: new Date(2026, 2, 3), endDate: new Date(2026, 2, 3) });

describe('saving an alert', () => {
  it('of a new alert, saved at every outcome of one upload, leaves one row with the last values', async () => {
    // False marks a new alert: the first save inserts, and later ones must reach the same row.
    const saver = new AlertSaver(new AlertsDao(temp.db), false);
    // The upload page's outcomes, the second before the first is written.
    await Promise.all([saver.save(fresh()), saver.save({ ...fresh(), isSent: true })]);
    await saver.save({ ...fresh(), isSent: true, comment: 'left by back' });
    expect((await rows()).map(({ isSent, comment }) => ({ isSent, comment }))).toEqual([{ isSent: true, comment: 'left by back' }]);
  });

  it('of a stored alert replaces its row', async () => {
    const id = await new AlertsDao(temp.db).addAlert(newAlert({ category: 'AlertType.workAccident', comment: 'before' }));
    const [stored] = await rows();
    // True marks a stored alert, whose own id names the row to replace.
    await new AlertSaver(new AlertsDao(temp.db), true).save({ ...stored, comment: 'after' });
    expect((await rows()).map((row) => [row.id, row.comment])).toEqual([[id, 'after']]);
  });

  it('deletes the scans taken off the alert only once it is saved without them, and never after a failed save', async () => {
    const old = [join(documents, 'old.jpg'), join(documents, 'old.pdf')];
    for (const path of old) await writeFile(path, 'scan');
    const dao = new AlertsDao(temp.db);
    const saver = new AlertSaver(dao, false);
    // Dropping only notes the paths; the files must outlive a save that fails.
    saver.drop(old);
    // Only the first insert is refused; the later save reaches the real method.
    vi.spyOn(dao, 'addAlert').mockRejectedValueOnce(new Error('disk full'));
    await expect(saver.save(fresh())).rejects.toThrow('disk full');
    // Leaves time for a wrong deletion in the background to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await Promise.all(old.map((path) => fileSystem().exists(path)))).toEqual([true, true]);
    // Saved again naming one of them: only the other goes.
    await saver.save({ ...fresh(), imgUrl: old[0] });
    // Polled, since the deletion may end after `save` has resolved.
    await vi.waitFor(async () => expect(await Promise.all(old.map((path) => fileSystem().exists(path)))).toEqual([true, false]));
  });
});
