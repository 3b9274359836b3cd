import { config } from '../../config/config';
import { logger } from '../../utils/logger';
import { loadAxios } from './axios-on-demand';

class NotInStoreError extends Error {
  constructor() {
    super('No element');
  }
}

/**
 * The App Store's track id of the application, or none; never fails. A plain request with default
 * options: neither client of the mobile API.
 */
export async function lookUpTrackId(packageName: string, lookupUrl: string = config.appStoreLookupUrl): Promise<string | undefined> {
  try {
    const response = await (await loadAxios()).get<string>(lookupUrl, { params: { bundleId: packageName }, responseType: 'text', transformResponse: (body) => body });
    const results: unknown = JSON.parse(response.data)?.results;
    if (!Array.isArray(results) || results.length === 0) throw new NotInStoreError();
    const trackId: unknown = results[0]?.trackId;
    if (trackId === undefined || trackId === null) throw new Error('The lookup result has no trackId');
    return String(trackId);
  } catch (error) {
    if (error instanceof NotInStoreError) {
      logger.warning(`App with package name ${packageName} is not in the app store`, 'Error on getting IOS track Id');
    } else {
      logger.error('Error on getting IOS track Id', error);
    }
    return undefined;
  }
}
