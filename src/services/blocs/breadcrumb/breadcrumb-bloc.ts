import { Bloc, type Emit } from '../bloc';

export abstract class BreadcrumbEvent {}

/** A folder level is opened: its name goes at the end of the path. */
export class AddBreadcrumb extends BreadcrumbEvent {
  constructor(readonly name: string) {
    super();
  }
}

/** The innermost level was left by the back action. */
export class NavigateBack extends BreadcrumbEvent {}

/** A tap on a name of the bar: the name at `tappedIndex` becomes the last. */
export class NavigateBackTo extends BreadcrumbEvent {
  constructor(
    /** The index of the last name when the bar was tapped. */
    readonly lastIndex: number,
    readonly tappedIndex: number,
  ) {
    super();
  }
}

/** A tap on the home icon of the bar. */
export class NavigateToHome extends BreadcrumbEvent {}

/**
 * The folder names that the file browser has walked through, outermost first, one per pushed folder
 * page. Names may repeat; the path holds no ids and lives only for the run.
 */
export class BreadcrumbBloc extends Bloc<BreadcrumbEvent, string[]> {
  constructor() {
    super([]);
  }

  protected onEvent(event: BreadcrumbEvent, emit: Emit<string[]>): void {
    const path = this.state;
    if (event instanceof AddBreadcrumb) emit([...path, event.name]);
    else if (event instanceof NavigateBack) emit(path.slice(0, -1));
    else if (event instanceof NavigateBackTo) emit(path.slice(0, path.length - Math.max(0, event.lastIndex - event.tappedIndex)));
    else if (event instanceof NavigateToHome) emit([]);
  }
}
