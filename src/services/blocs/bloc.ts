import { dequal } from 'dequal';
import { Observable, Subject } from 'rxjs';
import { crashReporter } from '../../platform/crash-reporter';

export type Emit<S> = (state: S) => void;

/**
 * An event-driven state machine. States compare by value: an equal state is not emitted.
 * Listeners hear only the changes after they subscribe. Each event's handler starts when the
 * event is added, without waiting for earlier ones; a failing handler leaves the last state
 * in force and goes to the crash reporter.
 */
export abstract class Bloc<Event, State> {
  private current: State;
  private readonly changes = new Subject<State>();

  protected constructor(initialState: State) {
    this.current = initialState;
  }

  get state(): State {
    return this.current;
  }

  /** Later changes of state only. */
  get stream(): Observable<State> {
    return this.changes.asObservable();
  }

  /** Starts handling the event at once; resolves when its handler has finished (failures are reported, not thrown). */
  add(event: Event): Promise<void> {
    const emit: Emit<State> = (state) => this.emit(state);
    let running: Promise<void> | void;
    try {
      running = this.onEvent(event, emit);
    } catch (error) {
      return this.report(error);
    }
    return Promise.resolve(running).catch((error: unknown) => this.report(error));
  }

  protected abstract onEvent(event: Event, emit: Emit<State>): Promise<void> | void;

  /** Value equality by default; a machine whose states hold identity-compared values overrides it. */
  protected isSameState(a: State, b: State): boolean {
    return dequal(a, b);
  }

  private emit(state: State): void {
    if (this.isSameState(state, this.current)) return;
    this.current = state;
    this.changes.next(state);
  }

  private async report(error: unknown): Promise<void> {
    await crashReporter.recordError(error, { reason: `${this.constructor.name} failed to handle an event` });
  }
}
