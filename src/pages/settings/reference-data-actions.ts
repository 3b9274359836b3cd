import { useCallback, useEffect, useRef } from 'react';
import { showDeleteDialog } from '../../components/widgets/common-dialog';
import { showPlatformInputAlert } from '../../components/widgets/platform-specific/platform-alert-input';
import { recordUncaught } from '../../services/api/crash-report';
import type { AppServices } from '../../services/app-services';
import { seconds, ShowInfo, ShowSuccess, type ShowNotificationEvent } from '../../services/blocs/notification/notification-bloc';

type ActionServices = Pick<AppServices, 'navigator' | 'notificationBloc'>;

/** Whether the page is still open: a write outlives its page, its banner does not. */
export function useIsOpen(): () => boolean {
  const isOpen = useRef(false);
  useEffect(() => {
    isOpen.current = true;
    return () => {
      isOpen.current = false;
    };
  }, []);
  return useCallback(() => isOpen.current, []);
}

/** Confirms a write with its banner while the page is open; a failed write shows none and goes to the crash reporter. */
async function writeThenConfirm(services: ActionServices, write: () => Promise<unknown>, banner: ShowNotificationEvent, isOpen: () => boolean): Promise<void> {
  try {
    await write();
  } catch (error) {
    recordUncaught(error);
    return;
  }
  if (isOpen()) void services.notificationBloc.add(banner);
}

interface RenameSteps {
  title: string;
  name: string;
  write: (name: string) => Promise<unknown>;
  renamed: string;
  isOpen: () => boolean;
}

/**
 * Asks for a new name, starting with the current one; an unchanged answer (as "Cancel" gives) writes nothing.
 * A failed write shows no banner and goes to the crash reporter.
 */
export async function renameRow(services: ActionServices, { title, name, write, renamed, isOpen }: RenameSteps): Promise<void> {
  const answer = (await showPlatformInputAlert(services.navigator, title, { inputText: name })) ?? name;
  if (answer === name) return;
  await writeThenConfirm(services, () => write(answer), new ShowSuccess(renamed, seconds(3)), isOpen);
}

interface DeleteSteps {
  title: string;
  remove: () => Promise<unknown>;
  deleted: string;
  isOpen: () => boolean;
}

/** Deletes after "Delete" in the confirmation; a failed delete shows no banner and goes to the crash reporter. */
export async function deleteRow(services: ActionServices, { title, remove, deleted, isOpen }: DeleteSteps): Promise<void> {
  if ((await showDeleteDialog(services.navigator, title)) !== true) return;
  await writeThenConfirm(services, remove, new ShowInfo(deleted, seconds(3)), isOpen);
}

interface AddSteps {
  title: string;
  insert: (name: string) => Promise<unknown>;
  added: string;
  isOpen: () => boolean;
}

/** Asks for a name in an empty prompt and inserts it; "Cancel" adds nothing, a failed insert shows no banner. */
export async function addNamedRow(services: ActionServices, { title, insert, added, isOpen }: AddSteps): Promise<void> {
  const name = await showPlatformInputAlert(services.navigator, title);
  if (!name) return;
  await writeThenConfirm(services, () => insert(name), new ShowSuccess(added, seconds(3)), isOpen);
}
