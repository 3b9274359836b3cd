// @vitest-environment node
import defaultsOnly from './messages/defaults.json';
import en from './messages/en.json';
import fr from './messages/fr.json';
import pt from './messages/pt.json';
import { CATALOGUE_KEYS } from './catalogue-keys.fixture';
import { PARAMETERISED_KEYS, S, type ParameterisedKey } from './i18n';
import type { Message, MessageSource } from './message-lookup';
import { PLURAL_FORMS } from './plural-rules';
import { isMessageKey } from './runtime';

const TABLES: Record<'en' | 'fr' | 'pt', MessageSource> = { en, fr, pt };
/**
 * Taken before any language is loaded and shared by the tests below. It follows each later
 * `S.load`, so it need not be fetched again.
 */
const s = S.current;

/**
 * The 14 keys that the Portuguese table lacks besides the app description, which gives its size:
 * 587 - 15 = 572.
 */
const CORRECTION_KEYS = [
  'addWordComment', 'awaitCustomerValidation', 'commentIsEmpty', 'commentNotEdited', 'commentReceived',
  'correctionAndValidation', 'correctionComment', 'correctionInfo', 'correctionRequest', 'correctionRequestSent',
  'fileAlreadyValidated', 'noCommentReceived', 'validateFile', 'validationRequestSent',
];

/**
 * A message counts as taking arguments if it is an object of plural forms or a text with a {name}
 * placeholder.
 */
function isFunctionMessage(message: Message): boolean {
  return typeof message === 'object' || /\{\w+\}/.test(message);
}

/**
 * Placeholders are gathered over the plural forms together, without duplicates and sorted. A
 * message with the forms "1 file" and "{n} files" would give ["n"], the same as one that has {n}
 * in both.
 */
function placeholders(message: Message): string[] {
  const texts = typeof message === 'string' ? [message] : Object.values(message);
  return [...new Set(texts.flatMap((text) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1])))].sort();
}

describe('catalogue tables', () => {
  it('know exactly the 587 keys, each with a call-site default and an accessor on S', () => {
    expect(CATALOGUE_KEYS).toHaveLength(587);
    // The two lists are joined without removing duplicates, so a key present in both the English
    // table and the defaults fails here. The 585 English keys and the two that English lacks make
    // 587.
    expect([...Object.keys(en), ...Object.keys(defaultsOnly)].sort()).toEqual([...CATALOGUE_KEYS].sort());
    // Taken over the three languages alone, the union shows that each key has a text in at least
    // one of them and that no table holds a key outside the list.
    const union = new Set([...Object.keys(en), ...Object.keys(fr), ...Object.keys(pt)]);
    expect([...union].sort()).toEqual([...CATALOGUE_KEYS].sort());
    expect(CATALOGUE_KEYS.every(isMessageKey)).toBe(true);
    const texts = s as unknown as Record<string, unknown>;
    const fixedKeys = CATALOGUE_KEYS.filter((key) => !(PARAMETERISED_KEYS as readonly string[]).includes(key));
    // No language has to be loaded for this: a key without a text yet reads as an empty string,
    // which is still a string. Membership through `in` is checked separately from reading the
    // value.
    for (const key of fixedKeys) {
      expect(typeof texts[key], key).toBe('string');
      expect(key in s, key).toBe(true);
    }
    // 587 keys less the 22 with arguments, the same 22 counted in each language below.
    expect(fixedKeys).toHaveLength(565);
    // Anything else is what any object has.
    expect(texts.nothingOfThatName).toBeUndefined();
    expect('nothingOfThatName' in s).toBe(false);
    // String conversion looks up members on the object itself, and these must behave as on a plain
    // object instead of being taken for message keys.
    expect(String(s)).toBe('[object Object]');
  });

  // The sizes follow from the gaps: 587 - 2 for English, 587 - 1 for French and 587 - 15 for
  // Portuguese. Adding a key or translating a missing one means changing the size and the gap list
  // together.
  it.each([
    ['en', 585, 22, ['appDescQuill&Moor', 'userInfo']],
    ['fr', 586, 22, ['appDescQuillmoor']],
    ['pt', 572, 22, [...CORRECTION_KEYS, 'appDescQuill&Moor']],
  ] as const)('%s holds %i keys, %i of them with arguments, and lacks exactly its listed keys', (language, size, functions, gaps) => {
    const table = TABLES[language];
    expect(Object.keys(table)).toHaveLength(size);
    expect(Object.values(table).filter(isFunctionMessage)).toHaveLength(functions);
    expect(CATALOGUE_KEYS.filter((key) => !(key in table)).sort()).toEqual([...gaps].sort());
  });

  // English is the reference, and the names are compared rather than their position in the text,
  // so a translation may reorder them. A renamed or forgotten placeholder in French or Portuguese
  // fails with the language and key in the message.
  it('gives every parameterised message the same arguments in the three languages', () => {
    const parameterised = Object.keys(en).filter((key) => isFunctionMessage(en[key as keyof typeof en]));
    for (const key of parameterised) {
      expect(typeof (s as unknown as Record<string, unknown>)[key]).toBe('function');
      const expected = placeholders(en[key as keyof typeof en]);
      expect(placeholders(fr[key as keyof typeof fr]), `fr ${key}`).toEqual(expected);
      expect(placeholders(pt[key as keyof typeof pt]), `pt ${key}`).toEqual(expected);
    }
  });

  it('writes every plural message with an other form and only known form names', () => {
    for (const table of Object.values(TABLES)) {
      for (const message of Object.values(table)) {
        if (typeof message === 'string') continue;
        // `toBeDefined` accepts an empty text, so a form may be left blank but the `other` form
        // may not be missing.
        expect(message.other).toBeDefined();
        for (const form of Object.keys(message)) expect(PLURAL_FORMS).toContain(form);
      }
    }
  });

  // A sentence copied from one table into another is text left in the wrong language; a word such as
  // "Date" or "Taxi" may be the same in two of them.
  it('shares a text between two languages only when it is a single word', () => {
    // Offenders are collected and compared at the end, so one failure lists them together instead
    // of stopping at the first.
    const shared: string[] = [];
    for (const [first, second] of [['en', 'fr'], ['en', 'pt'], ['pt', 'fr']] as const) {
      for (const [key, message] of Object.entries(TABLES[first])) {
        const other = TABLES[second][key];
        // Plural messages are skipped, and a key missing from the second table gives undefined,
        // which equals no text. Trimming first keeps a single word with a trailing blank from
        // counting as a sentence.
        if (typeof message === 'string' && message === other && /\s/.test(message.trim())) shared.push(`${first}/${second} ${key}`);
      }
    }
    expect(shared).toEqual([]);
  });

  // An empty text differs from a missing key: `aller` is present in English as "" and counts among
  // its 585 keys, whereas `userInfo` is absent there and gets its English text from the defaults.
  it('keeps the texts that a language leaves empty or lacks', () => {
    expect([en.aller, fr.aller, pt.aller]).toEqual(['', 'aller', 'ir']);
    expect([fr.userInfo, pt.userInfo]).toEqual(['Info. utilisateur', 'Info. do utilizador']);
  });
});

type Call = [ParameterisedKey, unknown[]];

describe('messages with arguments, in the three languages', () => {
  // Each row gives a call, then its English, French and Portuguese results. Zero is chosen per
  // message and language: `event` with 0 is plural in English but singular in the other two, and
  // `file` has a text of its own for it. `addShortcutQuestion` also separates 2 from larger
  // numbers. In `file` with 5 and 7 the printed number is the second argument, and 1234 is printed
  // without a thousands separator.
  const cases: [Call, string, string, string][] = [
    [['between', ['5 001 KM', '20 000 KM']], 'between 5 001 KM and 20 000 KM', 'entre 5 001 KM et 20 000 KM', 'entre 5 001 KM e 20 000 KM'],
    [['daysAgo', [12]], '12 days ago', 'il y a 12 jours', 'há 12 dias'],
    [['expensesReportsOf', ['Mars 2021']], 'Expenses reports of Mars 2021', 'Notes de frais Mars 2021', 'Relatorios de despesas Mars 2021'],
    [['fromTo', ['3', '14']], 'From 3 to 14', 'Du 3 au 14', 'Do 3 ao 14'],
    [['hoursAgo', [5]], '5h ago', 'il y a 5h', 'há 5 h'],
    [['journeyIn', ['Lyon']], 'Journey in Lyon', 'Trajet à Lyon', 'Trajeto para Lyon'],
    [['loginWithEmail', ['a@b.fr']], 'Log in with a@b.fr', 'Se connecter avec a@b.fr', 'Iniciar sessão com a@b.fr'],
    [['mileageRecordsOf', ['March 2021']], 'Mileage records of March 2021', 'Relevés kilométriques March 2021', 'Relatório de deslocações March 2021'],
    [['minutes', [5]], '5 minutes ago', 'il y a 5min', 'há 5 min'],
    [['monthsAgo', [3]], '3 months ago', 'il y a 3 mois', '3 meses atrás'],
    [['noAccessTo', ['Isanet Fact']], 'No access to Isanet Fact', 'Accès à Isanet Fact impossible', 'Acesso a Isanet Fact impossível'],
    [['payInfosOf', ['Mai 2021']], 'Pay infos of Mai 2021', 'Variables de paie Mai 2021', 'Variáveis de pagamento Mai 2021'],
    [['yearsAgo', [12345]], '12345 years ago', 'il y a 12345 ans', 'há 12345 anos'],
    [['addShortcutQuestion', [1]], 'Add 1 shorcut?', 'Ajouter 1 raccourci?', 'Adicionar 1 atalho?'],
    [['addShortcutQuestion', [2]], 'Add 2 shortcuts?', 'Ajouter 2 raccourcis?', 'Adicionar 2 atalhos?'],
    [['addShortcutQuestion', [3]], 'Add shortcuts?', 'Ajouter les raccourcis?', 'Adicionar os atalhos?'],
    [['event', [0]], 'events', 'événement', 'evento'],
    [['event', [1]], 'event', 'événement', 'evento'],
    [['event', [4]], 'events', 'événements', 'eventos'],
    [['eventToSend', [0, 0]], 'No event to send', 'Aucun évenement à envoyer', 'Nenhum evento para enviar'],
    [['eventToSend', [1, 1]], '1 event to send', '1 évenement à envoyer', '1 evento para enviar'],
    [['eventToSend', [3, 3]], '3 events to send', '3 évenements à envoyer', '3 evento para enviar'],
    [['expense', [0]], 'Expense', 'Dépense', 'Despesas'],
    [['expense', [1]], 'Expense', 'Dépense', 'Despesa'],
    [['expense', [2]], 'Expenses', 'Dépenses', 'Despesas'],
    [['file', [0, 0]], 'No file', 'Aucun fichier', 'Nenhum ficheiro'],
    [['file', [1, 1]], '1 file', '1 fichier', '1 ficheiro'],
    [['file', [1234, 1234]], '1234 files', '1234 fichiers', '1234 ficheiros'],
    [['file', [5, 7]], '7 files', '7 fichiers', '7 ficheiros'],
    [['payInfo', [1]], 'Pay info', 'Variable de paie', 'Variáveis de pagamento'],
    [['payInfo', [2]], 'Pay infos', 'Variables de paie', 'Variáveis de pagamento'],
    [['receipt', [2]], 'Receipts', 'Justificatifs', 'Justificativo'],
    [['receipt', [1]], 'Receipt', 'Justificatif', ''],
    [['record', [0]], 'record', 'relevé', 'registro'],
    [['record', [3]], 'records', 'relevés', 'registros'],
    [['selectedFile', [0, 0]], 'No file selected', 'Aucun fichier selectionné', 'Nenhum ficheiro selecionado'],
    [['selectedFile', [1, 1]], '1 selected file', '1 fichier selectionné', '1 ficheiro selecionado'],
    [['selectedFile', [2, 2]], '2 selected files', '2 fichiers selectionnés', '2 ficheiros selecionados'],
  ];

  // The title is the call written as JSON, so rows that share a key are told apart by their
  // arguments.
  it.each(cases)('%j', async ([key, args], english, french, portuguese) => {
    // Reads the message from `s` again on each call, so the same closure gives the text of
    // whichever language was loaded last. The cast is needed because the messages differ in their
    // parameters.
    const call = () => (s[key] as (...a: unknown[]) => string)(...args);
    // Each load has to finish before the call, since the texts change when the load completes.
    await S.load('en');
    expect(call()).toBe(english);
    await S.load('fr');
    expect(call()).toBe(french);
    await S.load('pt');
    expect(call()).toBe(portuguese);
  });
});
