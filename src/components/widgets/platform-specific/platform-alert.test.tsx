/*
 * Checks an alert action whose work takes time: taps during the work are dropped, success closes
 * the alert with the action's value, and failure leaves it open for another try. `openAlert`
 * mounts the app, shows the alert and hands back controls, so the test decides when a run ends.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { mountApp, presentedOverlay } from '../../../test/mount-app';
import { showPlatformAlert } from './platform-alert';

/** An alert whose OK does work that ends when the test says; `outcomes` are the ends of its successive runs. */
async function openAlert(outcomes: ('done' | 'failed')[]) {
  const { navigator } = await mountApp('md');
  const ends: (() => void)[] = [];
  let runs = 0;
  const work = () => {
    const outcome = outcomes[runs++];
    // A run parks its settling function in `ends` instead of finishing, which keeps the alert in
    // its working state until `end` is called.
    return new Promise<void>((resolve, reject) => ends.push(() => (outcome === 'done' ? resolve() : reject(new Error('refused')))));
  };
  let answer!: Promise<string | undefined>;
  act(() => void (answer = showPlatformAlert(navigator, { message: 'Add 2 shortcuts?' }, [
    { text: 'Cancel', value: 'cancel' },
    { text: 'OK', value: 'ok', onPressed: work },
  ])));
  const alert = await presentedOverlay('ion-alert');
  const button = (name: string) => screen.getByRole('button', { name });
  // `end` settles the oldest pending run and throws when none is pending, so tap OK before calling
  // it.
  return { alert, answer, button, runs: () => runs, end: async () => act(async () => ends.shift()!()) };
}

describe('showPlatformAlert', () => {
  it('runs an action once for taps that come while its work goes on, and closes with its value', async () => {
    const { answer, button, runs, end } = await openAlert(['done']);
    fireEvent.click(button('OK'));
    fireEvent.click(button('OK'));
    fireEvent.click(button('Cancel'));
    expect(runs()).toBe(1);
    await end();
    await expect(answer).resolves.toBe('ok');
  });

  it('stays open after a failed action and runs it again on the next tap', async () => {
    const { alert, answer, button, runs, end } = await openAlert(['failed', 'done']);
    fireEvent.click(button('OK'));
    await end();
    expect(alert).toBeInTheDocument();
    fireEvent.click(button('OK'));
    expect(runs()).toBe(2);
    await end();
    await expect(answer).resolves.toBe('ok');
  });
});
