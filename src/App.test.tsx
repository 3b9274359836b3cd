/*
 * Checks that changing the language redraws the texts of the root view without rebuilding what
 * lies under it. A counter screen shows a translated word beside its own state and records the
 * services it receives at each drawing. One test clicks it, changes the language twice, then
 * compares the services by identity.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { setupIonicReact } from '@ionic/react';
import { App } from './App';
import { preferences } from './platform/preferences';
import { setLang } from './services/api/app-settings';
import { createAppServices, useAppServices, type AppServices } from './services/app-services';
import { useS } from './services/i18n/i18n';
import { Navigator } from './services/navigation/navigator';

setupIonicReact({ animated: false });

let seen: AppServices[] = [];

/** A screen with its own state, texts and a look at the app-wide objects. */
function CounterScreen() {
  const [count, setCount] = useState(0);
  const s = useS();
  seen.push(useAppServices());
  return (
    <div className="ion-page">
      <button onClick={() => setCount(count + 1)}>{`${s.home} ${count}`}</button>
    </div>
  );
}

describe('the root view', () => {
  beforeEach(async () => {
    seen = [];
    await preferences.clear();
  });

  it('rebuilds every text in a new language and keeps the objects and the screens\' state', async () => {
    const services = createAppServices(new Navigator({ '/': () => <CounterScreen /> }));
    const appWide = (s: AppServices) => [s.baseService, s.authenticatedService, s.authenticationBloc, s.database,
      s.breadcrumbBloc, s.notificationBloc, s.uploadBloc, s.downloadBloc, s.navigator];
    // Taken before the first drawing, so that an object replaced at any later point fails the
    // comparison.
    const before = appWide(services);
    render(<App services={services} />);
    const button = await screen.findByRole('button', { name: 'Accueil 0' });
    // The count must leave 0 first: a screen mounted anew would show 0 again, so `Home 1` proves
    // that its state survived.
    act(() => button.click());
    await screen.findByRole('button', { name: 'Accueil 1' });

    await act(() => setLang('en'));
    await screen.findByRole('button', { name: 'Home 1' });
    await act(() => setLang('pt'));
    await screen.findByRole('button', { name: 'Início 1' });

    expect(new Set(seen).size).toBe(1);
    appWide(seen[seen.length - 1]).forEach((object, i) => expect(object).toBe(before[i]));
  });
});
