import type { Observable } from 'rxjs';
import { useExternalState } from '../../utils/use-external-state';

interface Watchable<T> {
  readonly stream: Observable<T>;
  readonly state: T;
}

/** Reads a state machine's current state and re-renders on each change. */
export function useBlocState<T>(bloc: Watchable<T>): T {
  return useExternalState(bloc.stream, () => bloc.state);
}
