import { JsonFormatError, kindOf } from '../../models/serializers/json-reader';
import { modelNamesAwaitingReader, modelReaders, type ModelName, type ModelTypes } from './model-readers';

/** What an answer read for the type name K gives: its model, or the decoded answer itself. */
export type AnswerOf<K extends string> = K extends ModelName ? ModelTypes[K] : unknown;
/** A list read for K; a byte answer read for a type without model gives its bytes. */
export type AnswerListOf<K extends string> = K extends ModelName ? ModelTypes[K][] : unknown[] | Uint8Array;

function readerOf(type: string): ((json: unknown) => unknown) | undefined {
  if (Object.hasOwn(modelReaders, type)) return modelReaders[type as ModelName];
  if (modelNamesAwaitingReader.has(type)) throw new Error(`No reader is registered for the model type ${type}`);
  return undefined;
}

/** Reads a decoded answer as the model named by its type; a type it does not know gives the answer back. */
export class BaseResponse<K extends string> {
  constructor(private readonly type: K) {}

  fromJson(json: unknown): AnswerOf<K> {
    const reader = readerOf(this.type);
    return (reader ? reader(json) : json) as AnswerOf<K>;
  }

  fromJsonList(json: unknown): AnswerListOf<K> {
    // Each byte would pass the reader unchanged: the bytes are the list.
    if (json instanceof Uint8Array && !readerOf(this.type)) return json as AnswerListOf<K>;
    if (!Array.isArray(json)) throw new JsonFormatError(`A list of ${this.type} must be read from a list, not ${kindOf(json)}`);
    return json.map((element) => this.fromJson(element)) as AnswerListOf<K>;
  }
}
