/*
 * Checks how the app obtains a user's names, from the stored profile or from the form, in both
 * platform looks. Each case mounts the whole app, starts the request from the news page and then
 * compares three things: the returned user, the stored profile and the pages left open. A last
 * group opens the form directly on an existing profile to see which of its data survive a save.
 * The cases share one preferences store, so it is cleared before they run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { firstValueFrom } from 'rxjs';
import { User } from '../../models/user';
import { preferences } from '../../platform/preferences';
import { AuthService } from '../../services/api/auth-service';
import { mountApp } from '../../test/mount-app';
import { addUser } from './add-user';

/** Asks for the user from the news page (the page a form's close must leave). */
async function startAddUser(mode: 'md' | 'ios') {
  const app = await mountApp(mode);
  act(() => void app.navigator.pushNamed('/news'));
  await screen.findByTestId('screen-News');
  let result: Promise<User | undefined> = Promise.resolve(undefined);
  // `void` makes the callback return nothing. If the promise were returned, `act` would treat the
  // call as asynchronous and wait for a form that the test has yet to fill in.
  act(() => void (result = addUser(app.navigator)));
  return { ...app, result: () => result };
}

/**
 * Replaces the whole value of the input in one change event; it does not append to what was there.
 */
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });

describe.each(['md', 'ios'] as const)('asking for the user in the %s look', (mode) => {
  // A profile left by an earlier case would be returned at once, and the form would not open.
  beforeEach(() => preferences.clear());

  it('returns the stored profile without opening a page', async () => {
    // A separate service instance can prepare the profile because it is kept in the preferences,
    // not in the instance.
    await new AuthService().setUserProfile(new User({ firstName: 'Claire', lastName: 'Martin', email: 'claire@example.com' }));
    const { result, navigator } = await startAddUser(mode);
    expect(await result()).toMatchObject({ firstName: 'Claire', lastName: 'Martin', email: 'claire@example.com' });
    // The first page and the news page make two; an opened form would add a third.
    expect(await firstValueFrom(navigator.depth)).toBe(2);
    expect(screen.queryByTestId('screen-UserEdition')).toBeNull();
  });

  it('opens an empty form without a stored profile, shows the save control only with both names, and returns them', async () => {
    const { result, navigator } = await startAddUser(mode);
    const page = await screen.findByTestId('screen-UserEdition');
    expect(page.querySelector('ion-title')).toHaveTextContent('User infos');
    expect(screen.getByTestId('user-first-name')).toHaveValue('');
    expect(screen.queryByTestId('user-save')).toBeNull();

    type('user-first-name', 'Léa');
    expect(screen.queryByTestId('user-save')).toBeNull();
    // One space is enough to bring up the save control, since the form compares with the empty
    // string and does not trim.
    type('user-last-name', ' ');
    expect(screen.getByTestId('user-save')).toBeInTheDocument();
    // Emptying a name that was filled must take the control away again.
    type('user-first-name', '');
    expect(screen.queryByTestId('user-save')).toBeNull();
    type('user-first-name', 'Léa');
    type('user-last-name', 'Dubois');

    // Two taps before the profile is stored close the form once: the page under it stays.
    fireEvent.click(screen.getByTestId('user-save'));
    fireEvent.click(screen.getByTestId('user-save'));
    expect(await result()).toMatchObject({ firstName: 'Léa', lastName: 'Dubois', email: '', imageUrl: '' });
    // Read through a new service to prove the names were stored, not merely returned. The stored
    // form uses capitalised keys.
    expect((await new AuthService().getUserProfile())?.toJson()).toMatchObject({ FirstName: 'Léa', LastName: 'Dubois', Email: '', ImageUrl: '' });
    // The result arrives with the first close, so a second close could still follow. The pause
    // gives it time to show up in the depth.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await firstValueFrom(navigator.depth)).toBe(2);
    expect(screen.getByTestId('screen-News')).toBeInTheDocument();
  });

  // Both names are filled in first, so the save was available and only going back explains the
  // missing profile.
  it('returns nothing and stores nothing when the user goes back', async () => {
    const { result } = await startAddUser(mode);
    await screen.findByTestId('screen-UserEdition');
    type('user-first-name', 'Léa');
    type('user-last-name', 'Dubois');
    fireEvent.click(screen.getByTestId('back-button'));
    expect(await result()).toBeUndefined();
    expect(await new AuthService().getUserProfile()).toBeUndefined();
  });

  it('opens the form when the stored profile cannot be read', async () => {
    // Text that is not JSON makes the profile read fail, which `addUser` catches before it opens
    // the form.
    await preferences.set('__profile__', '{not json');
    const { result } = await startAddUser(mode);
    await screen.findByTestId('screen-UserEdition');
    type('user-first-name', 'Léa');
    type('user-last-name', 'Dubois');
    fireEvent.click(screen.getByTestId('user-save'));
    expect(await result()).toMatchObject({ firstName: 'Léa' });
  });
});

describe('the user form opened on a profile', () => {
  it('keeps the reference, clears the e-mail and picture and drops the attributes on save', async () => {
    await preferences.clear();
    const { navigator } = await mountApp('md');
    const { UserEdition } = await import('./UserEdition');
    const opened = new User({ firstName: 'Paul', lastName: 'Bernard', email: 'paul@example.com', imageUrl: 'https://example.com/p.png', reference: 'R-12' });
    let result: Promise<User | undefined> = Promise.resolve(undefined);
    // Pushed directly, because `addUser` would return a stored profile without opening the form
    // and opens it empty otherwise.
    act(() => void (result = navigator.push<User>(() => <UserEdition user={opened} />)));
    await screen.findByTestId('screen-UserEdition');
    expect(screen.getByTestId('user-first-name')).toHaveValue('Paul');
    // Both names are already filled, yet saving is offered only after a change.
    expect(screen.queryByTestId('user-save')).toBeNull();
    type('user-last-name', 'Bernard-Roy');
    fireEvent.click(screen.getByTestId('user-save'));
    await result;
    await waitFor(async () =>
      expect((await new AuthService().getUserProfile())?.toJson()).toEqual(
        expect.objectContaining({ FirstName: 'Paul', LastName: 'Bernard-Roy', Email: '', ImageUrl: '', Reference: 'R-12' }),
      ),
    );
    // Accepts a missing list as well as an empty one; either means that no attributes were kept.
    expect((await new AuthService().getUserProfile())?.attributes ?? []).toEqual([]);
  });
});
