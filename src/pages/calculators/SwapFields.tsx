import { useEffect, useRef, useState } from 'react';
import { DoubleInput, DoubleInputCategory } from '../../components/widgets/DoubleInput';
import { FontIcon } from '../../components/widgets/FontIcon';
import { controlNames } from '../../components/control-names';

/** The swap button's half turn, after which the fields trade places. */
const SWAP_MS = 200;

/** Turns by half a turn, then calls `onSwapped`; each tap is one swap. */
function SwapButton({ onSwapped }: { onSwapped: () => void }) {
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
    <button type="button" className={isTurning ? 'calculator-swap is-turning' : 'calculator-swap'} onClick={swap} aria-label={controlNames().swap} data-testid="calculator-swap">
      <FontIcon icon={{ font: 'material', name: 'swap_horiz' }} size={24} color="#ffffff" />
    </button>
  );
}

/** One of the two amounts that trade places. */
export interface SwappedAmount {
  label: string;
  value: string;
  testId: string;
}

export interface SwapFieldsProps {
  /** What to type, over the fields. */
  prompt: string;
  /** The amount being typed, drawn first. */
  typed: SwappedAmount;
  /** The amount computed from it, disabled. */
  computed: SwappedAmount;
  onTyped: (text: string) => void;
  onSwapped: () => void;
}

/** The prompt, then the typed amount, the swap button and the computed amount, which trade places on a swap. */
export function SwapFields({ prompt, typed, computed, onTyped, onSwapped }: SwapFieldsProps) {
  return (
    <>
      <h2 className="calculator-prompt" data-testid="calculator-prompt">
        {prompt}
      </h2>
      <div className="calculator-swap-row">
        <DoubleInput key={typed.testId} {...typed} onChanged={onTyped} category={DoubleInputCategory.price} />
        <SwapButton onSwapped={onSwapped} />
        <DoubleInput key={computed.testId} {...computed} onChanged={() => undefined} category={DoubleInputCategory.price} enabled={false} />
      </div>
    </>
  );
}
