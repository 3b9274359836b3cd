/*
 * Checks the counter's drawn number and its callbacks through taps, held presses and resets by a
 * parent. A press and a tap are separate here: fireEvent sends only the event it names, so a full
 * hold is a pointer down, an advance of the fake clock, a pointer up and then a click. The amounts
 * of time advanced are built from the component's own exported delays, which makes the expected
 * step counts exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { IncrementWidget, LONG_PRESS_MS, REPEAT_MS } from './IncrementWidget';

const shown = () => Number(screen.getByTestId('increment-value').textContent);
const minus = () => screen.getByTestId('increment-minus');
const plus = () => screen.getByTestId('increment-plus');
/**
 * Timer callbacks set React state, so the clock moves inside act; the new number is then drawn
 * before the next expectation.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

function renderCounter(value: number, minValue = 0, maxValue = 100) {
  const onChanged = vi.fn<(value: number) => void>();
  const view = render(<IncrementWidget value={value} minValue={minValue} maxValue={maxValue} onChanged={onChanged} />);
  return { onChanged, view };
}

describe('IncrementWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('steps by one on taps and reports each new value', () => {
    const { onChanged } = renderCounter(5);
    fireEvent.click(plus());
    fireEvent.click(plus());
    fireEvent.click(minus());
    expect(shown()).toBe(6);
    expect(onChanged.mock.calls).toEqual([[6], [7], [6]]);
  });

  it('at its minimum shows a grey minus that ignores taps and holds', () => {
    const { onChanged } = renderCounter(1, 1, 20);
    expect(minus()).toHaveClass('is-at-bound');
    fireEvent.click(minus());
    fireEvent.pointerDown(minus());
    // Long enough for ten repeats. Each asks for 0, below the minimum of 1, and is refused before
    // onChanged is reached.
    advance(LONG_PRESS_MS + 10 * REPEAT_MS);
    fireEvent.pointerUp(minus());
    fireEvent.click(minus());
    expect(shown()).toBe(1);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('held plus from 95 counts to 100 every 150 ms, stays there, and stops on release', () => {
    const { onChanged } = renderCounter(95);
    fireEvent.pointerDown(plus());
    advance(LONG_PRESS_MS);
    // Reaching the long-press delay only starts the interval; the first step comes one REPEAT_MS
    // later.
    expect(shown()).toBe(95);
    advance(REPEAT_MS);
    expect(shown()).toBe(96);
    advance(REPEAT_MS * 3);
    expect(shown()).toBe(99);
    // Of these ten ticks the first goes from 99 to 100; the other nine ask for 101 and are refused
    // without a call.
    advance(REPEAT_MS * 10);
    expect(shown()).toBe(100);
    expect(plus()).toHaveClass('is-at-bound');
    fireEvent.pointerUp(plus());
    // The release of a held press is not also a tap.
    fireEvent.click(plus());
    expect(onChanged.mock.calls.flat()).toEqual([96, 97, 98, 99, 100]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a cancelled press or a removed counter stops the repeat', () => {
    const { onChanged, view } = renderCounter(10);
    fireEvent.pointerDown(minus());
    advance(LONG_PRESS_MS + REPEAT_MS);
    fireEvent.pointerCancel(minus());
    advance(REPEAT_MS * 5);
    expect(onChanged.mock.calls.flat()).toEqual([9]);
    fireEvent.pointerDown(plus());
    advance(LONG_PRESS_MS + REPEAT_MS);
    // The interval is still running here, so only the cleanup on unmount can bring the timer count
    // to zero.
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second press replaces the running repeat', () => {
    const { onChanged } = renderCounter(50);
    fireEvent.pointerDown(plus());
    advance(LONG_PRESS_MS + REPEAT_MS);
    fireEvent.pointerDown(plus());
    advance(LONG_PRESS_MS + REPEAT_MS);
    // Had the first interval survived the second press, it would have ticked four more times
    // within these 650 ms and added extra steps.
    expect(onChanged.mock.calls.flat()).toEqual([51, 52]);
  });
});

/** Starts its counter at 5, and resets it to `resetTo` on a button. */
function ResettingParent({ resetTo, onChanged, onReset }: { resetTo: number; onChanged: (v: number) => void; onReset: () => void }) {
  const [state, setState] = useState({ value: 5, reset: false });
  return (
    <>
      <button onClick={() => setState({ value: resetTo, reset: true })}>reset</button>
      <IncrementWidget
        value={state.value}
        minValue={1}
        maxValue={20}
        onChanged={onChanged}
        reset={state.reset}
        onReset={() => {
          // Lowers the flag and keeps the value. While reset stays true, an accepted step calls
          // onReset in place of onChanged, so later taps would go unreported.
          setState((current) => ({ ...current, reset: false }));
          onReset();
        }}
      />
    </>
  );
}

describe('IncrementWidget reset', () => {
  it.each([
    ['back to a value in bounds', 1, 1],
    ['to a value out of bounds: it keeps its number', 30, 7],
  ])('%s, then calls onReset and not onChanged', (_case, resetTo, expected) => {
    // Two taps take the counter from 5 to 7. A reset to 1 is within 1 to 20 and is taken; 30 is
    // not, so 7 stays, yet onReset still runs to let the parent clear its flag.
    const onChanged = vi.fn();
    const onReset = vi.fn();
    render(<ResettingParent resetTo={resetTo} onChanged={onChanged} onReset={onReset} />);
    fireEvent.click(plus());
    fireEvent.click(plus());
    expect(onChanged.mock.calls.flat()).toEqual([6, 7]);
    fireEvent.click(screen.getByText('reset'));
    expect(shown()).toBe(expected);
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  // The value prop only seeds the state on mount, so the rerender with 8 leaves 3.
  it('ignores a new value passed without a reset', () => {
    const view = render(<IncrementWidget value={3} minValue={0} maxValue={9} onChanged={() => undefined} />);
    view.rerender(<IncrementWidget value={8} minValue={0} maxValue={9} onChanged={() => undefined} />);
    expect(shown()).toBe(3);
  });
});
