import { useEffect, useRef, useState } from 'react';

export type VisitRead<T> = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'read'; value: T };

/**
 * A page's read of one visit: asked at the page's first drawing and kept once it has succeeded, so later
 * drawings ask nothing. A failure is kept for nothing: the page's next drawing asks again (not the drawing that
 * shows the failure), and the failure stays shown until that answer.
 */
export function useVisitRead<T>(read: () => Promise<T>): VisitRead<T> {
  const [state, setState] = useState<VisitRead<T>>({ kind: 'waiting' });
  // In flight or succeeded; none after a failure.
  const request = useRef<Promise<T>>(undefined);
  const isFailureDrawing = useRef(false);
  const isShown = useRef(true);

  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  // After every drawing.
  useEffect(() => {
    if (isFailureDrawing.current) {
      isFailureDrawing.current = false;
      return;
    }
    if (request.current !== undefined) return;
    const asked = read();
    request.current = asked;
    asked.then(
      (value) => isShown.current && setState({ kind: 'read', value }),
      () => {
        request.current = undefined;
        if (!isShown.current) return;
        isFailureDrawing.current = true;
        setState({ kind: 'failed' });
      },
    );
  });

  return state;
}
