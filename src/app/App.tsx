import '../theme/open-sans.css';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '../theme/variables.css';

import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import { NotificationWrap } from '../components/NotificationWrap';
import { lockPortrait } from '../platform/orientation';
import { DEFAULT_LANG, getLang, onLocaleChange } from '../services/api/app-settings';
import { recordFailure } from '../services/api/crash-report';
import { AppServicesContext, type AppServices } from '../services/app-services';
import { LocalizationContext, S, type LocalizationScope } from '../i18n/i18n';
import { prefetchMessages } from '../i18n/messages-all';
import { DepositTypesProvider } from '../services/local/deposit-types';
import { NavigatorView } from '../services/navigation/NavigatorView';

/** The stored language as read (the default one, with the failure, when it could not be). */
export interface StoredLanguageRead {
  code: string;
  readFailure?: { error: unknown };
}

/** Reads the stored language and starts fetching its texts at once. */
export async function readStoredLanguage(): Promise<StoredLanguageRead> {
  const read = await getLang().then(
    (code): StoredLanguageRead => ({ code }),
    (error: unknown): StoredLanguageRead => ({ code: DEFAULT_LANG, readFailure: { error } }),
  );
  prefetchMessages(read.code);
  return read;
}

/**
 * The texts of the stored language, being loaded; `scope` once they have arrived (absent when they could not be:
 * the texts already shown stay).
 */
export class StoredLanguage {
  scope: LocalizationScope | undefined;
  isSettled = false;
  readonly settled: Promise<void>;

  /** `read`: a read the start-up began earlier; the failure to read is recorded here. */
  constructor(read: Promise<StoredLanguageRead> = readStoredLanguage()) {
    this.settled = loadStoredLanguage(read).then((scope) => {
      this.scope = scope;
      this.isSettled = true;
    });
  }
}

// Texts that cannot be fetched leave the language shown. At the start there is none yet: English, the fallback of
// every key, then the default language are tried in turn, so that the app still speaks a language.
async function loadStoredLanguage(read: Promise<StoredLanguageRead>): Promise<LocalizationScope | undefined> {
  const { code, readFailure } = await read;
  if (readFailure) recordFailure(readFailure.error, 'reading the language');
  for (const candidate of new Set([code, 'en', DEFAULT_LANG])) {
    try {
      const s = await S.load(candidate);
      return { locale: S.currentLocale, s };
    } catch (error) {
      recordFailure(error, 'loading the language');
      if (S.currentLocale !== undefined) return undefined;
    }
  }
  return undefined;
}

interface AppProps {
  services: AppServices;
  /** The stored language, when the start-up has already begun loading it; read here otherwise. */
  language?: StoredLanguage;
}

/**
 * The root view. It provides the app-wide objects and rebuilds in the stored language whenever the
 * language changes; the objects, the banner and the page stack with its screens' states survive. The page
 * stack is first drawn once the stored language has been loaded, so no screen shows another language first.
 */
export function App({ services, language }: AppProps) {
  const [rebuilds, setRebuilds] = useState(0);
  const [firstLanguage] = useState(() => language ?? new StoredLanguage());
  // A language loaded before the first drawing draws the page stack in it at once.
  const [localization, setLocalization] = useState<LocalizationScope>(() => firstLanguage.scope ?? { locale: undefined, s: new S() });
  const [isLanguageLoaded, setLanguageLoaded] = useState(firstLanguage.isSettled);

  useEffect(() => {
    onLocaleChange(() => setRebuilds((count) => count + 1));
    return () => onLocaleChange(undefined);
  }, []);

  useEffect(() => {
    void lockPortrait();
    // The stored language always wins: it is read again on every rebuild.
    const loading = rebuilds === 0 ? firstLanguage : new StoredLanguage();
    void loading.settled.then(() => {
      if (loading.scope) setLocalization(loading.scope);
      setLanguageLoaded(true);
    });
  }, [rebuilds, firstLanguage]);

  // The page speaks the language shown, so that a screen reader reads it with the right voice.
  useEffect(() => {
    if (localization.locale) document.documentElement.lang = localization.locale.split(/[-_]/)[0];
  }, [localization]);

  return (
    <AppServicesContext.Provider value={services}>
      <LocalizationContext.Provider value={localization}>
        <IonApp>
          <NotificationWrap>
            <DepositTypesProvider>
              {isLanguageLoaded && <NavigatorView navigator={services.navigator} />}
            </DepositTypesProvider>
          </NotificationWrap>
        </IonApp>
      </LocalizationContext.Provider>
    </AppServicesContext.Provider>
  );
}
