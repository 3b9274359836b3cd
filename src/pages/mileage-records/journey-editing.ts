import type { AutocompleteBloc } from '../../services/blocs/autocomplete/autocomplete-bloc';
import type { RouteSearchBloc } from '../../services/blocs/route-search/route-search-bloc';
import type { RubberSheetBloc, RubberSheetState } from '../../services/blocs/rubber-sheet/rubber-sheet-bloc';
import type { MileageRecordsCompanion } from '../../services/local/db';

/** What the journey editor gives its steps. */
export interface JourneyEditing {
  /** The working journey, as of the last drawing. */
  record: MileageRecordsCompanion;
  /** Changes columns of the working journey (on top of every change made before, drawn or not). */
  update(patch: Partial<MileageRecordsCompanion>): void;
  /** The current working journey, with the changes not drawn yet. */
  current(): MileageRecordsCompanion;
  sheet: RubberSheetState;
  sheetBloc: RubberSheetBloc;
  routeBloc: RouteSearchBloc;
  autocompleteBloc: AutocompleteBloc;
  /** Drops the focus, half-opens the sheet and clears the route. */
  collapse(): void;
}
