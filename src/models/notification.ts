import { jsonReader, type JsonMap } from './serializers/json-reader';

export interface NotificationValues {
  /** Notify the user when someone downloads a file. */
  download?: boolean;
  /** Notify the user when someone uploads a file. */
  upload?: boolean;
  /** Notify the user of the firm's news. */
  news?: boolean;
}

/** The user's push-notification settings. */
export class Notification implements NotificationValues {
  readonly download?: boolean;
  readonly upload?: boolean;
  readonly news?: boolean;

  constructor(values: NotificationValues) {
    this.download = values.download;
    this.upload = values.upload;
    this.news = values.news;
  }

  static fromJson(json: unknown): Notification {
    const read = jsonReader(json, 'Notification');
    return new Notification({ download: read.bool('Download'), upload: read.bool('Upload'), news: read.bool('News') });
  }

  toJson(): JsonMap {
    return { Download: this.download ?? null, Upload: this.upload ?? null, News: this.news ?? null };
  }
}
