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

/** The message catalogue: every instance answers in the language of the current locale. */
export class S {
  get add(): string {
    return text('add');
  }
  get cancel(): string {
    return text('cancel');
  }
  get confirm(): string {
    return text('confirm');
  }
  get connectionTimedOut(): string {
    return text('connectionTimedOut');
  }
  get delete(): string {
    return text('delete');
  }
  get errorOccured(): string {
    return text('errorOccured');
  }
  get home(): string {
    return text('home');
  }
  get irreversibleAction(): string {
    return text('irreversibleAction');
  }
  get login(): string {
    return text('login');
  }
  get noInternetConnection(): string {
    return text('noInternetConnection');
  }
  get settings(): string {
    return text('settings');
  }
  get sortBy(): string {
    return text('sortBy');
  }
  get unknownCredentials(): string {
    return text('unknownCredentials');
  }
  get wrongProviderId(): string {
    return text('wrongProviderId');
  }

  static async load(locale: string): Promise<S> {
    currentLocale = locale;
    return new S();
  }

  static get currentLocale(): string | undefined {
    return currentLocale;
  }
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
