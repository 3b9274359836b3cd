import type { AlertButton } from '@ionic/core/components';
import { alertController } from '@ionic/core/components';
import { defineAlertElement } from './dialog-elements';
import { S } from '../../../i18n/i18n';
import type { Navigator } from '../../../services/navigation/navigator';
import { closeWith } from './alert-answer';
import { platformLook } from './platform-look';
import './platform-dialogs.css';

/** The characters a file name may not hold, listed under the error title of the prompt. */
export const FORBIDDEN_FILE_NAME_CHARACTERS = '< > : “ / \\ | ? * « »';

export type KeyboardType = 'text' | 'email' | 'numeric' | 'decimal' | 'tel' | 'url';

export interface PlatformInputAlertOptions {
  /** Shown in red, with the forbidden characters, in place of the title (an entry to correct). */
  errorTextTitle?: string;
  hintText?: string;
  inputText?: string;
  keyboardType?: KeyboardType;
  /** "Cancel" gives nothing instead of the initial text. */
  nullCancel?: boolean;
}

/**
 * A one-line text prompt with "Cancel" and "OK" ("OK" only while the field holds text). Gives the entered
 * text on "OK"; on "Cancel" the initial text, or nothing with `nullCancel`; nothing when closed by a tap
 * outside (Android look; the iOS look ignores such taps).
 */
export async function showPlatformInputAlert(
  navigator: Navigator,
  title: string,
  { errorTextTitle = '', hintText, inputText, keyboardType = 'text', nullCancel = false }: PlatformInputAlertOptions = {},
): Promise<string | undefined> {
  await defineAlertElement();
  const s = new S();
  const hasError = errorTextTitle !== '';
  const okAttributes: { disabled: boolean; 'data-testid': string } = { disabled: !inputText, 'data-testid': 'prompt-ok' };
  const buttons: AlertButton[] = [
    { text: s.cancel, handler: () => closeWith(alert, nullCancel ? undefined : inputText), htmlAttributes: { 'data-testid': 'prompt-cancel' } },
    {
      text: 'OK',
      htmlAttributes: okAttributes,
      handler: (values: { text?: string } | undefined) => {
        // The text on screen: the alert's own copy can miss typing that came while it was entering.
        const field = alert.querySelector<HTMLInputElement>('input[data-testid="prompt-field"]');
        const text = field?.value ?? values?.text ?? '';
        return text === '' ? false : closeWith(alert, text);
      },
    },
  ];
  const alert = await alertController.create({
    header: hasError ? `${errorTextTitle}\n${FORBIDDEN_FILE_NAME_CHARACTERS}` : title,
    cssClass: hasError ? 'platform-dialog has-error' : 'platform-dialog',
    backdropDismiss: platformLook() === 'md',
    inputs: [
      {
        name: 'text',
        type: 'text',
        value: inputText ?? '',
        placeholder: hintText,
        attributes: {
          inputmode: keyboardType,
          // The title names the field, which shows only a hint.
          'aria-label': title === '' ? errorTextTitle : title,
          'data-testid': 'prompt-field',
          // The alert does not redraw on typing: the OK button is enabled here, and in its attributes for any redraw.
          onInput: (event: Event) => {
            okAttributes.disabled = (event.target as HTMLInputElement).value === '';
            const ok = alert.querySelector<HTMLButtonElement>('[data-testid="prompt-ok"]');
            if (ok) ok.disabled = okAttributes.disabled;
          },
        },
      },
    ],
    buttons,
  });
  // Ionic focuses the dialog itself once presented (after this event's listeners): the field then takes the focus,
  // ready for typing.
  const focusField = () => alert.querySelector<HTMLInputElement>('input[data-testid="prompt-field"]')?.focus();
  alert.addEventListener('ionAlertDidPresent', () => setTimeout(focusField), { once: true });
  return navigator.presentOverlay<string>(alert);
}
