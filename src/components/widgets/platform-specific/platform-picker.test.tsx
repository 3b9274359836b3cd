/*
 * Checks the picker in both looks: how the list is cleaned, what is preselected, and what each way
 * of closing gives. `openPicker` mounts the app, opens the picker and returns its promise together
 * with a way to tap outside and to ask whether it is still open. Choices travel as indexes into
 * the cleaned list and come back as texts. The last two groups run the same scenario in both
 * looks, for a choice confirmed at once and for a cancel that leaves the flow.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { Navigator } from '../../../services/navigation/navigator';
import { mountApp } from '../../../test/mount-app';
import { showPlatformPicker, type PlatformPickerOptions } from './platform-picker';

/**
 * `popToRootOnCancel` is split from the options because the picker takes it as a separate
 * argument. `before` runs ahead of the picker, so a test can put screens under it.
 */
async function openPicker(
  mode: 'ios' | 'md',
  items: (string | null | undefined)[],
  { popToRootOnCancel = false, ...options }: PlatformPickerOptions & { popToRootOnCancel?: boolean } = {},
  before?: (navigator: Navigator) => void,
) {
  const { navigator } = await mountApp(mode);
  before?.(navigator);
  let choice!: Promise<string | undefined>;
  act(() => void (choice = showPlatformPicker(items, popToRootOnCancel, navigator, 'Choose a provider', options)));
  const picker = await screen.findByTestId('picker');
  // The answer is wrapped in an object so that a picker closed with undefined still counts as
  // closed; `result` itself stays undefined only while the promise is pending.
  let result: { value: string | undefined } | undefined;
  void choice.then((value) => (result = { value }));
  const modal = picker.closest('ion-modal')!;
  // The backdrop is looked up in the modal's shadow root when there is one, and otherwise among
  // its plain descendants.
  const tapOutside = () => fireEvent.click((modal.shadowRoot ?? modal).querySelector('ion-backdrop')!);
  return { navigator, choice, picker, tapOutside, isOpen: () => result === undefined };
}

const entryTexts = () => screen.queryAllByTestId('picker-entry').map((row) => row.textContent);
const radioOf = (text: string) => screen.getAllByTestId('picker-entry').find((row) => row.textContent === text)!.querySelector('ion-radio')!;
/**
 * An immediate check could not tell an ignored tap from one whose closing is still under way, so
 * 50 ms pass before a test asserts that the picker is open.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('showPlatformPicker in the Android look', () => {
  it('drops absent entries, from the caller\'s list too, and shows the title, Cancel and OK', async () => {
    const items = ['Kestrel', null, 'Vexaline', undefined];
    await openPicker('md', items);
    // The picker splices the caller's own array, so the four items passed in are down to two here.
    expect(items).toEqual(['Kestrel', 'Vexaline']);
    expect(entryTexts()).toEqual(['Kestrel', 'Vexaline']);
    expect(screen.getByTestId('picker-title')).toHaveTextContent('Choose a provider');
    expect(screen.getByTestId('picker-cancel')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('picker-ok')).toHaveTextContent('OK');
  });

  it.each([
    [undefined, 'Vexaline'],
    ['Unknown', 'Vexaline'],
  ])('with selectedValue %s selects nothing and enables OK once a row is tapped', async (selectedValue, tapped) => {
    // Both cases start at index -1: undefined is mapped to it directly, and "Unknown" is not found
    // by `indexOf`. That index is what disables OK.
    const { choice } = await openPicker('md', ['Kestrel', 'Vexaline'], { selectedValue });
    expect(screen.getByTestId('picker-ok')).toHaveAttribute('disabled');
    fireEvent.click(radioOf(tapped));
    await waitFor(() => expect(screen.getByTestId('picker-ok')).not.toHaveAttribute('disabled'));
    fireEvent.click(screen.getByTestId('picker-ok'));
    await expect(choice).resolves.toBe(tapped);
  });

  it('preselects the first entry equal to selectedValue, with OK enabled at once', async () => {
    // "Kestrel" stands at 0 and 2, and `indexOf` gives 0. The radios carry indexes rather than
    // texts, so the duplicate at 2 stays unchecked.
    const { choice } = await openPicker('md', ['Kestrel', 'Vexaline', 'Kestrel'], { selectedValue: 'Kestrel' });
    const radios = screen.getAllByTestId('picker-entry').map((row) => row.querySelector('ion-radio')!);
    await waitFor(() => expect(radios.map((radio) => radio.classList.contains('radio-checked'))).toEqual([true, false, false]));
    expect(screen.getByTestId('picker-ok')).not.toHaveAttribute('disabled');
    fireEvent.click(screen.getByTestId('picker-ok'));
    await expect(choice).resolves.toBe('Kestrel');
  });

  it('keeps an empty list open with OK disabled; a tap outside does nothing, Cancel gives nothing', async () => {
    const { choice, tapOutside, isOpen, navigator } = await openPicker('md', []);
    expect(entryTexts()).toEqual([]);
    expect(screen.getByTestId('picker-ok')).toHaveAttribute('disabled');
    // Without `addButton` the backdrop is not dismissible, which leaves Cancel as the way out of
    // an empty list.
    tapOutside();
    await settle();
    expect(isOpen()).toBe(true);
    fireEvent.click(screen.getByTestId('picker-cancel'));
    await expect(choice).resolves.toBeUndefined();
    expect(navigator.length).toBe(1);
  });

  it('runs the add row without closing, and then closes on a tap outside with nothing', async () => {
    const onAddTapped = vi.fn();
    // `addButton` does two things here: it adds the row and makes the backdrop dismissible.
    const { choice, tapOutside, isOpen } = await openPicker('md', ['Travel'], { addButton: true, onAddTapped });
    fireEvent.click(screen.getByTestId('picker-add'));
    expect(screen.getByTestId('picker-add')).toHaveTextContent('Add...');
    expect(onAddTapped).toHaveBeenCalledTimes(1);
    await settle();
    expect(isOpen()).toBe(true);
    tapOutside();
    await expect(choice).resolves.toBeUndefined();
  });
});

describe('showPlatformPicker in the iOS look', () => {
  it('confirms the first entry when the wheel was not turned, whatever was preselected', async () => {
    // The null is removed first, leaving "Kestrel" at 0 and "Vexaline" at 1. The wheel takes no
    // `selectedValue` and starts at 0, so Confirm gives "Kestrel".
    const { choice } = await openPicker('ios', [null, 'Kestrel', 'Vexaline'], { selectedValue: 'Vexaline' });
    expect(screen.getByTestId('picker-cancel')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('picker-title')).toHaveTextContent('Choose a provider');
    expect(screen.getByTestId('picker-confirm')).toHaveTextContent('Confirm');
    expect(screen.getByTestId('picker-wheel').querySelectorAll('ion-picker-column-option')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('picker-confirm'));
    await expect(choice).resolves.toBe('Kestrel');
  });

  it('confirms the entry under the wheel', async () => {
    const { choice } = await openPicker('ios', ['Kestrel', 'Vexaline']);
    const wheel = screen.getByTestId('picker-wheel');
    // Stands in for turning the wheel: value 1 is an index into the entries, so it selects
    // "Vexaline".
    act(() => void wheel.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 1 } })));
    fireEvent.click(screen.getByTestId('picker-confirm'));
    await expect(choice).resolves.toBe('Vexaline');
  });

  it('gives nothing for Confirm on an empty list', async () => {
    const { choice } = await openPicker('ios', []);
    // Unlike OK in the Android look, Confirm is not disabled here; it reads entry 0 of an empty
    // list, which is undefined.
    fireEvent.click(screen.getByTestId('picker-confirm'));
    await expect(choice).resolves.toBeUndefined();
  });

  it('puts "Add..." in place of Cancel; it stays open, and a tap outside closes it with nothing', async () => {
    const onAddTapped = vi.fn();
    const { choice, tapOutside, isOpen } = await openPicker('ios', ['Travel'], { addButton: true, onAddTapped });
    // With "Add..." in the place of Cancel, the tap outside is what closes the picker without a
    // choice.
    expect(screen.queryByTestId('picker-cancel')).toBeNull();
    fireEvent.click(screen.getByTestId('picker-add'));
    expect(onAddTapped).toHaveBeenCalledTimes(1);
    await settle();
    expect(isOpen()).toBe(true);
    tapOutside();
    await expect(choice).resolves.toBeUndefined();
  });

  it('ignores a tap outside without the add entry', async () => {
    const { tapOutside, isOpen } = await openPicker('ios', ['Travel']);
    tapOutside();
    await settle();
    expect(isOpen()).toBe(true);
  });
});

describe.each([
  ['md', 'ion-radio-group', 'picker-ok'],
  ['ios', 'ion-picker-column', 'picker-confirm'],
] as const)('a choice confirmed at once, in the %s look', (mode, control, confirm) => {
  // The picker starts on "Vexaline" at index 1 and the event moves it to 2. Were the change drawn
  // in a later task, the confirm handler would still hold index 1 and give "Vexaline"; `flushSync`
  // redraws before the click arrives.
  it('gives the entry just chosen, though the picker has not been drawn again', async () => {
    const { choice } = await openPicker(mode, ['Kestrel', 'Vexaline', 'Isanet'], { selectedValue: 'Vexaline' });
    // Ionic's event, outside React's own, and the confirmation in the same task.
    screen.getByTestId('picker').querySelector(control)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 2 } }));
    // Nothing is awaited between the event and this click, since a pause would let a late redraw
    // pass unnoticed.
    fireEvent.click(screen.getByTestId(confirm));
    await expect(choice).resolves.toBe('Isanet');
  });
});

describe.each(['md', 'ios'] as const)('a cancel that leaves the flow, in the %s look', (mode) => {
  it('returns to the home and gives nothing', async () => {
    // The stack is home, "/news" and the picker, so one pop would leave "/news" showing; the
    // cancel has to go down to "/".
    const { choice, navigator } = await openPicker('md' === mode ? 'md' : 'ios', ['Storage A', 'Storage B'], { popToRootOnCancel: true }, (nav) => {
      void nav.pushNamed('/news');
    });
    expect(navigator.currentRouteName).toBe('/news');
    fireEvent.click(screen.getByTestId('picker-cancel'));
    // The picker is closed by `popUntil` here, not by its own `close`, and its promise must still
    // complete or the caller would wait forever.
    await expect(choice).resolves.toBeUndefined();
    expect(navigator.length).toBe(1);
    expect(navigator.currentRouteName).toBe('/');
  });
});
