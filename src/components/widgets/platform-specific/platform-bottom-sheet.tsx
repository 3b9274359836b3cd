// Stand-in for the shared platform sheet: an Ionic action sheet in both looks.
import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { S } from '../../../services/i18n/i18n';
import type { Navigator } from '../../../services/navigation/navigator';
import type { IconData } from '../../../utils/icons-helper';

export interface PlatformBottomSheetAction {
  icon: IconData;
  isDestructive?: boolean;
  /** Runs on a tap; it closes the sheet itself (`navigator.pop()`). */
  onPressed: () => void;
  title: string;
}

/** Completes when the sheet closes. */
export async function showPlatformBottomSheet(actions: PlatformBottomSheetAction[], navigator: Navigator, title: string): Promise<unknown> {
  defineCustomElement();
  const sheet = await actionSheetController.create({
    header: title,
    buttons: [
      ...actions.map((action) => ({
        text: action.title,
        role: action.isDestructive ? 'destructive' : undefined,
        handler: () => {
          action.onPressed();
          return false;
        },
      })),
      { text: new S().cancel, role: 'cancel' },
    ],
  });
  return navigator.presentOverlay(sheet);
}
