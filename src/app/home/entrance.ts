import { useCallback, useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import './entrance.css';

export type EntrancePhase = 'waiting' | 'entering' | 'entered';

/** The class and timing of an element that fades in from `start` to `end` ms of its page's entrance. */
export function entranceProps(phase: EntrancePhase, start: number, end: number, easing = 'linear') {
  const className = `entrance${phase === 'entering' ? ' is-entering' : phase === 'entered' ? ' has-entered' : ''}`;
  const style = {
    '--entrance-delay': `${start}ms`,
    '--entrance-duration': `${end - start}ms`,
    '--entrance-easing': easing,
  } as CSSProperties;
  return { className, style };
}

/**
 * An entrance of `runMs` that plays once in the view's life, from the first `start()`, or from the first drawing
 * when `isStartedAtOnce` is true then.
 */
export function useEntrance(runMs: number, isStartedAtOnce = false): { phase: EntrancePhase; start: () => void } {
  const [phase, setPhase] = useState<EntrancePhase>(() => (isStartedAtOnce ? 'entering' : 'waiting'));
  useEffect(() => {
    if (phase !== 'entering') return;
    const timer = setTimeout(() => setPhase('entered'), runMs);
    return () => clearTimeout(timer);
  }, [phase, runMs]);
  const start = useCallback(() => setPhase((current) => (current === 'waiting' ? 'entering' : current)), []);
  return { phase, start };
}
