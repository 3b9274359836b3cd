import { alertController } from '@ionic/core/components';
import { defineAlertElement } from './platform-specific/dialog-elements';
import { S } from '../../i18n/i18n';
import type { Navigator } from '../../services/navigation/navigator';
import { closeWith } from './platform-specific/alert-answer';
import { platformLook } from './platform-specific/platform-look';
import './platform-specific/platform-dialogs.css';

/**
 * Asks to confirm a deletion: true for "Delete", false for "Cancel", nothing when closed otherwise
 * (a tap outside in the Android look). Callers delete only on true.
 */
export async function showDeleteDialog(navigator: Navigator, title: string): Promise<boolean | undefined> {
  await defineAlertElement();
  const s = new S();
  const alert = await alertController.create({
    header: title,
    message: s.irreversibleAction,
    cssClass: 'platform-dialog',
    backdropDismiss: platformLook() === 'md',
    buttons: [
      { text: s.cancel, handler: () => closeWith(alert, false) },
      { text: s.delete, role: 'destructive', handler: () => closeWith(alert, true) },
    ],
  });
  return navigator.presentOverlay<boolean>(alert);
}
