/*
 * Checks that a form sent in the same task as the last key still carries that key. Each case
 * leaves one field a character short, then types the full value and submits with no pause in
 * between.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { preferences } from '../../platform/preferences';
import { mountApp } from '../../test/mount-app';
import { LoginPage } from './LoginPage';

beforeEach(() => preferences.clear());
afterEach(() => vi.restoreAllMocks());

/** What a field sends for each key: Ionic's event, outside React's own. */
const typed = (testId: string, value: string) => screen.getByTestId(testId).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));

describe.each([
  ['login-email', 'ada@example.co', 'ada@example.com'],
  ['login-password', 'secre', 'secret'],
])('a sign-in sent by the key right after the last one typed in %s', (field, before, after) => {
  it('signs in with what was typed, though the page has not been drawn again', async () => {
    const { navigator, services } = await mountApp('md');
    // The rejection is enough, as only the arguments matter, and it ends the sign-in before an
    // account is picked.
    const login = vi.spyOn(services.authService, 'login').mockRejectedValue(new Error('offline'));
    act(() => void navigator.push(() => <LoginPage />));
    const page = await screen.findByTestId('screen-LoginPage');
    act(() => {
      typed('login-email', 'ada@example.com');
      typed('login-password', 'secret');
      typed(field, before);
    });
    // The last key and the keyboard's Enter in the same task.
    typed(field, after);
    // Sent outside act, with no await since the last key, so only a drawing made inside the input
    // handler can be seen by the submit.
    fireEvent.submit(page.querySelector('form')!);
    await waitFor(() => expect(login).toHaveBeenCalledWith('ada@example.com', 'secret'));
  });
});
