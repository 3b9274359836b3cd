/*
 * Checks the contacts list, first as plain functions that drop duplicates and sort, then as a page
 * fed by a local HTTP double. The page cases run in both looks and count the requests the double
 * received, which shows when the page reads again. A variable read by the route lets a case swap
 * the normal contacts for an empty or failing answer. Changing the language serves as the way to
 * force a new drawing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setLang } from '../../services/api/app-settings';
import { route } from '../../../dev/platform/http';
import { startPlatformDouble, type PlatformDouble } from '../../../dev/platform/server';
import { User } from '../../models/user';
import { AuthenticatedService } from '../../services/api/authenticated-service';
import { mountApp } from '../../test/mount-app';
import { ContactsPage } from './ContactsPage';
import { byFirstName, userListFiltering } from './contacts';

/**
 * The last name is the same for all, so only the first name and the e-mail can affect the outcome.
 */
const user = (firstName: string, email: string) => new User({ firstName, lastName: 'X', email });

describe('the contacts list', () => {
  it('keeps one user per e-mail, the later data at the first place', () => {
    // Marc and Zoe share an e-mail, so one of them has to give way.
    const [marc, anne, zoe] = [user('Marc', 'a@x.test'), user('Anne', 'b@x.test'), user('Zoe', 'a@x.test')];
    const kept = userListFiltering([marc, anne, zoe]);
    // Zoe's data replace Marc's but keep his first place, ahead of Anne; sorting by name then puts
    // Anne first.
    expect(kept).toEqual([zoe, anne]);
    expect(byFirstName(kept).map((contact) => contact.firstName)).toEqual(['Anne', 'Zoe']);
    expect(userListFiltering(undefined)).toEqual([]);
  });

  it('sorts first names code unit by code unit', () => {
    // By code unit, capitals come before small letters and accented letters after both: A is 65, Z
    // 90, b 98, z 122 and É 201. A locale-aware sort would give another order.
    const names = ['bernard', 'Zoe', 'Émilie', 'Anne', 'zack'];
    expect(byFirstName(names.map((name, index) => user(name, `${index}@x.test`))).map((contact) => contact.firstName)).toEqual([
      'Anne',
      'Zoe',
      'bernard',
      'zack',
      'Émilie',
    ]);
  });
});

describe.each(['md', 'ios'] as const)('the contacts page in the %s look', (mode) => {
  let double: PlatformDouble;
  // Undefined stands for the double's own contacts. The route reads the variable at each request,
  // so a case can change the answer while the page is open.
  let usersAnswer: { status: number; body: unknown } | undefined;

  beforeAll(async () => {
    double = await startPlatformDouble({
      routes: [route('GET', '/mobile/api/users', () => usersAnswer ?? { status: 200, body: double.state.contacts })],
    });
  });
  afterAll(() => double.close());
  beforeEach(() => {
    // Emptied in place, so the double goes on recording into the same array.
    double.requests.length = 0;
    usersAnswer = undefined;
  });

  // Opens the page in a mounted app whose authenticated service talks to the double, using the key
  // of the double's first account.
  async function openContacts() {
    const authenticatedService = new AuthenticatedService(`${double.url}/mobile/api/`);
    authenticatedService.init(double.state.people[0].accounts[0].userKey, 495);
    const app = await mountApp(mode, { services: { authenticatedService } });
    act(() => void app.navigator.push(() => <ContactsPage />));
    return { ...app, page: await screen.findByTestId('screen-ContactsPage') };
  }

  // Filters by path so that other requests made by the app do not affect the count.
  const usersAsked = () => double.requests.filter((request) => request.path === '/mobile/api/users');

  it('lists one row per e-mail by first name, reads once, and opens a contact card with a mail link', async () => {
    const { page } = await openContacts();
    const rows = await within(page).findAllByTestId('contact-row');
    // The small "a" of aline sorts after the capital "P" of Paul, and the accented É comes last.
    expect(rows.map((row) => row.querySelector('h2')?.textContent)).toEqual(['Bruno Lefèvre', 'Paul Durand', 'aline Garnier', 'Émilie Roux']);
    // A new language draws the page again.
    await act(() => setLang('fr'));
    await waitFor(() => expect(page.querySelector('ion-title')).toHaveTextContent('Mes contacts'));
    // The second row is Paul Durand, the contact whose e-mail appears twice in the answer.
    fireEvent.click(rows[1]);
    const card = await screen.findByTestId('screen-ContactProfilePage');
    // The later entry of Paul's e-mail is the one kept.
    expect(within(card).getByTestId('profile-phone')).toHaveTextContent('+33 1 23 45 67 89');
    expect(within(card).getByTestId('profile-email').tagName).toBe('BUTTON');
    // Whatever a second read would answer has had time to arrive.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // The language change and the opened card caused no second read: a list that was received is
    // kept.
    expect(usersAsked()).toHaveLength(1);
  });

  // The first column only completes the title of the case; the other two are the answer and the
  // text expected for it.
  it.each([
    ['an empty answer', { status: 200, body: [] }, 'No contacts found.'],
    ['a failed read', { status: 500, body: { Message: 'An error has occurred.' } }, 'An error occured...'],
  ])('shows %s', async (_case, answer, text) => {
    usersAnswer = answer;
    const { page } = await openContacts();
    expect(await within(page).findByText(text)).toBeInTheDocument();
  });

  it('asks again at the next drawing after a failed read, the error shown until the answer', async () => {
    usersAnswer = { status: 500, body: { Message: 'An error has occurred.' } };
    const { page } = await openContacts();
    expect(await within(page).findByText('An error occured...')).toBeInTheDocument();
    // The drawing that shows the failure asks nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // Shows that a failure does not lead by itself to a new request, which would otherwise repeat
    // with each drawing.
    expect(usersAsked()).toHaveLength(1);
    // Set back before the language change, so the read started by that drawing gets the normal
    // contacts.
    usersAnswer = undefined;
    await act(() => setLang('fr'));
    // Four rows replace the error without the page being opened again, and the count of two below
    // covers the failed read and this one.
    expect(await within(page).findAllByTestId('contact-row')).toHaveLength(4);
    expect(usersAsked()).toHaveLength(2);
  });
});
