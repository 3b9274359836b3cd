import { recordUncaught } from '../../../services/api/crash-report';
import type { S } from '../../../i18n/i18n';
import type { Navigator } from '../../../services/navigation/navigator';
import { showDeleteDialog } from '../common-dialog';
import { closingActions, type PlatformBottomSheetAction } from './platform-bottom-sheet';

export interface EditDeleteOptions {
  /** Opens the record's editor once the sheet has closed. */
  onEdit: () => void;
  /** The question asked before deleting. */
  deleteQuestion: string;
  /** Deletes the record once the user has confirmed. */
  onDelete: () => Promise<unknown>;
}

/** "Edit" and "Delete" of a record's sheet; "Delete" asks first, and a failed deletion is reported. */
export function editDeleteActions(navigator: Navigator, s: S, { onEdit, deleteQuestion, onDelete }: EditDeleteOptions): PlatformBottomSheetAction[] {
  const closing = closingActions(navigator);
  return [
    { title: s.edit, icon: { font: 'material', name: 'edit' }, onPressed: closing(onEdit) },
    {
      title: s.delete,
      icon: { font: 'material', name: 'delete' },
      isDestructive: true,
      onPressed: closing(() => {
        void (async () => {
          if ((await showDeleteDialog(navigator, deleteQuestion)) === true) await onDelete();
        })().catch(recordUncaught);
      }),
    },
  ];
}
