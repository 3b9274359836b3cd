/*
 * Follows what a delivery remembers when the firm accepts only some of a group's files.
 * `sentGroup` wires a real delivery to scripted parts: the upload page takes the next queued
 * answer, keeps it for `postsEnded` and records the files sent. An answer must therefore be queued
 * before the deposit that uses it.
 */
import { fileSystem } from '../../platform/filesystem';
import { shareSheet, type WebShare } from '../../platform/share';
import type { UploadOutcome } from '../api/upload-service';
import type { AppServices } from '../app-services';
import { NotificationBloc } from '../blocs/notification/notification-bloc';
import type { Uploadable } from '../blocs/upload/uploadables';
import type { VexDatabase } from '../local/db';
import { partlySent } from '../local/partly-sent-exports';
import { exportDelivery, type ExportDelivery } from './export-delivery';

const ROWS = [{ label: 'Trip', amount: 12 }];
const KEY = 'expense:TRIP';
const sheet = shareSheet as WebShare;
/**
 * Lets pending promise callbacks run. `deposit` does not wait for the chain that stores the
 * accepted files, so the tests pause here before they look at what is held.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let databaseCount = 0;

/** A group whose every export is a PDF and a CSV of its own, and a firm that answers each upload as scripted. */
function sentGroup() {
  // Each case its own database, so that no case finds another's export held in part.
  const database = { name: `delivery-${++databaseCount}.db` } as VexDatabase;
  const answers: UploadOutcome[] = [];
  const uploads: (readonly string[])[] = [];
  const outcomes = new Map<Uploadable, UploadOutcome>();
  let exportCount = 0;
  const services = {
    database,
    notificationBloc: new NotificationBloc(),
    uploadBloc: { postsEnded: (uploadable: Uploadable) => Promise.resolve(outcomes.get(uploadable)!) },
  } as unknown as AppServices;
  const delivery = exportDelivery(services, {
    key: KEY,
    rows: ROWS,
    makeFiles: async () => {
      // Numbers the paths, so that a new export can be told from one that was held.
      exportCount += 1;
      return [`/CACHE/export-${exportCount}/trip.pdf`, `/CACHE/export-${exportCount}/trip.csv`];
    },
    upload: (files) => ({ files }) as unknown as Uploadable,
    shareSubject: 'Expense report : TRIP',
    shareFailure: 'error when sharing files',
    markSent: async () => undefined,
    // The outcome is stored before the first await: `deposit` asks `postsEnded` for it as soon as
    // this call has returned its promise.
    openUploadPage: async (_services, uploadable, onFinished) => {
      const answer = answers.shift()!;
      outcomes.set(uploadable, answer);
      uploads.push((uploadable as unknown as { files: string[] }).files);
      await onFinished(answer.isSuccess);
    },
  });
  const isHeld = () => partlySent(database, KEY, ROWS) !== undefined;
  return { delivery, answers, uploads, isHeld };
}

beforeEach(() => {
  localStorage.clear();
  sheet.reset();
  // The paths are made up. Without this, a retry would find the held files missing and make a new
  // export.
  vi.spyOn(fileSystem(), 'exists').mockResolvedValue(true);
});

afterEach(() => vi.restoreAllMocks());

describe('a group the firm took in part', () => {
  it.each<[string, (delivery: ExportDelivery, answers: UploadOutcome[]) => Promise<unknown>]>([
    ['shared', (delivery) => delivery.share()],
    [
      'completed by a retry',
      (delivery, answers) => {
        // Only the CSV is left to send. With the PDF accepted earlier that makes 2 of 2 files, and
        // the held export is forgotten.
        answers.push({ isSuccess: true, acceptedFiles: ['/CACHE/export-1/trip.csv'] });
        return delivery.deposit();
      },
    ],
  ])('once %s, is whole: its chip goes and the next deposit makes and sends a new export', async (_case, makeWhole) => {
    const { delivery, answers, uploads, isHeld } = sentGroup();
    // One of two files accepted: enough to hold the export, not enough to forget it.
    answers.push({ isSuccess: false, acceptedFiles: ['/CACHE/export-1/trip.pdf'] });
    await delivery.deposit();
    await settle();
    expect(isHeld()).toBe(true);

    sheet.respondWith('shared');
    await makeWhole(delivery, answers);
    await settle();
    expect(isHeld()).toBe(false);

    answers.push({ isSuccess: true, acceptedFiles: [] });
    await delivery.deposit();
    // The number is left open because sharing makes an export of its own: this deposit sends
    // export 3 after a share, and export 2 after a retry.
    expect(uploads.at(-1)).toEqual([expect.stringMatching(/^\/CACHE\/export-\d\/trip\.pdf$/), expect.stringMatching(/^\/CACHE\/export-\d\/trip\.csv$/)]);
    expect(uploads.at(-1)![0]).not.toBe('/CACHE/export-1/trip.pdf');
  });

  it('whose missing files are gone from the disk, is made and sent whole again at the retry', async () => {
    const { delivery, answers, uploads } = sentGroup();
    answers.push({ isSuccess: false, acceptedFiles: ['/CACHE/export-1/trip.pdf'] }, { isSuccess: true, acceptedFiles: [] });
    await delivery.deposit();
    await settle();
    // Takes only the first export off the disk. The missing CSV cannot be sent alone any more, so
    // the PDF goes again too, as part of export 2.
    vi.mocked(fileSystem().exists).mockImplementation(async (path) => !path.startsWith('/CACHE/export-1/'));
    await delivery.deposit();
    expect(uploads).toEqual([
      ['/CACHE/export-1/trip.pdf', '/CACHE/export-1/trip.csv'],
      ['/CACHE/export-2/trip.pdf', '/CACHE/export-2/trip.csv'],
    ]);
  });
});
