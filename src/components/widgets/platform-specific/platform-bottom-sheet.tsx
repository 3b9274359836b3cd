import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { S } from '../../../i18n/i18n';
import type { Navigator } from '../../../services/navigation/navigator';
import type { IconData } from '../../../utils/icons-helper';
import { oneAtATime, PAGE_LEFT } from '../../../utils/one-at-a-time';
import { FontIcon } from '../FontIcon';
import { platformLook } from './platform-look';
import './platform-dialogs.css';

/** One entry of an action sheet. */
export interface PlatformBottomSheetAction {
  /** Shown before the title in the Android look. */
  icon: IconData;
  /** Red: for delete entries. */
  isDestructive?: boolean;
  /**
   * Runs on a tap; it closes the sheet itself: `navigator.pop()` at once, or `closeSheet`, which closes
   * this sheet even when a dialog has opened above it meanwhile.
   */
  onPressed: (closeSheet: () => void) => void;
  title: string;
  /** An image shown in place of the icon (Android look). */
  imageAsset?: string;
}

export interface PlatformBottomSheetOptions {
  /** The iOS cancel button's label; "Cancel" when absent. */
  cancelText?: string;
}

/**
 * The `onPressed` of a sheet's actions that close it at once (`navigator.pop()`) and then do their work: one
 * action per sheet, as a second tap before the sheet has gone would pop the page under it and run again.
 */
export function closingActions(navigator: Navigator): (work: () => void) => () => void {
  const run = oneAtATime((work: () => void) => {
    navigator.pop();
    work();
    return PAGE_LEFT;
  });
  return (work) => () => void run(work);
}

/** The iOS cancel button's result, which callers ignore. */
export const SHEET_CANCELLED = 'Cancel';

/**
 * A sheet of actions: an iOS action sheet with its title and a cancel button, or a Material bottom sheet
 * whose first row is the grey title. Completes when it closes: "Cancel" from the iOS cancel button, else
 * with what the action's pop gave (usually nothing).
 */
export async function showPlatformBottomSheet(
  actions: PlatformBottomSheetAction[],
  navigator: Navigator,
  title: string,
  { cancelText }: PlatformBottomSheetOptions = {},
): Promise<unknown> {
  if (platformLook() === 'ios') {
    defineCustomElement();
    const sheet = await actionSheetController.create({
      header: title,
      cssClass: 'platform-action-sheet',
      buttons: [
        ...actions.map((action) => ({
          text: action.title,
          role: action.isDestructive ? 'destructive' : undefined,
          // The action closes the sheet itself.
          handler: () => {
            action.onPressed(() => void sheet.dismiss(undefined, 'pop'));
            return false;
          },
        })),
        { text: cancelText ?? new S().cancel, role: 'cancel', data: SHEET_CANCELLED },
      ],
    });
    return navigator.presentOverlay(sheet);
  }
  return navigator.presentView((close) => <MaterialBottomSheet actions={actions} title={title} close={close} />, {
    frame: { className: 'platform-bottom-sheet', label: title },
  });
}

function MaterialBottomSheet({ actions, title, close }: { actions: PlatformBottomSheetAction[]; title: string; close: () => void }) {
  return (
    <IonList lines="none" className="platform-bottom-sheet-list" data-testid="bottom-sheet">
      <IonItem className="platform-bottom-sheet-title" data-testid="bottom-sheet-title">
        <IonLabel>{title}</IonLabel>
      </IonItem>
      {actions.map((action, index) => (
        <IonItem key={index} button detail={false} onClick={() => action.onPressed(close)} data-testid="bottom-sheet-action">
          {action.imageAsset ? (
            <img slot="start" src={action.imageAsset} alt="" className="platform-bottom-sheet-image" />
          ) : (
            <FontIcon
              icon={action.icon}
              size={20}
              color={action.isDestructive ? 'var(--ion-color-danger)' : 'var(--ion-color-primary)'}
              className="platform-bottom-sheet-icon"
              slot="start"
            />
          )}
          <IonLabel>{action.title}</IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}
