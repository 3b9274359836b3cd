/**
 * Ionic's alert and loading indicator, defined at their first use: their code (about 60 KB) is fetched then, not
 * with the first bundle, which no home needs it for.
 */
export async function defineAlertElement(): Promise<void> {
  (await import('@ionic/core/components/ion-alert.js')).defineCustomElement();
}

export async function defineLoadingElement(): Promise<void> {
  (await import('@ionic/core/components/ion-loading.js')).defineCustomElement();
}
