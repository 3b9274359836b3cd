import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Where the translators' files are: one per language, and defaults.json for the keys English lacks. */
const MESSAGES_FOLDER = 'src/i18n/messages';
const KEYS_ID = 'virtual:message-keys';
const TEXTS_PREFIX = 'virtual:message-texts/';

type Message = string | Readonly<Record<string, string>>;
type MessageFile = Readonly<Record<string, Message>>;

/** Every key of the catalogue: English's, then the ones only the defaults have. */
export function messageKeys(english: MessageFile, defaults: MessageFile): string[] {
  return [...new Set([...Object.keys(english), ...Object.keys(defaults)])];
}

/** A language's texts in the order of `keys`: its own, else English's, else the defaults' (an empty text is a text). */
export function completeTexts(keys: readonly string[], language: MessageFile, english: MessageFile, defaults: MessageFile): Message[] {
  return keys.map((key) => (Object.hasOwn(language, key) ? language : Object.hasOwn(english, key) ? english : defaults)[key]);
}

// JSON.parse of one string literal costs less to load than the same object written out in code.
const moduleOf = (value: unknown) => `export default JSON.parse(${JSON.stringify(JSON.stringify(value))});\n`;

/**
 * The code of the message module `id` names (`virtual:message-keys`, `virtual:message-texts/<language>`), read from
 * the files through `read`; `undefined` for any other id. Fails for a language without a file.
 */
export function messageModuleCode(id: string, read: (name: string) => MessageFile): string | undefined {
  if (id !== KEYS_ID && !id.startsWith(TEXTS_PREFIX)) return undefined;
  const english = read('en');
  const defaults = read('defaults');
  const keys = messageKeys(english, defaults);
  if (id === KEYS_ID) return moduleOf(keys);
  const language = id.slice(TEXTS_PREFIX.length);
  if (!/^[a-z]{2}$/.test(language)) throw new Error(`${language} is not a language code`);
  return moduleOf(completeTexts(keys, read(language), english, defaults));
}

/** Reads the message file of `name` from the project at `root`; `onRead` is told each file's path. */
export function messageFileReader(root: string, onRead: (path: string) => void = () => {}): (name: string) => MessageFile {
  const folder = resolve(root, MESSAGES_FOLDER);
  return (name) => {
    const path = resolve(folder, `${name}.json`);
    if (!existsSync(path)) throw new Error(`No message file ${MESSAGES_FOLDER}/${name}.json`);
    onRead(path);
    return JSON.parse(readFileSync(path, 'utf8')) as MessageFile;
  };
}

/**
 * Each language's texts as a module of its own, complete with the English text (or the defaults') of every key the
 * language lacks, so that the first bundle carries no table and a language's texts arrive in one request; and the
 * list of keys, in the order of every language's texts. The same modules serve the build, the dev server and the
 * unit tests (and the benchmarks that run the app's code in Node, through `bench/message-modules.ts`).
 */
export function messageTables(root: string): Plugin {
  return {
    name: 'message-tables',
    resolveId(source) {
      return source === KEYS_ID || source.startsWith(TEXTS_PREFIX) ? `\0${source}` : null;
    },
    load(id) {
      if (!id.startsWith('\0')) return null;
      try {
        return messageModuleCode(id.slice(1), messageFileReader(root, (path) => this.addWatchFile(path))) ?? null;
      } catch (error) {
        this.error(error instanceof Error ? error.message : String(error));
      }
    },
  };
}
