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
 * Each language's texts as a module of its own, complete with the English text (or the defaults') of every key the
 * language lacks, so that the first bundle carries no table and a language's texts arrive in one request; and the
 * list of keys, in the order of every language's texts. The same modules serve the build, the dev server and the
 * unit tests.
 */
export function messageTables(root: string): Plugin {
  const folder = resolve(root, MESSAGES_FOLDER);
  return {
    name: 'message-tables',
    resolveId(source) {
      return source === KEYS_ID || source.startsWith(TEXTS_PREFIX) ? `\0${source}` : null;
    },
    load(id) {
      if (id !== `\0${KEYS_ID}` && !id.startsWith(`\0${TEXTS_PREFIX}`)) return null;
      const read = (name: string): MessageFile => {
        const path = resolve(folder, `${name}.json`);
        if (!existsSync(path)) this.error(`No message file ${MESSAGES_FOLDER}/${name}.json`);
        this.addWatchFile(path);
        return JSON.parse(readFileSync(path, 'utf8')) as MessageFile;
      };
      const english = read('en');
      const defaults = read('defaults');
      const keys = messageKeys(english, defaults);
      if (id === `\0${KEYS_ID}`) return moduleOf(keys);
      const language = id.slice(`\0${TEXTS_PREFIX}`.length);
      if (!/^[a-z]{2}$/.test(language)) this.error(`${language} is not a language code`);
      return moduleOf(completeTexts(keys, read(language), english, defaults));
    },
  };
}
