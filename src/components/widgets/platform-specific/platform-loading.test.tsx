/*
 * Checks in both looks that the loading box outlasts a back action and a backdrop tap, and that
 * its promise completes only after the caller's pop.
 */
import { act } from '@testing-library/react';
import { mountApp, presentedOverlay } from '../../../test/mount-app';
import { showPlatformLoading } from './platform-loading';

describe.each(['md', 'ios'] as const)('showPlatformLoading in the %s look', (mode) => {
  it('stays through back actions and taps outside until its caller pops it', async () => {
    const { navigator } = await mountApp(mode);
    let isClosed = false;
    act(() => void showPlatformLoading(navigator).then(() => (isClosed = true)));
    const loading = await presentedOverlay('ion-loading');
    expect(loading).toHaveClass('platform-loading');
    await act(() => navigator.back());
    loading.querySelector('ion-backdrop')?.click();
    // A wrongful close could come late, so real time passes before the box is declared still open.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(isClosed).toBe(false);
    expect(navigator.length).toBe(2);
    act(() => navigator.pop());
    await vi.waitFor(() => expect(isClosed).toBe(true));
    expect(navigator.length).toBe(1);
  });
});
