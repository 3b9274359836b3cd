import type { AppServices } from '../../services/app-services';
import { logger } from '../../utils/logger';

/** Opens the firm's recommendation text in the e-mail composer; it only logs until e-mails are built. */
export async function sendRecommendEmail(_services: AppServices): Promise<void> {
  logger.info('The recommendation e-mail is not built yet');
}
