/*
 * Drives the text prompt through the mounted app in both looks and checks what its promise gives
 * for OK, Cancel and a tap outside. Each test opens its own prompt through `openPrompt`, acts on
 * the real field and buttons, and only then awaits the answer, which stays pending until the
 * prompt closes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { mountApp, presentedOverlay } from '../../../test/mount-app';
import { showPlatformInputAlert, type PlatformInputAlertOptions } from './platform-alert-input';

async function openPrompt(mode: 'ios' | 'md', options: PlatformInputAlertOptions = {}) {
  const { navigator } = await mountApp(mode);
  let answer!: Promise<string | undefined>;
  // `void` keeps the promise from `act`, which would otherwise treat the callback as asynchronous
  // and wait for an answer that no one has given yet.
  act(() => void (answer = showPlatformInputAlert(navigator, 'New label', options)));
  const alert = await presentedOverlay('ion-alert');
  const field = screen.getByTestId('prompt-field') as HTMLInputElement;
  const ok = screen.getByTestId('prompt-ok') as HTMLButtonElement;
  const type = (text: string) => fireEvent.input(field, { target: { value: text } });
  // The answer travels inside an object: returned by itself from an async function, it would be
  // awaited before the test could press a button.
  return { navigator, answer, alert, field, ok, type };
}

describe.each(['md', 'ios'] as const)('showPlatformInputAlert in the %s look', (mode) => {
  it('enables OK only while the field holds text, and gives that text', async () => {
    const { answer, field, ok, type } = await openPrompt(mode, { hintText: 'Name' });
    expect(screen.getByText('New label')).toBeInTheDocument();
    expect(field.placeholder).toBe('Name');
    expect(ok).toBeDisabled();
    type('T');
    expect(ok).toBeEnabled();
    type('');
    expect(ok).toBeDisabled();
    type('Travel');
    fireEvent.click(ok);
    await expect(answer).resolves.toBe('Travel');
  });

  // Assigning `value` fires no input event, so the alert still knows only "March 2024"; OK has to
  // read the field itself.
  it('gives the text on screen even when the alert missed the typing', async () => {
    const { answer, field, ok } = await openPrompt(mode, { inputText: 'March 2024' });
    // Text that reached the field without the alert seeing it (typed while it was entering).
    field.value = 'Mission';
    fireEvent.click(ok);
    await expect(answer).resolves.toBe('Mission');
  });

  // Cancel drops the typed "Changed" and gives back the initial text, or undefined when there was
  // none or `nullCancel` is set.
  it.each<[PlatformInputAlertOptions, string | undefined]>([
    [{ inputText: 'Scan 1' }, 'Scan 1'],
    [{ inputText: 'Scan 1', nullCancel: true }, undefined],
    [{}, undefined],
  ])('gives on Cancel, opened with %o: %s', async (options, expected) => {
    const { answer, ok, type } = await openPrompt(mode, options);
    if (options.inputText) expect(ok).toBeEnabled();
    type('Changed');
    fireEvent.click(screen.getByTestId('prompt-cancel'));
    await expect(answer).resolves.toBe(expected);
  });

  // The slash in "a/b" is one of the forbidden characters, so the error shows from the opening,
  // without any typing.
  it('shows the error title with the forbidden characters in place of the title', async () => {
    const { alert } = await openPrompt(mode, { errorTextTitle: 'Forbidden characters', inputText: 'a/b' });
    expect(alert).toHaveClass('has-error');
    expect(alert.querySelector('.alert-title')).toHaveTextContent('Forbidden characters < > : “ / \\ | ? * « »');
    expect(screen.queryByText('New label')).toBeNull();
  });
});

// Unlike Cancel, which would give back "Scan 1" with these options, a tap on the backdrop gives
// undefined.
it('gives nothing when the Android prompt is closed by a tap outside', async () => {
  const { answer, alert, type } = await openPrompt('md', { inputText: 'Scan 1' });
  type('Changed');
  fireEvent.click(alert.querySelector('ion-backdrop')!);
  await expect(answer).resolves.toBeUndefined();
});
