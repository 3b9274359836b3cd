/*
 * Turns the events of an address field into states for a list of suggestions. An init or reset
 * goes straight back to ready, typing shows loading, and a non-empty query also asks the maps API
 * for predictions or an error message. Requests are not cancelled: handlers may overlap, and a
 * shared turn counter with a closed flag decides whether a late answer may still change the state.
 */
import { crashReporter } from '../../../platform/crash-reporter';
import { MapsApi, type Prediction } from '../../api/maps-api';
import { Bloc, type Emit } from '../bloc';

export class AutocompleteInit {}
export class AutocompleteReset {}
export class AutocompleteTyping {}

export class AutocompleteUpdateQuery {
  constructor(readonly query: string) {}

  toString(): string {
    return `Query updated : { query: ${this.query} }`;
  }
}

export type AutocompleteEvent = AutocompleteInit | AutocompleteReset | AutocompleteTyping | AutocompleteUpdateQuery;

export class AutocompleteReady {}
export class AutocompleteLoading {}

export class AutocompleteWithData {
  constructor(readonly predictions: readonly Prediction[]) {}
}

export class AutocompleteWithError {
  constructor(readonly error: string) {}

  toString(): string {
    return `AutocompleteWithError : ${this.error}`;
  }
}

export type AutocompleteState = AutocompleteReady | AutocompleteLoading | AutocompleteWithData | AutocompleteWithError;

/** Address suggestions from Places Autocomplete; only the answer to the latest event is applied, none after `close`. */
export class AutocompleteBloc extends Bloc<AutocompleteEvent, AutocompleteState> {
  private latest = 0;
  private closed = false;

  constructor(private readonly api: MapsApi = new MapsApi()) {
    super(new AutocompleteReady());
  }

  close(): void {
    this.closed = true;
  }

  protected async onEvent(event: AutocompleteEvent, emit: Emit<AutocompleteState>): Promise<void> {
    // Counted for every event, not only for queries. With "a" as turn 1 and "ab" as turn 2, an
    // answer to "a" arriving last finds 1 against 2 and is dropped; a reset in between has the
    // same effect.
    const turn = ++this.latest;
    if (event instanceof AutocompleteInit || event instanceof AutocompleteReset) return emit(new AutocompleteReady());
    emit(new AutocompleteLoading());
    if (!(event instanceof AutocompleteUpdateQuery) || event.query === '') return;
    const isCurrent = () => !this.closed && turn === this.latest;
    try {
      const answer = await this.api.autocomplete(event.query);
      if (!isCurrent()) return;
      if (answer.status === 'OK') {
        if ((answer.predictions?.length ?? 0) > 0) emit(new AutocompleteWithData(answer.predictions ?? []));
        return;
      }
      // Thrown inside the `try`, so this case is also recorded by the crash reporter, while a
      // refusal with its own message is only shown.
      if (typeof answer.error_message !== 'string') throw new Error(`Autocomplete answered ${answer.status} without a message`);
      emit(new AutocompleteWithError(answer.error_message));
    } catch (error) {
      void crashReporter.recordError(error, { reason: `querying autocomplete api with ${event.toString()} ` });
      if (isCurrent()) emit(new AutocompleteWithError(error instanceof Error ? error.message : String(error)));
    }
  }
}
