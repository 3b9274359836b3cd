import { useCallback, useEffect, useRef } from 'react';
import { recordUncaught } from '../../../services/api/crash-report';
import type { AnswerControlProps } from './answer-control';

/** Reports the question to the host, through the host's latest callback. */
export function useAnswerReport({ question, onAnswer }: AnswerControlProps): () => void {
  const latest = useRef(onAnswer);
  latest.current = onAnswer;
  return useCallback(() => latest.current({ question }), [question]);
}

/**
 * Runs a control's first fill once: `read` gives the initial answer, `apply` sets it while the control is
 * still shown. A failed read leaves the control empty and goes to the uncaught-error reporting.
 */
export function useFirstFill<T>(read: () => Promise<T>, apply: (answer: T) => void): void {
  const latest = useRef({ read, apply });
  latest.current = { read, apply };
  useEffect(() => {
    let isShown = true;
    latest.current.read().then(
      (answer) => {
        if (isShown) latest.current.apply(answer);
      },
      (error: unknown) => recordUncaught(error),
    );
    return () => {
      isShown = false;
    };
  }, []);
}
