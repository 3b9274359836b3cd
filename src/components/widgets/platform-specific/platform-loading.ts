import { loadingController } from '@ionic/core/components';
import { S } from '../../../i18n/i18n';
import { keepTabInside } from '../../../services/navigation/focus-trap';
import type { Navigator } from '../../../services/navigation/navigator';
import { defineLoadingElement } from './dialog-elements';
import './platform-dialogs.css';

/**
 * Blocks the screen with a spinner in a small white box. Neither a tap outside nor a back action closes
 * it: the caller closes it with one `navigator.pop()` when its work ends, on success and failure alike.
 * Completes when it has been closed.
 */
export async function showPlatformLoading(navigator: Navigator): Promise<void> {
  // On the stack at once: the caller's pop may come before the spinner has been created.
  const loading = defineLoadingElement()
    .then(() =>
      loadingController.create({
        spinner: 'circular',
        backdropDismiss: false,
        cssClass: 'platform-loading',
        htmlAttributes: { 'aria-label': new S().loadingDatas },
      }),
    )
    .then((element) => {
      // It holds no control: Tab and Shift+Tab stay on it.
      element.addEventListener('keydown', (event) => keepTabInside(element, event));
      return element;
    });
  await navigator.presentOverlay(loading, { isBackProof: true });
}
