import axios from 'axios';
import { config } from '../config/config';
import { NewsItem } from '../models/news-item';
import { isJsonMap } from '../models/serializers/json-reader';
import { appBadge } from '../platform/badge';
import { logger } from '../utils/logger';
import type { AuthService } from '../services/api/auth-service';
import { appServices } from '../services/app-services';
import { jsonRequestData } from '../services/api/mobile-api-http';
import type { Navigator } from '../services/navigation/navigator';
import { screen } from '../services/navigation/screen-table';

/** Gives the news item of an id, or none when it cannot be read. */
export type NewsReader = (id: number) => Promise<NewsItem | undefined>;

export interface NewsDetailsOptions {
  baseUrl?: string;
  authService?: AuthService;
}

/**
 * Reads one news item with the stored user key, on a plain client of its own: no "providerId", no
 * crash report, and a refused key is not renewed. Every failure gives none.
 */
export async function getNewDetails(
  id: number,
  { baseUrl = config.mobileApiUrl, authService = appServices().authService }: NewsDetailsOptions = {},
): Promise<NewsItem | undefined> {
  try {
    const userKey = await authService.getUserKey();
    // Without a key the platform would refuse the request anyway.
    if (userKey === undefined) throw new Error('No user key is stored');
    const client = axios.create({
      baseURL: baseUrl,
      headers: { 'content-Type': 'application/json', authorization: userKey },
      allowAbsoluteUrls: false,
      responseType: 'text',
    });
    const response = await client.get<string>(`News/${id}`, jsonRequestData());
    const item = NewsItem.fromJson(JSON.parse(response.data));
    logger.info('News item of a push notification', item.toJson());
    return item;
  } catch (error) {
    logger.error(`Reading news item ${id} failed`, error instanceof Error ? error.message : error);
    return undefined;
  }
}

/** The decimal integer of a text, such as "42" or "-7"; fails on anything else. */
function decimalInteger(text: string, key: string): number {
  const value = /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value)) throw new Error(`"${key}" of the notification is not a decimal integer`);
  return value;
}

/** A text value of the payload; a number is taken as its digits, an absent value as none. */
function textOf(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/**
 * Opens what a tapped notification points at: "File" the file browser on its folder with the file
 * highlighted, "News" the news item (the news list when it cannot be read); then clears the icon
 * badge. A malformed payload fails before anything opens.
 */
export async function openNotification(navigator: Navigator, additionalData: unknown, readNews: NewsReader = getNewDetails): Promise<void> {
  if (!isJsonMap(additionalData)) throw new Error('The notification carries no additional data');
  const type = additionalData.notificationType;
  if (type !== undefined && type !== null && typeof type !== 'string') throw new Error('"notificationType" of the notification is not a text');
  logger.info('opening from push notification');
  if (type === 'File') {
    const folderId = decimalInteger(String(additionalData.folderId), 'folderId');
    const folderName = textOf(additionalData.folderName);
    const fileName = textOf(additionalData.name);
    logger.info(`Redirecting to folder ${folderId}, ${folderName}, ${fileName}`);
    void navigator.push(screen('FilesPage', { folderId, title: folderName, highlightName: fileName, sharedPaths: [], hideUpload: false }));
  } else if (type === 'News') {
    if (typeof additionalData.id !== 'string') throw new Error('"id" of the notification is not a text');
    const id = decimalInteger(additionalData.id, 'id');
    logger.info('Redirecting to folder news');
    const item = await readNews(id);
    if (item) {
      logger.info(`Redirecting to article ${id}`);
      void navigator.push(screen('NewsItemPage', { newsItem: item, index: id }));
    } else {
      void navigator.push(screen('NewsPage'));
    }
  }
  await appBadge.clear();
}
