import { setupIonicReact } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import { lazyScreen, useScreenCode, type LazyScreen } from './lazy-screen';

setupIonicReact({ animated: false });

function Greeting({ name }: { name: string }) {
  return <p>{`Bonjour ${name}`}</p>;
}

function WaitingForCode({ Screen }: { Screen: LazyScreen<{ name: string }> }) {
  return useScreenCode(Screen, true) ? <Screen name="Claire" /> : <p>patience</p>;
}

describe('a screen loaded on demand', () => {
  it('is drawn at once, without the empty page, when its code was preloaded', async () => {
    const load = vi.fn(async () => Greeting);
    const Screen = lazyScreen(load);
    Screen.preload();
    await load.mock.results[0].value;
    render(<Screen name="Claire" />);
    expect(screen.getByText('Bonjour Claire')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches its code again when drawn after a failed preload', async () => {
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);
    Screen.preload();
    await expect(load.mock.results[0].value).rejects.toThrow('offline');
    render(<Screen name="Claire" />);
    expect(await screen.findByText('Bonjour Claire')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['its code arrives', vi.fn(async () => Greeting)],
    ['its fetch fails, and the drawing fetches again', vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting)],
  ])('is drawn by a caller waiting for its code once %s', async (_case, load) => {
    const Screen = lazyScreen(load);
    const { container } = render(<WaitingForCode Screen={Screen} />);
    expect(screen.getByText('patience')).toBeInTheDocument();
    expect(await screen.findByText('Bonjour Claire')).toBeInTheDocument();
    expect(container.querySelector('.ion-page')).toBeNull();
  });
});
