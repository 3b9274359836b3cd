import { Attachment } from './attachment';
import { jsonReader, required, type JsonMap } from './serializers/json-reader';

export interface NewsContentValues {
  /** 1: a picture (at imageUrl); any other value: an HTML text. */
  type?: number;
  /** HTML text; none shows as "No description ...". */
  text?: string;
  imageUrl?: string;
}

/** One content block of a news item: a picture or an HTML text. */
export class NewsContent implements NewsContentValues {
  readonly type?: number;
  readonly text?: string;
  readonly imageUrl?: string;

  constructor(values: NewsContentValues) {
    this.type = values.type;
    this.text = values.text;
    this.imageUrl = values.imageUrl;
  }

  static fromJson(json: unknown): NewsContent {
    const read = jsonReader(json, 'NewsContent');
    return new NewsContent({ type: read.int('Type'), text: read.text('Text'), imageUrl: read.text('ImageUrl') });
  }

  toJson(): JsonMap {
    return { Type: this.type ?? null, Text: this.text ?? null, ImageUrl: this.imageUrl ?? null };
  }
}

export interface NewsItemValues {
  id: number;
  /** Publication time in Unix seconds. */
  date: number;
  title: string;
  /** HTML; may be empty. */
  body: string;
  imageUrl: string;
  attachments: Attachment[];
  content: NewsContent[];
}

/** One news item of the firm. Every key of its JSON form is required. */
export class NewsItem implements NewsItemValues {
  readonly id: number;
  readonly date: number;
  readonly title: string;
  readonly body: string;
  readonly imageUrl: string;
  readonly attachments: Attachment[];
  readonly content: NewsContent[];

  constructor(values: NewsItemValues) {
    this.id = values.id;
    this.date = values.date;
    this.title = values.title;
    this.body = values.body;
    this.imageUrl = values.imageUrl;
    this.attachments = values.attachments;
    this.content = values.content;
  }

  static fromJson(json: unknown): NewsItem {
    const read = jsonReader(json, 'NewsItem');
    const need = <T>(value: T | undefined, key: string) => required(value, 'NewsItem', key);
    return new NewsItem({
      id: need(read.int('Id'), 'Id'),
      date: need(read.int('Date'), 'Date'),
      title: need(read.text('Title'), 'Title'),
      body: need(read.text('Body'), 'Body'),
      imageUrl: need(read.text('ImageUrl'), 'ImageUrl'),
      attachments: need(read.list('Attachments', Attachment.fromJson), 'Attachments'),
      content: need(read.list('Content', NewsContent.fromJson), 'Content'),
    });
  }

  toJson(): JsonMap {
    return {
      Id: this.id,
      Date: this.date,
      Title: this.title,
      Body: this.body,
      ImageUrl: this.imageUrl,
      Attachments: this.attachments.map((attachment) => attachment.toJson()),
      Content: this.content.map((block) => block.toJson()),
    };
  }
}
