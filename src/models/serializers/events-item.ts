import { jsonReader, required, type JsonMap } from './json-reader';

/** What an event's content block holds. */
export enum EventsContentType {
  html = 0,
  image = 1,
}

/** One content block of an event: HTML text (Type 0), an image (Type 1); other types are not shown. */
export class EventsContent {
  constructor(
    readonly type?: number,
    readonly text?: string,
    readonly imageUrl?: string,
  ) {}

  static fromJson(json: unknown): EventsContent {
    const read = jsonReader(json, 'EventsContent');
    return new EventsContent(read.int('Type'), read.text('Text'), read.text('ImageUrl'));
  }

  toJson(): JsonMap {
    return { Type: this.type ?? null, Text: this.text ?? null, ImageUrl: this.imageUrl ?? null };
  }
}

/** An announcement of the firm, shown as a dialog when the private home starts. */
export class EventsItem {
  constructor(
    /** Sent back when the user hides the event. */
    readonly id: number | undefined,
    readonly title: string | undefined,
    /** The blocks in display order. */
    readonly content: EventsContent[],
    /** Kept as received; the phone does not filter by dates. */
    readonly startDate?: string,
    readonly endDate?: string,
  ) {}

  static fromJson(json: unknown): EventsItem {
    const read = jsonReader(json, 'EventsItem');
    return new EventsItem(
      read.int('Id'),
      read.text('Title'),
      required(read.list('Content', EventsContent.fromJson), 'EventsItem', 'Content'),
      read.text('StartDate'),
      read.text('EndDate'),
    );
  }

  toJson(): JsonMap {
    return {
      Id: this.id ?? null,
      Title: this.title ?? null,
      Content: this.content.map((block) => block.toJson()),
      StartDate: this.startDate ?? null,
      EndDate: this.endDate ?? null,
    };
  }
}
