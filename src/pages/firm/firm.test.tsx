/*
 * Tests the helpers of the firm pages directly, then mounts the application and pushes `FirmPage`
 * or `FirmContactPage` onto its navigator. `FirmPage` talks to a local platform double over HTTP:
 * a test fills or deletes the double's firm entry before opening the page, then inspects the
 * requests it received. One double serves the whole run, so its state and the stored preferences
 * are reset before each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { startPlatformDouble, type PlatformDouble } from '../../../dev/platform/server';
import { preferences } from '../../platform/preferences';
import { setLang } from '../../services/api/app-settings';
import { BaseService } from '../../services/api/base-service';
import { mountApp } from '../../test/mount-app';
import { dialledNumber, siteAddress, skeletonLineLengths } from './firm';
import { FirmContactPage } from './FirmContactPage';
import { FirmPage } from './FirmPage';

let double: PlatformDouble;
beforeAll(async () => {
  double = await startPlatformDouble();
});
afterAll(() => double.close());
beforeEach(async () => {
  await fetch(`${double.url}/__double/reset`, { method: 'POST' });
  // A provider id stored by one test would otherwise be sent by the next, which may expect the
  // configured one.
  await preferences.clear();
});

it.each([
  ['www.kestrel.test', 'http://www.kestrel.test'],
  ['http://kestrel.test', 'http://kestrel.test'],
  ['https://kestrel.test/cabinet', 'https://kestrel.test/cabinet'],
  ['HTTPS://kestrel.test', 'http://HTTPS://kestrel.test'],
  ['', 'http://'],
])('the site %j is shown and opened as %j', (siteUrl, shown) => {
  expect(siteAddress(siteUrl)).toBe(shown);
});

// With random fixed at 0.5, indexes with i % 3 = 1 get 15 + floor(0.5 * 26) = 28 characters. That
// rule comes before the empty one (i % 4 = 1), so 1 and 13 are short and just 5, 9 and 17 are
// empty. The remaining lines get 50 + floor(0.5 * 51) = 75.
it('a screen 760 high stands 18 lines for the description: short, empty and long ones', () => {
  const lengths = skeletonLineLengths(760, () => 0.5);
  expect(lengths).toHaveLength(18);
  expect(lengths.flatMap((length, i) => (length > 0 && length <= 40 ? [i] : []))).toEqual([1, 4, 7, 10, 13, 16]);
  expect(lengths.flatMap((length, i) => (length === 0 ? [i] : []))).toEqual([5, 9, 17]);
  // floor(75 / 38) - 2 is -1, which is clamped to no lines at all.
  expect(skeletonLineLengths(75)).toEqual([]);
});

it('a telephone number is dialled without its blanks', () => {
  expect(dialledNumber('04 78 00 00 00')).toBe('0478000000');
});

describe('the firm page', () => {
  // The firm entry must be set before this call, since the page starts its read when it is drawn.
  async function open() {
    const app = await mountApp('md', { services: { baseService: new BaseService(`${double.url}/mobile/api/`) } });
    act(() => void app.services.navigator.push(() => <FirmPage />));
    return screen.findByTestId('screen-FirmPage');
  }
  // A function rather than a value, so each call filters the requests received so far.
  const descriptionReads = () => double.requests.filter((request) => request.path === '/mobile/api/firm/description');

  it.each([
    ['the stored provider id', '12', '12'],
    ["the build's provider id when none is stored", undefined, '495'],
  ])('asks with %s', async (_case, stored, sent) => {
    // The second case stores nothing, which makes the page fall back to the configured id, 495.
    if (stored) await preferences.set('__providerId__', stored);
    double.state.signOn.firms[Number(sent)] = { SiteUrl: 'www.kestrel.test', Description: '<p>Le <strong>cabinet</strong></p>' };
    const page = await open();
    await waitFor(() => expect(within(page).getByTestId('firm-site')).toHaveTextContent('http://www.kestrel.test'));
    // Finding a `strong` element shows that the description is rendered as HTML and not as plain
    // text.
    expect(within(page).getByTestId('firm-description').querySelector('strong')).toHaveTextContent('cabinet');
    expect(descriptionReads().map((request) => request.query)).toEqual([{ providerId: sent }]);
    expect(descriptionReads()[0].headers.authorization).toBeUndefined();
  });

  it('without a site nor a description: no site row and "No description ..."', async () => {
    // The firm exists but has neither field, so the read succeeds with both undefined.
    double.state.signOn.firms[495] = {};
    const page = await open();
    await waitFor(() => expect(within(page).getByTestId('firm-description')).toHaveTextContent('No description ...'));
    expect(within(page).queryByTestId('firm-site')).toBeNull();
  });

  it('says an error occured when the description cannot be read, photo and bar kept', async () => {
    // With no entry for the firm the read fails, which is a different case from an empty entry.
    delete double.state.signOn.firms[495];
    const page = await open();
    await waitFor(() => expect(within(page).getByTestId('firm-error')).toHaveTextContent('An error occured...'));
    expect(within(page).getByTestId('firm-photo')).toBeInTheDocument();
    expect(within(page).getByTestId('firm-address-book')).toBeInTheDocument();

    // The next drawing (a new language) asks again; a read firm is kept for the visit.
    double.state.signOn.firms[495] = { Description: '<p>Le cabinet</p>' };
    // Changing the language redraws the page, and that drawing repeats the failed read.
    await act(() => setLang('fr'));
    await waitFor(() => expect(within(page).getByTestId('firm-description')).toHaveTextContent('Le cabinet'));
    await act(() => setLang('en'));
    // Leaves time for an unwanted third request to arrive; without the wait the count below could
    // pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // Two reads: the failed one and the repeated one. The switch back to English adds none.
    expect(descriptionReads()).toHaveLength(2);
  });
});

describe('the address book', () => {
  // The blanks in the telephone number let the last check of the test see them removed.
  const office = (title: string) => ({ title, logo: '/logo.svg', caption: '', address: '1 rue', city: '69002 Lyon', email: `${title}@kestrel.test`, phone: '04 78 00 00 00' });

  it.each([
    ['one office starts open', [office('KESTREL')], ['KESTREL'], ['KESTREL']],
    ['two offices start closed, by title', [office('Lyon'), office('Annecy')], ['Annecy', 'Lyon'], []],
  ])('%s', async (_case, offices, titles, open) => {
    const app = await mountApp('md');
    act(() => void app.services.navigator.push(() => <FirmContactPage offices={offices} />));
    const page = await screen.findByTestId('screen-FirmContactPage');
    const sections = within(page).getAllByTestId('office-section');
    expect(sections.map((section) => section.querySelector('[slot="header"]')?.textContent)).toEqual(titles);
    // Ionic sets the expanded class some time after mounting, so the check is retried. For two
    // offices the expected list is empty.
    await waitFor(() => expect(sections.filter((section) => section.classList.contains('accordion-expanded')).map((section) => section.querySelector('[slot="header"]')?.textContent)).toEqual(open));
    expect(within(sections[0]).getByTestId('office-phone')).toHaveTextContent('0478000000');
  });
});
