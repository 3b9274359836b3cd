import type { en } from './en';

export type MessageKey = keyof typeof en;
/** A language's texts; a key it lacks shows the English text. */
export type MessageTable = Partial<Record<MessageKey, string>>;
