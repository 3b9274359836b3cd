import { Bloc } from '../bloc';

/** The folder path of the file browser. */
export class BreadcrumbBloc extends Bloc<never, string[]> {
  constructor() {
    super([]);
  }
  protected onEvent(): void {}
}
