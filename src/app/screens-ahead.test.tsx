/*
 * Checks the order and timing in which useScreensAhead does its work, with the modules it loads
 * from replaced by stubs. Each stub logs its start in the shared `fetches.started`; a screen or
 * the Ionic pieces then stay pending until the test calls the resolver kept under their name in
 * `fetches.finish`. Idle waits pass when a test runs the faked timers, so a step has to be started
 * by the timers before it can be finished by hand.
 */
import { act, render } from '@testing-library/react';
import type { RouteName } from '../services/navigation/route-names';
import { useScreensAhead } from './screens-ahead';

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factories close over is hoisted with
 * it.
 */
const fetches = vi.hoisted(() => ({ started: [] as string[], finish: new Map<string, () => void>() }));
vi.mock('./ionic-components-ahead', () => ({
  drawIonicComponentsAhead: () => {
    fetches.started.push('pieces');
    return new Promise<void>((done) => fetches.finish.set('pieces', done));
  },
}));
vi.mock('../components/html/sanitize-html', () => ({
  // Needs no resolver: the hook calls it after a dynamic import, whose promise completes the step,
  // and no step follows.
  sanitizeAhead: () => void fetches.started.push('sanitiser'),
}));
vi.mock('./route-screens', () => ({
  preloadRouteScreen: (route: string) => {
    fetches.started.push(route);
    return new Promise<void>((done) => fetches.finish.set(route, done));
  },
}));

function Home({ routes, database }: { routes: (RouteName | undefined)[]; database?: { openAhead: () => Promise<void> } }) {
  // The function is a dependency of the hook's effect, so a redraw must pass the same `database`
  // object or the whole chain starts again.
  useScreensAhead(routes, database?.openAhead);
  return null;
}

describe('useScreensAhead', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Emptied in place, because the stubs hold on to this very array and map.
    fetches.started.length = 0;
    fetches.finish.clear();
  });
  afterEach(() => vi.useRealTimers());

  it('fetches nothing with the drawing, then one screen at a time, each after the last has arrived', async () => {
    render(<Home routes={['/expenses', undefined, '/news']} />);
    expect(fetches.started).toEqual([]);
    await act(() => vi.runAllTimersAsync());
    // Running every timer does not bring '/news': its idle wait is requested once the promise of
    // '/expenses' resolves. The undefined route is filtered out and takes no turn.
    expect(fetches.started).toEqual(['/expenses']);
    await act(async () => {
      fetches.finish.get('/expenses')!();
      await vi.runAllTimersAsync();
    });
    expect(fetches.started).toEqual(['/expenses', '/news']);
  });

  it('starts nothing again for the same routes drawn again, and nothing more once the home is gone', async () => {
    const { rerender, unmount } = render(<Home routes={['/expenses', '/news']} />);
    await act(() => vi.runAllTimersAsync());
    // A new array with equal names gives the same key, '/expenses /news', so the effect is not run
    // again. Depending on the array itself would log '/expenses' twice.
    rerender(<Home routes={['/expenses', '/news']} />);
    await act(() => vi.runAllTimersAsync());
    expect(fetches.started).toEqual(['/expenses']);
    unmount();
    await act(async () => {
      // The fetch under way still completes after the unmount; the hook's `isOver` flag then keeps
      // '/news' from starting.
      fetches.finish.get('/expenses')!();
      await vi.runAllTimersAsync();
    });
    expect(fetches.started).toEqual(['/expenses']);
  });

  it('draws the Ionic pieces once every screen has arrived, then opens the database it is given, then sanitises once, once for the same routes drawn again', async () => {
    const database = { openAhead: vi.fn(() => Promise.resolve()) };
    const { rerender, unmount } = render(<Home routes={['/expenses', '/mileageRecords']} database={database} />);
    for (const step of ['/expenses', '/mileageRecords']) {
      await act(async () => {
        // The first run of the timers starts the step, which puts its resolver in the map; the
        // second lets the idle wait of the following step pass.
        await vi.runAllTimersAsync();
        fetches.finish.get(step)!();
        await vi.runAllTimersAsync();
      });
    }
    expect(fetches.started).toEqual(['/expenses', '/mileageRecords', 'pieces']);
    expect(database.openAhead).not.toHaveBeenCalled();
    await act(async () => {
      fetches.finish.get('pieces')!();
      await vi.runAllTimersAsync();
    });
    rerender(<Home routes={['/expenses', '/mileageRecords']} database={database} />);
    await act(() => vi.runAllTimersAsync());
    expect(database.openAhead).toHaveBeenCalledTimes(1);
    expect(fetches.started).toEqual(['/expenses', '/mileageRecords', 'pieces', 'sanitiser']);
    unmount();
  });

  it('sanitises once the pieces are drawn also for a home without a database to open', async () => {
    render(<Home routes={['/news']} />);
    await act(async () => {
      await vi.runAllTimersAsync();
      fetches.finish.get('/news')!();
      await vi.runAllTimersAsync();
    });
    expect(fetches.started).toEqual(['/news', 'pieces']);
    await act(async () => {
      fetches.finish.get('pieces')!();
      await vi.runAllTimersAsync();
    });
    expect(fetches.started).toEqual(['/news', 'pieces', 'sanitiser']);
  });

  it('draws nothing ahead for a home without tiles', async () => {
    const database = { openAhead: vi.fn(() => Promise.resolve()) };
    // With no route left the key is empty, and the pieces, the database and the sanitiser are
    // dropped along with the screens.
    render(<Home routes={[undefined]} database={database} />);
    await act(() => vi.runAllTimersAsync());
    expect(fetches.started).toEqual([]);
    expect(database.openAhead).not.toHaveBeenCalled();
  });

  it('opens no database once the home is gone before the screens have arrived', async () => {
    const database = { openAhead: vi.fn(() => Promise.resolve()) };
    const { unmount } = render(<Home routes={['/expenses']} database={database} />);
    await act(() => vi.runAllTimersAsync());
    unmount();
    await act(async () => {
      fetches.finish.get('/expenses')!();
      await vi.runAllTimersAsync();
    });
    expect(database.openAhead).not.toHaveBeenCalled();
  });

  it('waits for an idle moment with the default bound before the first screen and briefly before each later one', async () => {
    const idleTimeouts: (number | undefined)[] = [];
    // Hands the work to the faked `setTimeout`, so that running the timers also ends these idle
    // waits.
    vi.stubGlobal('requestIdleCallback', (work: () => void, options?: IdleRequestOptions) => {
      idleTimeouts.push(options?.timeout);
      return setTimeout(work, 0);
    });
    vi.stubGlobal('cancelIdleCallback', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
    try {
      const { unmount } = render(<Home routes={['/expenses', '/news', '/files']} />);
      for (const route of ['/expenses', '/news'] as const) {
        await act(() => vi.runAllTimersAsync());
        await act(async () => {
          fetches.finish.get(route)!();
          await vi.runAllTimersAsync();
        });
      }
      // One request per started step: '/expenses' with the default 2000, then '/news' and '/files'
      // with 300 each. '/files' is never finished, so no fourth wait is requested.
      expect(idleTimeouts).toEqual([2000, 300, 300]);
      unmount();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
