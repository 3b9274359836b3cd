import { showPlatformLoading } from '../../components/widgets/platform-specific/platform-loading';
import { config } from '../../config/config';
import { storeReview as appStoreReview, type StoreReview } from '../../platform/store-review';
import { packageInfo } from '../../services/api/app-settings';
import type { AppServices } from '../../services/app-services';
import { sendEmail } from './emails';

/** Modules that keep reference data on the phone: expenses, pay information, HR alerts, mileage records. */
const BUSINESS_MODULES = [2, 7, 8, 11];

export function hasMyBusiness(modules: readonly number[]): boolean {
  return modules.some((id) => BUSINESS_MODULES.includes(id));
}

/** The store rating the user asks for. A failure is reported; the indicator closes in every case. */
export async function requestReview(services: Pick<AppServices, 'navigator' | 'crashReporter'>, storeReview: StoreReview = appStoreReview): Promise<void> {
  void showPlatformLoading(services.navigator);
  try {
    // Only Google Play is opened by its id: iOS rates in its own dialog.
    await storeReview.rate({ appStoreId: '', googlePlayId: (await packageInfo()).packageName });
  } catch (error) {
    void services.crashReporter.recordError(error, { reason: 'requesting review ' }).catch(() => undefined);
  } finally {
    services.navigator.pop();
  }
}

/** A blank message to the firm. */
export function sendContactEmail(services: Pick<AppServices, 'navigator' | 'crashReporter'>): Promise<void> {
  return sendEmail(services, { subject: '', recipients: [config.contactEmail], cc: [], bcc: [], body: '', isHtml: false });
}
