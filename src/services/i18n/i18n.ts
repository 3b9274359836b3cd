import { createContext, useContext } from 'react';
import { en } from './messages/en';
import { fr } from './messages/fr';
import { pt } from './messages/pt';
import type { MessageKey, MessageTable } from './messages/table';

const tables: Record<string, MessageTable> = { en, fr, pt };
let currentLocale: string | undefined;

function text(key: MessageKey): string {
  const table = currentLocale === undefined ? undefined : tables[currentLocale.slice(0, 2).toLowerCase()];
  return table?.[key] ?? en[key];
}

/** The messages that take arguments: methods of S rather than properties. */
type ParameterisedKey = 'loginWithEmail';
type FixedTextKey = Exclude<MessageKey, ParameterisedKey>;

// The fixed texts are getters installed below from the key list; this declaration gives them their types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface S extends Readonly<Record<FixedTextKey, string>> {}

/** The message catalogue: every instance answers in the language of the current locale. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class S {
  /** An instance for code outside the view tree. */
  static readonly current = new S();

  loginWithEmail(email: string): string {
    return text('loginWithEmail').replace('{email}', email);
  }

  static async load(locale: string): Promise<S> {
    currentLocale = locale;
    return new S();
  }

  static get currentLocale(): string | undefined {
    return currentLocale;
  }
}

for (const key of Object.keys(en) as MessageKey[]) {
  if (key === 'loginWithEmail') continue;
  Object.defineProperty(S.prototype, key, { get: () => text(key), enumerable: true });
}

export interface LocalizationScope {
  locale: string | undefined;
  s: S;
}

export const LocalizationContext = createContext<LocalizationScope>({ locale: undefined, s: new S() });

/** The catalogue of the current language; ties the calling view to language changes. */
export function useS(): S {
  return useContext(LocalizationContext).s;
}
