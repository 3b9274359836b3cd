// @vitest-environment node
import { completeTexts, messageKeys, messageTables } from './message-tables';

/**
 * The module keeps this type to itself, so it is taken from the second parameter of
 * `completeTexts`.
 */
type MessageFile = Parameters<typeof completeTexts>[1];

/**
 * `aller` is empty on purpose: an empty text counts as present, so it must not fall through to the
 * defaults.
 */
const english: MessageFile = { home: 'Home', aller: '', file: { one: '1 file', other: '{n} files' }, cancel: 'Cancel' };
const defaults: MessageFile = { userInfo: 'User info.' };

describe('message tables', () => {
  it('lists English keys, then the keys only the defaults have', () => {
    // `home` is in both files but listed once, at its English place; only `userInfo` is added at
    // the end.
    expect(messageKeys(english, { ...defaults, home: 'Home (default)' })).toEqual(['home', 'aller', 'file', 'cancel', 'userInfo']);
  });

  it.each([
    { case: 'a complete language', language: { home: 'Accueil', aller: 'aller', file: { other: '{n} fichiers' }, cancel: 'Annuler', userInfo: 'Info.' },
      texts: ['Accueil', 'aller', { other: '{n} fichiers' }, 'Annuler', 'Info.'] },
    { case: 'a language lacking keys English has and keys only the defaults have', language: { home: 'Início' },
      texts: ['Início', '', { one: '1 file', other: '{n} files' }, 'Cancel', 'User info.'] },
    { case: "a language's empty text, kept", language: { home: '', cancel: 'Cancelar' },
      texts: ['', '', { one: '1 file', other: '{n} files' }, 'Cancelar', 'User info.'] },
    { case: 'English itself', language: english, texts: ['Home', '', { one: '1 file', other: '{n} files' }, 'Cancel', 'User info.'] },
  ] as { case: string; language: MessageFile; texts: unknown[] }[])('completes $case in the order of the keys', ({ language, texts }) => {
    // A message is taken whole from one file: the French `file` has only `other`, and `one` is not
    // filled in from English.
    expect(completeTexts(messageKeys(english, defaults), language, english, defaults)).toEqual(texts);
  });

  type Hook = (this: { error: (message: string) => never; addWatchFile: (path: string) => void }, ...args: string[]) => unknown;
  const plugin = messageTables(process.cwd());
  const watched: string[] = [];
  // `error` has to throw, as the bundler's does: `load` reports its failures through it, and the
  // refusal tests below read the message.
  const context = { error: (message: string): never => { throw new Error(message); }, addWatchFile: (path: string) => void watched.push(path) };
  const call = (hook: unknown, ...args: string[]) => (hook as Hook).call(context, ...args);
  // Goes through both hooks, as the bundler does, since `load` only answers ids that `resolveId`
  // has prefixed. The code holds JSON inside a string literal, hence two parses: the first gives
  // the JSON text, the second the array.
  const load = (source: string) => {
    const code = call(plugin.load, call(plugin.resolveId, source) as string) as string;
    return JSON.parse(JSON.parse(/^export default JSON\.parse\((".*")\);\n$/.exec(code)![1]) as string) as unknown[];
  };

  it("makes the key list and each language's texts from the project's message files, and follows their changes", () => {
    const keys = load('virtual:message-keys') as string[];
    const french = load('virtual:message-texts/fr');
    // The texts carry no keys, so a text is found only by its key's position, and the lengths must
    // agree.
    expect(french).toHaveLength(keys.length);
    expect(french[keys.indexOf('home')]).toBe('Accueil');
    // The one key French lacks, and one English lacks.
    expect(french[keys.indexOf('appDescQuillmoor')]).toBe('The Quillmoor app makes your exchanges with your accountant easier.');
    expect(load('virtual:message-texts/en')[keys.indexOf('userInfo')]).toBe('User info.');
    // Each load reads English and the defaults again, so paths repeat in `watched`; the check
    // ignores order and repeats.
    expect(watched.map((path) => path.split('/').pop())).toEqual(expect.arrayContaining(['en.json', 'defaults.json', 'fr.json']));
  });

  // `de` has the form of a language code and fails for want of a file; `../en` fails on its form,
  // before a path is built from it.
  it.each([
    { source: 'virtual:message-texts/de', error: /No message file src\/i18n\/messages\/de\.json/ },
    { source: 'virtual:message-texts/../en', error: /not a language code/ },
  ])('refuses $source', ({ source, error }) => {
    expect(() => load(source)).toThrow(error);
  });

  it('leaves other modules to the other plugins', () => {
    // `null` passes the id on to the next plugin.
    expect(call(plugin.resolveId, 'virtual:ionicon/close')).toBeNull();
    expect(call(plugin.load, '/app/src/i18n/messages/en.json')).toBeNull();
  });
});
