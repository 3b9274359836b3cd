import { useEffect, useRef, useState } from 'react';
import { FontIcon } from '../../components/widgets/FontIcon';

/** The swap button's half turn, after which the fields trade places. */
export const SWAP_MS = 200;

/** Turns by half a turn, then calls `onSwapped`; each tap is one swap. */
export function SwapButton({ onSwapped }: { onSwapped: () => void }) {
  const [isTurning, setTurning] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const swap = () => {
    setTurning(true);
    const timer = setTimeout(() => {
      timers.current = timers.current.filter((other) => other !== timer);
      setTurning(timers.current.length > 0);
      onSwapped();
    }, SWAP_MS);
    timers.current.push(timer);
  };

  return (
    <button type="button" className={isTurning ? 'calculator-swap is-turning' : 'calculator-swap'} onClick={swap} aria-label="swap" data-testid="calculator-swap">
      <FontIcon icon={{ font: 'material', name: 'swap_horiz' }} size={24} color="#ffffff" />
    </button>
  );
}
