import { Bloc, type Emit } from '../bloc';

/** The positions of the editor's sheet, as fractions of the screen's height. */
export const SHEET_POSITIONS = { collapsed: 0.1, halfExpanded: 0.7, expanded: 1 } as const;

export type RubberSheetState = keyof typeof SHEET_POSITIONS;
export type RubberSheetEvent = 'collapse' | 'halfExpand' | 'expand';

const STATE_OF: Record<RubberSheetEvent, RubberSheetState> = { collapse: 'collapsed', halfExpand: 'halfExpanded', expand: 'expanded' };

/** The sheet's position: the page moves the sheet to each new state, and a drag feeds its end position back. */
export class RubberSheetBloc extends Bloc<RubberSheetEvent, RubberSheetState> {
  constructor() {
    super('halfExpanded');
  }

  protected onEvent(event: RubberSheetEvent, emit: Emit<RubberSheetState>): void {
    emit(STATE_OF[event]);
  }
}
