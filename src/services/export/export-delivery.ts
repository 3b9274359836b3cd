import { fileSystem } from '../../platform/filesystem';
import { once } from '../../utils/once';
import { recordUncaught } from '../api/crash-report';
import type { AppServices } from '../app-services';
import type { Uploadable } from '../blocs/upload/uploadables';
import { forgetGroupExport, holdPartlySent, partlySentStored, rowsText, type Rows } from '../local/partly-sent-exports';
import { shareExportFiles } from './share-files';

/**
 * Starts the upload and opens its page; completes when the page has closed. `onFinished` is told each outcome,
 * also one that comes after the page has gone. The upload page is a screen, so the caller gives it.
 */
export type UploadPageOpener = (services: AppServices, uploadable: Uploadable, onFinished: (isSuccess: boolean) => Promise<void>) => Promise<unknown>;

/** A group of records sent to the firm as files: what is made, where it goes, and what a send marks. */
export interface GroupExport {
  /** Names the group: its kind, its label and, where it has one, its company (an HR alert: its id). */
  readonly key: string;
  /** The group's records as they stand. */
  readonly rows: Rows;
  /** Exports the group; nothing when it could not be made. */
  readonly makeFiles: () => Promise<readonly string[] | undefined>;
  /** The upload of these files to the group's folder at the firm. */
  readonly upload: (files: string[]) => Uploadable;
  readonly shareSubject: string;
  /** The reason a failed share is recorded with. */
  readonly shareFailure: string;
  /** Marks the group's records sent. */
  readonly markSent: () => Promise<void>;
  readonly openUploadPage: UploadPageOpener;
}

export interface ExportDelivery {
  /**
   * Uploads the group's files. When the firm took only part of an earlier export of the same rows, only the
   * other files go, the same files as then; changed rows, or files gone from the disk, make a new export.
   * Completes when the upload page has closed.
   */
  deposit(): Promise<void>;
  /** Hands the group's files to the share sheet; answers whether they went and the records were marked sent. */
  share(): Promise<boolean>;
}

/**
 * The sends of one group. Its records are marked sent once, whichever send succeeds first and however often the
 * upload page reports its success.
 */
export function exportDelivery(services: AppServices, group: GroupExport): ExportDelivery {
  const { database } = services;
  const markSent = once(group.markSent);

  async function deposit(): Promise<void> {
    let held = await partlySentStored(database, group.key, group.rows);
    const left = (held?.files ?? []).filter((file) => !held!.accepted.has(file));
    if (held !== undefined && !(await Promise.all(left.map((file) => fileSystem().exists(file)))).every(Boolean)) held = undefined;
    if (held === undefined) {
      forgetGroupExport(database, group.key);
      const files = await group.makeFiles();
      if (files === undefined || files.length === 0) return;
      held = { rows: rowsText(group.rows), files, accepted: new Set() };
    }
    const current = held;
    const uploadable = group.upload(current.files.filter((file) => !current.accepted.has(file)));
    const closed = group.openUploadPage(services, uploadable, async (isSuccess) => {
      if (isSuccess) await markSent().catch(recordUncaught);
    });
    void services.uploadBloc
      .postsEnded(uploadable)
      .then(({ acceptedFiles }) => {
        for (const file of acceptedFiles) current.accepted.add(file);
        if (current.accepted.size === current.files.length) return forgetGroupExport(database, group.key, current);
        if (current.accepted.size === 0) return;
        holdPartlySent(database, group.key, current);
      })
      .catch(recordUncaught);
    await closed;
  }

  async function share(): Promise<boolean> {
    const files = await group.makeFiles();
    if (files === undefined || files.length === 0) return false;
    const isShared = await shareExportFiles(files, group.shareSubject, { notificationBloc: services.notificationBloc, failureReason: group.shareFailure });
    if (!isShared) return false;
    // The firm has the whole group now: a later deposit makes a new export.
    forgetGroupExport(database, group.key);
    await markSent();
    return true;
  }

  return { deposit, share };
}
