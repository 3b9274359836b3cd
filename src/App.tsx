// Open Sans in the weights the styles use, in the Latin subsets (each fetched only for the characters shown).
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-ext-400.css';
import '@fontsource/open-sans/latin-600.css';
import '@fontsource/open-sans/latin-ext-600.css';
import '@fontsource/open-sans/latin-700.css';
import '@fontsource/open-sans/latin-ext-700.css';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './theme/variables.css';

import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import { NotificationWrap } from './components/NotificationWrap';
import { lockPortrait } from './platform/orientation';
import { DEFAULT_LANG, getLang, onLocaleChange } from './services/api/app-settings';
import { recordFailure } from './services/api/crash-report';
import { AppServicesContext, type AppServices } from './services/app-services';
import { LocalizationContext, S, type LocalizationScope } from './services/i18n/i18n';
import { DepositTypesProvider } from './services/local/deposit-types';
import { NavigatorView } from './services/navigation/NavigatorView';

interface AppProps {
  services: AppServices;
}

/**
 * The root view. It provides the app-wide objects and rebuilds in the stored language whenever the
 * language changes; the objects, the banner and the page stack with its screens' states survive. The page
 * stack is first drawn once the stored language has been loaded, so no screen shows another language first.
 */
export function App({ services }: AppProps) {
  const [rebuilds, setRebuilds] = useState(0);
  const [localization, setLocalization] = useState<LocalizationScope>(() => ({ locale: undefined, s: new S() }));
  const [isLanguageLoaded, setLanguageLoaded] = useState(false);

  useEffect(() => {
    onLocaleChange(() => setRebuilds((count) => count + 1));
    return () => onLocaleChange(undefined);
  }, []);

  useEffect(() => {
    void lockPortrait();
    // The stored language always wins: it is read again on every rebuild.
    void getLang()
      .catch((error: unknown) => {
        recordFailure(error, 'reading the language');
        return DEFAULT_LANG;
      })
      .then((code) => S.load(code))
      .then(
        (s) => setLocalization({ locale: S.currentLocale, s }),
        // A catalogue that cannot be fetched leaves the texts in the language already shown.
        (error: unknown) => recordFailure(error, 'loading the language'),
      )
      .finally(() => setLanguageLoaded(true));
  }, [rebuilds]);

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
