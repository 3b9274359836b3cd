/*
 * Checks when lazyScreen fetches a screen's code, what stands in its place meanwhile and where a
 * failure goes. Each test supplies its own load function and so decides whether and when the code
 * arrives; counts of fetches and mounts show what was repeated.
 */
import { setupIonicReact } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { Component, useEffect, type ReactNode } from 'react';
import { lazyScreen } from './lazy-screen';

setupIonicReact({ animated: false });

function Greeting({ name }: { name: string }) {
  return <p>{`Bonjour ${name}`}</p>;
}

describe('a screen loaded on demand', () => {
  it('is drawn at once, without the empty page, when its code was preloaded', async () => {
    const load = vi.fn(async () => Greeting);
    const Screen = lazyScreen(load);
    Screen.preload();
    // lazyScreen attached its handler to this same promise first, so the component is already
    // recorded when the test goes on.
    await load.mock.results[0].value;
    render(<Screen name="Claire" />);
    // getByText does not wait: it would fail if the screen had first shown its empty page.
    expect(screen.getByText('Bonjour Claire')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches its code again when drawn after a failed preload', async () => {
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);
    Screen.preload();
    // Waiting for the rejection lets lazyScreen forget the failed fetch; a drawing before that
    // would share the rejected promise.
    await expect(load.mock.results[0].value).rejects.toThrow('offline');
    render(<Screen name="Claire" />);
    expect(await screen.findByText('Bonjour Claire')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('holds its place with an empty page until its code arrives, then is drawn once', async () => {
    let arrive: (component: typeof Greeting) => void = () => undefined;
    // Keeps the resolver, so that the code arrives only when the test calls arrive.
    const Screen = lazyScreen(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const mounted = vi.fn();
    function Counted({ name }: { name: string }) {
      // Runs once per mount. A screen that changed from the lazy component to the loaded one on a
      // later drawing would mount again and count 2.
      useEffect(mounted, []);
      return <Greeting name={name} />;
    }
    const { container } = render(<Screen name="Claire" />);
    expect(container.querySelector('.ion-page')).not.toBeNull();
    expect(screen.queryByText('Bonjour Claire')).toBeNull();
    await act(async () => arrive(Counted));
    expect(screen.getByText('Bonjour Claire')).toBeInTheDocument();
    expect(mounted).toHaveBeenCalledTimes(1);
  });

  it('hands a failed fetch to the error boundary above it', async () => {
    const Screen = lazyScreen<{ name: string }>(async () => {
      throw new Error('offline');
    });
    // React hands drawing errors only to class components, hence a class here.
    class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
      override state: { error?: Error } = {};
      static getDerivedStateFromError(error: Error) {
        return { error };
      }
      override render() {
        return this.state.error ? <p>{`failed: ${this.state.error.message}`}</p> : this.props.children;
      }
    }
    // React reports errors caught by a boundary on the console too; this keeps the expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Boundary>
        <Screen name="Claire" />
      </Boundary>,
    );
    expect(await screen.findByText('failed: offline')).toBeInTheDocument();
  });
});
