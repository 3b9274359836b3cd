/*
 * Drives `connectivity` with fake timers and a hand-operated monitor to pin how the first read and
 * the settled changes interleave. A test subscribes through `follow`, lets the first read start,
 * then fires the listener, answers or fails the read, and moves the clock by the 3000 ms settle
 * time before checking the recorded states. The nested group also swaps the log sink to collect
 * warnings and puts the previous one back.
 */
import { setLogSink } from '../../utils/logger';
import { connectivity } from './connectivity';
import type { NetworkMonitor } from './types';

/** A monitor whose first read is answered by the test, and whose changes the test sends. */
class FakeMonitor implements NetworkMonitor {
  listener?: (isConnected: boolean) => void;
  answerRead!: (isConnected: boolean) => void;
  failRead!: (error: Error) => void;
  isConnected = vi.fn(
    () =>
      new Promise<boolean>((resolve, reject) => {
        this.answerRead = resolve;
        this.failRead = reject;
      }),
  );
  onChange = vi.fn((listener: (isConnected: boolean) => void) => {
    this.listener = listener;
    return () => (this.listener = undefined);
  });
}

function follow(monitor: NetworkMonitor) {
  const states: boolean[] = [];
  const errors: unknown[] = [];
  const subscription = connectivity(monitor, 3000).subscribe({ next: (s) => states.push(s), error: (e) => errors.push(e) });
  return { states, errors, subscription };
}

describe('connectivity', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports a change that arrives before the first state is read', async () => {
    const monitor = new FakeMonitor();
    const { states } = follow(monitor);
    // Advancing by 0 fires no settle timer but lets pending microtasks run, so `isConnected` has
    // been called and `answerRead` is assigned; calling it sooner would throw.
    await vi.advanceTimersByTimeAsync(0);
    monitor.listener?.(false);
    monitor.answerRead(true);
    await vi.advanceTimersByTimeAsync(0);
    // The false is still settling, so the read's true goes out first and the false follows at 3000
    // ms.
    expect(states).toEqual([true]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(states).toEqual([true, false]);
  });

  it('keeps a settled change over a first read that answers later', async () => {
    const monitor = new FakeMonitor();
    const { states } = follow(monitor);
    await vi.advanceTimersByTimeAsync(0);
    monitor.listener?.(false);
    await vi.advanceTimersByTimeAsync(3000);
    // The false has already settled, so this later true is dropped.
    monitor.answerRead(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual([false]);
  });

  describe('with a failing monitor', () => {
    let warnings: string[];
    let previousSink: ReturnType<typeof setLogSink>;
    beforeEach(() => {
      warnings = [];
      previousSink = setLogSink((level, message) => warnings.push(`${level}: ${message}`));
    });
    afterEach(() => void setLogSink(previousSink));

    it('follows the changes when the first read fails', async () => {
      const monitor = new FakeMonitor();
      const { states, errors, subscription } = follow(monitor);
      await vi.advanceTimersByTimeAsync(0);
      monitor.failRead(new Error('no plugin'));
      await vi.advanceTimersByTimeAsync(0);
      monitor.listener?.(false);
      await vi.advanceTimersByTimeAsync(3000);
      // A failed read is logged rather than sent as an error: the subscription stays open and
      // still delivers the change.
      expect([states, errors, subscription.closed]).toEqual([[false], [], false]);
      expect(warnings).toEqual(['warning: The network state could not be read']);
    });

    it('reports the state read when changes cannot be followed', async () => {
      const monitor = new FakeMonitor();
      // Throws while subscribing, before the read starts; the read must still be made and
      // reported.
      monitor.onChange.mockImplementation(() => {
        throw new Error('no listener');
      });
      const { states, errors } = follow(monitor);
      await vi.advanceTimersByTimeAsync(0);
      monitor.answerRead(false);
      await vi.advanceTimersByTimeAsync(0);
      expect([states, errors]).toEqual([[false], []]);
      expect(warnings).toEqual(['warning: The network monitor does not report changes']);
    });
  });
});
