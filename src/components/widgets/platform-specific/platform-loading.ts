import { loadingController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';
import type { Navigator } from '../../../services/navigation/navigator';

/**
 * Blocks the screen with a spinner. Neither a tap outside nor a back action closes it: the caller closes
 * it with one `navigator.pop()`. Completes when it has been closed.
 */
export async function showPlatformLoading(navigator: Navigator): Promise<void> {
  defineCustomElement();
  const loading = await loadingController.create({ spinner: 'circular', backdropDismiss: false, cssClass: 'platform-loading' });
  await navigator.presentOverlay(loading, { isBackProof: true });
}
