import { FormItem } from './form';
import { jsonReader, required, type JsonMap } from './json-reader';

/** How a need is answered: a comment, one of the firm's forms for a customer folder, or a web page. */
export enum NeedType {
  text = 'text',
  form = 'form',
  link = 'link',
}

export const NeedTypeExt = {
  /** 2 is a form, 3 a link; any other code a text need. */
  fromCode(code: number): NeedType {
    if (code === 2) return NeedType.form;
    if (code === 3) return NeedType.link;
    return NeedType.text;
  },
  toString(type: NeedType): string {
    return `NeedType.${type}`;
  },
};

/** 1 is a picture, -1 an HTML text in a box of fixed height, any other value an HTML text. */
export class NeedContent {
  readonly type?: number;
  readonly text?: string;
  readonly imageUrl?: string;

  constructor(values: { type?: number; text?: string; imageUrl?: string }) {
    this.type = values.type;
    this.text = values.text;
    this.imageUrl = values.imageUrl;
  }

  static fromJson(json: unknown): NeedContent {
    const read = jsonReader(json, 'NeedContent');
    return new NeedContent({ type: read.int('Type'), text: read.text('Text'), imageUrl: read.text('ImageUrl') });
  }

  toJson(): JsonMap {
    return { Type: this.type ?? null, Text: this.text ?? null, ImageUrl: this.imageUrl ?? null };
  }
}

export interface NeedValues {
  id: number;
  title: string;
  /** The kind's code, sent back as it came. */
  type: number;
  /** HTML. */
  description?: string;
  externalLink?: string;
  forms?: FormItem[];
  content?: NeedContent[];
}

/** A request the firm offers its customers to make. */
export class Need implements NeedValues {
  readonly id: number;
  readonly title: string;
  readonly type: number;
  readonly description?: string;
  readonly externalLink?: string;
  readonly forms?: FormItem[];
  readonly content?: NeedContent[];

  constructor(values: NeedValues) {
    this.id = values.id;
    this.title = values.title;
    this.type = values.type;
    this.description = values.description;
    this.externalLink = values.externalLink;
    this.forms = values.forms;
    this.content = values.content;
  }

  get needType(): NeedType {
    return NeedTypeExt.fromCode(this.type);
  }

  static fromJson(json: unknown): Need {
    const read = jsonReader(json, 'Need');
    const need = <T>(value: T | undefined, key: string) => required(value, 'Need', key);
    return new Need({
      id: need(read.int('Id'), 'Id'),
      title: need(read.text('Title'), 'Title'),
      type: need(read.int('Type'), 'Type'),
      description: read.text('Description'),
      externalLink: read.text('ExternalLink'),
      forms: read.list('Forms', FormItem.fromJson),
      content: read.list('Content', NeedContent.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      Id: this.id,
      Title: this.title,
      Type: this.type,
      Description: this.description ?? null,
      ExternalLink: this.externalLink ?? null,
      Forms: this.forms?.map((form) => form.toJson()) ?? null,
      Content: this.content?.map((block) => block.toJson()) ?? null,
    };
  }
}
