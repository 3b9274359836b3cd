import type { PluralForms } from './plural-rules';

/** A fixed text, a text with {name} placeholders, or the forms of a plural message. */
export type Message = string | PluralForms;
export type MessageSource = Readonly<Record<string, Message>>;
export type MessageArgs = Readonly<Record<string, string | number>>;

/** The message table of one language. */
export class MessageLookup {
  private readonly messages: ReadonlyMap<string, Message>;

  /** `texts` holds the text of each of `keys`, in their order. */
  constructor(keys: readonly string[], texts: readonly Message[]) {
    this.messages = new Map(keys.map((key, index) => [key, texts[index]]));
  }

  get(key: string): Message | undefined {
    return this.messages.get(key);
  }

  get size(): number {
    return this.messages.size;
  }
}

/** Numbers go in as plain digits, without grouping; one pass, so an argument's own braces stay. */
export function fillPlaceholders(template: string, args: MessageArgs): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => (name in args ? String(args[name]) : whole));
}
