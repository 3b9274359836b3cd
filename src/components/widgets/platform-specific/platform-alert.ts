import { alertController } from '@ionic/core/components';
import { defineAlertElement } from './dialog-elements';
import type { Navigator } from '../../../services/navigation/navigator';
import { logger } from '../../../utils/logger';
import { closeWith } from './alert-answer';
import { platformLook } from './platform-look';
import './platform-dialogs.css';

export interface PlatformAlertAction<R> {
  text: string;
  /** What the alert gives back when this action closes it. */
  value: R;
  isDestructive?: boolean;
  /** Work to finish before the alert closes; when it fails the alert stays open. */
  onPressed?: () => Promise<void>;
}

/**
 * A message with its actions in the platform's look. A tap outside closes it with nothing in the Android
 * look and is ignored in the iOS look.
 */
export async function showPlatformAlert<R>(
  navigator: Navigator,
  content: { header?: string; message: string; testId?: string },
  actions: readonly PlatformAlertAction<R>[],
): Promise<R | undefined> {
  await defineAlertElement();
  // A second press while an action's work runs (a double tap on OK) neither repeats that work nor starts another.
  let isPressing = false;
  const alert = await alertController.create({
    header: content.header,
    message: content.message,
    cssClass: 'platform-dialog',
    // Without a title the message names the dialog.
    htmlAttributes: { ...(content.header === undefined && { 'aria-label': content.message }), ...(content.testId && { 'data-testid': content.testId }) },
    backdropDismiss: platformLook() === 'md',
    buttons: actions.map((action) => ({
      text: action.text,
      role: action.isDestructive ? 'destructive' : undefined,
      handler: () => {
        if (isPressing) return false;
        if (!action.onPressed) return closeWith(alert, action.value);
        isPressing = true;
        void action.onPressed().then(
          () => closeWith(alert, action.value),
          (error: unknown) => {
            isPressing = false;
            logger.error(`"${action.text}" failed; the alert stays open`, error);
          },
        );
        return false;
      },
    })),
  });
  return navigator.presentOverlay<R>(alert);
}
