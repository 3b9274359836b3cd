/*
 * Checks how phone numbers are found in attribute values, first through `valueWords` alone, then
 * through the rendered card, where taps end in launched links. The card tests share one launcher
 * and read its `opened` list, so it is reset before each of them.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Attribute, User } from '../../../models/user';
import { appLauncher, type WebAppLauncher } from '../../../platform/app-launcher';
import { valueWords } from './phone-numbers';
import { ProfileWidget } from './ProfileWidget';

/**
 * The same object the widget launches through, cast to reach `reset` and `opened`.
 */
const launcher = appLauncher as WebAppLauncher;

describe('phone numbers in an attribute value', () => {
  // A number needs at least four groups, but a group may be one digit: "2021" matches as 2, 0, 2,
  // 1, while "123" has too few digits. Blanks become dots in `number` and dashes stay. The shown
  // text turns dots back into blanks, even those typed in the value. The pattern may not end in a
  // blank, so "le" stays a word of its own after "78".
  it.each([
    ['Tel 01 23 45 67 89', [{ text: 'Tel' }, { text: '01 23 45 67 89', number: '01.23.45.67.89' }]],
    ['+33 1 23 45 67 89', [{ text: '+33 1 23 45 67 89', number: '+33.1.23.45.67.89' }]],
    ['01.23.45.67.89', [{ text: '01 23 45 67 89', number: '01.23.45.67.89' }]],
    ['06-12-34-56-78 le soir', [{ text: '06-12-34-56-78', number: '06-12-34-56-78' }, { text: 'le' }, { text: 'soir' }]],
    ['Code 2021', [{ text: 'Code' }, { text: '2021', number: '2021' }]],
    ['Bureau 123', [{ text: 'Bureau' }, { text: '123' }]],
    ['Social', [{ text: 'Social' }]],
  ])('%s', (value, words) => {
    expect(valueWords(value)).toEqual(words);
  });
});

describe('the profile card', () => {
  beforeEach(() => {
    launcher.reset();
    vi.spyOn(window, 'open').mockReturnValue(null);
  });
  afterEach(() => vi.restoreAllMocks());

  // The values are filled, empty and absent; the card's filter treats the last two alike, so Fax
  // and Poste get no row.
  const claire = new User({
    firstName: 'Claire',
    lastName: 'Martin',
    email: 'claire.martin@demo.kestrel.test',
    attributes: [
      new Attribute({ name: 'Société', value: 'Boulangerie Martin' }),
      new Attribute({ name: 'Fax', value: '' }),
      new Attribute({ name: 'Poste' }),
      new Attribute({ name: 'Téléphone', value: '+33 1 23 45 67 89' }),
    ],
  });

  it('lists the attributes that have a value, and a tap on a number dials it with dots', async () => {
    render(<ProfileWidget user={claire} heroAvatar={false} selectableEmail />);
    // Each word is rendered with a trailing blank, hence the `trim`.
    expect(screen.getAllByTestId('profile-attribute').map((row) => row.textContent?.trim())).toEqual([
      'SOCIÉTÉ : Boulangerie Martin',
      'TÉLÉPHONE : +33 1 23 45 67 89',
    ]);
    fireEvent.click(screen.getByTestId('profile-phone'));
    // `launch` awaits `canOpen` before it opens the link, so the result is not there yet when the
    // click returns.
    await waitFor(() => expect(launcher.opened).toEqual(['tel:+33.1.23.45.67.89']));
    // A selectable e-mail is no link.
    fireEvent.click(screen.getByTestId('profile-email'));
    expect(launcher.opened).toEqual(['tel:+33.1.23.45.67.89']);
  });

  it('shows no Info card without attributes left, and mails the e-mail when it is a link', async () => {
    const user = new User({ firstName: 'Paul', email: 'paul.durand@demo.kestrel.test', attributes: [new Attribute({ name: 'Fax', value: '' })] });
    render(<ProfileWidget user={user} heroAvatar selectableEmail={false} />);
    expect(screen.queryByTestId('profile-info')).toBeNull();
    fireEvent.click(screen.getByTestId('profile-email'));
    await waitFor(() => expect(launcher.opened).toEqual(['mailto:paul.durand@demo.kestrel.test']));
  });
});
