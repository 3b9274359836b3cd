import { JsonFormatError, kindOf } from '../../models/serializers/json-reader';
import { codeOnDemand } from '../../utils/code-on-demand';
import type { ModelName, ModelTypes } from './model-readers';

/** What an answer read for the type name K gives: its model, or the decoded answer itself. */
export type AnswerOf<K extends string> = K extends ModelName ? ModelTypes[K] : unknown;
/** A list read for K; a byte answer read for a type without model gives its bytes. */
export type AnswerListOf<K extends string> = K extends ModelName ? ModelTypes[K][] : unknown[] | Uint8Array;

// The readers come with the first answer to read, not with the app's first bundle.
const readers = codeOnDemand(() => import('./model-readers'));

async function readerOf(type: string): Promise<((json: unknown) => unknown) | undefined> {
  const { modelNamesAwaitingReader, modelReaders } = await readers.load();
  if (Object.hasOwn(modelReaders, type)) return modelReaders[type as ModelName];
  if (modelNamesAwaitingReader.has(type)) throw new Error(`No reader is registered for the model type ${type}`);
  return undefined;
}

/** Reads a decoded answer as the model named by its type; a type it does not know gives the answer back. */
export class BaseResponse<K extends string> {
  constructor(private readonly type: K) {}

  async fromJson(json: unknown): Promise<AnswerOf<K>> {
    const reader = await readerOf(this.type);
    return (reader ? reader(json) : json) as AnswerOf<K>;
  }

  async fromJsonList(json: unknown): Promise<AnswerListOf<K>> {
    // Each byte would pass the reader unchanged: the bytes are the list.
    if (json instanceof Uint8Array && !(await readerOf(this.type))) return json as AnswerListOf<K>;
    if (!Array.isArray(json)) throw new JsonFormatError(`A list of ${this.type} must be read from a list, not ${kindOf(json)}`);
    return (await Promise.all(json.map((element) => this.fromJson(element)))) as AnswerListOf<K>;
  }
}
