import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FontIcon } from './FontIcon';
import './increment-widget.css';

/** How long a press lasts before it counts as held, as the toolkit's long press. */
export const LONG_PRESS_MS = 500;
/** One step every 150 ms while a button is held. */
export const REPEAT_MS = 150;

export interface IncrementWidgetProps {
  /** The starting value, and the value taken on a reset. */
  value: number;
  maxValue: number;
  minValue: number;
  onChanged: (value: number) => void;
  /** Puts the counter back to `value`; the parent clears its flag in `onReset`. */
  reset?: boolean;
  onReset?: () => void;
}

type Step = -1 | 1;

/**
 * A bounded whole-number counter with minus and plus buttons that repeat while held. It keeps its own number
 * and takes the parent's `value` again only on a reset; `onChanged` only ever receives a number in bounds.
 */
export function IncrementWidget({ value, maxValue, minValue, onChanged, reset = false, onReset }: IncrementWidgetProps) {
  const [shown, setShown] = useState(value);
  const current = useRef(value);
  const latest = useRef({ minValue, maxValue, onChanged, reset, onReset });
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const repeatTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const wasHeld = useRef(false);

  useLayoutEffect(() => {
    latest.current = { minValue, maxValue, onChanged, reset, onReset };
  });

  const setValue = (next: number) => {
    const props = latest.current;
    if (next < props.minValue || next > props.maxValue) return;
    current.current = next;
    setShown(next);
    if (props.reset) props.onReset?.();
    else props.onChanged(next);
  };

  useLayoutEffect(() => {
    if (!reset) return;
    const inBounds = value >= minValue && value <= maxValue;
    if (inBounds) setValue(value);
    // Out of bounds the counter keeps its number, but the parent still has to clear its flag.
    else onReset?.();
    // setValue reads the latest props itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reset, value, minValue, maxValue]);

  const stopTimer = () => {
    clearTimeout(pressTimer.current);
    clearInterval(repeatTimer.current);
    pressTimer.current = undefined;
    repeatTimer.current = undefined;
  };
  useEffect(() => stopTimer, []);

  const startPress = (step: Step) => {
    stopTimer();
    wasHeld.current = false;
    pressTimer.current = setTimeout(() => {
      wasHeld.current = true;
      // Ticks go on at the bound; each one is refused there until the press ends.
      repeatTimer.current = setInterval(() => setValue(current.current + step), REPEAT_MS);
    }, LONG_PRESS_MS);
  };

  const tap = (step: Step) => {
    // A held press already counted; its release is not also a tap.
    if (wasHeld.current) {
      wasHeld.current = false;
      return;
    }
    setValue(current.current + step);
  };

  const button = (step: Step) => {
    const isAtBound = step === -1 ? shown === minValue : shown === maxValue;
    return (
      <button
        type="button"
        className={isAtBound ? 'increment-button is-at-bound' : 'increment-button'}
        aria-label={step === -1 ? '-' : '+'}
        aria-disabled={isAtBound}
        onClick={() => tap(step)}
        onPointerDown={() => startPress(step)}
        onPointerUp={stopTimer}
        onPointerCancel={stopTimer}
        onPointerLeave={stopTimer}
        onContextMenu={(event) => event.preventDefault()}
        data-testid={step === -1 ? 'increment-minus' : 'increment-plus'}
      >
        <FontIcon icon={{ font: 'material', name: step === -1 ? 'remove_circle' : 'add_circle' }} size={24} />
      </button>
    );
  };

  return (
    <div className="increment-widget">
      {button(-1)}
      <span className="increment-value" data-testid="increment-value">
        {shown}
      </span>
      {button(1)}
    </div>
  );
}
