import { alertController } from '@ionic/core/components';
import { defineAlertElement } from '../../components/widgets/platform-specific/dialog-elements';
import { preferences as appPreferences, type KeyValueStore } from '../../platform/preferences';
import { storeReview as appStoreReview, type StoreReview } from '../../platform/store-review';
import type { S } from '../../i18n/i18n';
import type { Navigator } from '../../services/navigation/navigator';
import { logger } from '../../utils/logger';
import { RateMyApp, type RatingConditions } from '../../services/local/rate-my-app';

/** Due at the 20th launch, then 20 launches after each "later". */
export const HOME_RATING_CONDITIONS: RatingConditions = { minDays: 0, minLaunches: 20, remindDays: 0, remindLaunches: 20 };

type RatingAnswer = 'Rate' | 'Later' | 'No';

export interface RatingPromptOptions {
  preferences?: KeyValueStore;
  storeReview?: StoreReview;
}

/** Counts this launch and, when due, asks the user to rate the application. */
export async function initRateMyApp(
  navigator: Navigator,
  s: S,
  trackId: string,
  packageName: string,
  { preferences = appPreferences, storeReview = appStoreReview }: RatingPromptOptions = {},
): Promise<void> {
  const rateMyApp = new RateMyApp(HOME_RATING_CONDITIONS, preferences);
  await rateMyApp.init();
  logger.debug(`Track id : ${trackId}`);
  for (const line of rateMyApp.describe()) logger.debug(line);
  if (!rateMyApp.shouldOpenDialog) return;
  // iOS shows its own review dialog and decides itself how often.
  if (await storeReview.requestNativeReview()) return;

  const answer = await showRatingDialog(navigator, s);
  logger.debug(`Clicked on "${answer}".`);
  if (answer === 'Later') return rateMyApp.later();
  await rateMyApp.stop();
  if (answer === 'Rate') await storeReview.openStorePage({ appStoreId: trackId, googlePlayId: packageName });
}

/** "Rate this app" with RATE, MAYBE LATER and NO THANKS; a dismissal counts as later. */
async function showRatingDialog(navigator: Navigator, s: S): Promise<RatingAnswer> {
  await defineAlertElement();
  const alert = await alertController.create({
    header: s.rateThisApp,
    message: s.rateThisAppMessage,
    cssClass: 'rating-dialog',
    htmlAttributes: { 'data-testid': 'rating-dialog' },
    buttons: (
      [
        [s.rate, 'Rate'],
        [s.maybeLater, 'Later'],
        [s.noThanks, 'No'],
      ] as const
    ).map(([text, answer]) => ({
      text: text.toUpperCase(),
      handler: () => {
        void alert.dismiss(answer, 'answer');
        return false;
      },
    })),
  });
  return (await navigator.presentOverlay<RatingAnswer>(alert)) ?? 'Later';
}
