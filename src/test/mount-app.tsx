import { setupIonicReact } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { App } from '../app/App';
// Start-up loads the shell's screen table with the routes: the pages open screens by name through it.
import '../app/screens';
import { setLang } from '../services/api/app-settings';
import { createAppServices, type AppServices } from '../services/app-services';
import { chooseStorage } from '../app/storage-choice';
import type { VexDatabase } from '../services/local/db';
import { S } from '../i18n/i18n';
import { Navigator } from '../services/navigation/navigator';
import { replacedServices } from './replaced-services';

const page = (name: string) => () => <div className="ion-page" data-testid={`screen-${name}`} />;

/**
 * Mounts the app in English in the given look, with a home page and a "/news" page; resolves once shown.
 * A database given here (a real SQLite file in Node tests) replaces the app's, and so do the services given.
 */
export async function mountApp(
  mode: 'ios' | 'md',
  { database, services: replaced = {} }: { database?: VexDatabase; services?: Partial<AppServices> } = {},
) {
  setupIonicReact({ animated: false, mode });
  await setLang('en');
  const navigator = new Navigator({ '/': page('Home'), '/news': page('News') });
  const appServices = createAppServices(navigator, chooseStorage);
  const services = replacedServices(appServices, { ...(database ? { database } : {}), ...replaced });
  const view = render(<App services={services} />);
  await screen.findByTestId('screen-Home');
  await waitFor(() => expect(S.currentLocale).toBe('en'));
  return { navigator, services, view };
}

/** The presented overlay of that tag (Ionic puts it in the page before it is presented). */
export async function presentedOverlay<K extends keyof HTMLElementTagNameMap>(tag: K): Promise<HTMLElementTagNameMap[K]> {
  return waitFor(() => {
    const element = document.querySelector(`${tag}:not(.overlay-hidden)`) as HTMLElementTagNameMap[K] | null;
    expect(element).not.toBeNull();
    return element!;
  });
}

/**
 * The question a double tap asked: waits for it, and long enough for a second one to have come, which fails.
 * Resolves with a tap on one of its buttons, by text.
 */
export async function onlyQuestion(): Promise<{ alert: HTMLIonAlertElement; tap: (text: string) => void }> {
  const alert = await presentedOverlay('ion-alert');
  await act(() => new Promise((settled) => setTimeout(settled, 50)));
  expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
  return { alert, tap: (text) => act(() => [...alert.querySelectorAll('button')].find((button) => button.textContent === text)!.click()) };
}
