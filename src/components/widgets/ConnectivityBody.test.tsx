import { act, render, screen } from '@testing-library/react';
import { ConnectivityBody } from './ConnectivityBody';

function setOnline(isOnline: boolean) {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => isOnline });
  act(() => void window.dispatchEvent(new Event(isOnline ? 'online' : 'offline')));
}

describe('ConnectivityBody', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => true });
    vi.useRealTimers();
  });

  it('shows the offline bar once the network has been gone for 3 seconds, and hides it when it is back', async () => {
    render(
      <ConnectivityBody>
        <p>body</p>
      </ConnectivityBody>,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    const bar = screen.getByTestId('offline-bar');
    expect(screen.getByText('body')).toBeInTheDocument();
    expect(bar).toHaveTextContent('No internet connection');
    expect(bar).toHaveAttribute('data-shown', 'false');

    setOnline(false);
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(bar).toHaveAttribute('data-shown', 'false');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(bar).toHaveAttribute('data-shown', 'true');

    // A short return of the network does not hide it.
    setOnline(true);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    setOnline(false);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(bar).toHaveAttribute('data-shown', 'true');

    setOnline(true);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(bar).toHaveAttribute('data-shown', 'false');
  });
});
