import type { Redirection } from '../../models/redirection';
import type { AppServices } from '../../services/app-services';
import { logger } from '../../utils/logger';

/** The action that opens a partner redirection; it only logs until partner sign-on is built. */
export function launchRedirection(_services: AppServices, redirection: Redirection): () => void {
  return () => logger.info(`Partner redirection "${redirection.title}" is not built yet`);
}
