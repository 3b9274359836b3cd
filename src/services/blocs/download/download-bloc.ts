import { Bloc } from '../bloc';

/** The download pipeline. */
export class DownloadBloc extends Bloc<never, { kind: 'preparing' }> {
  constructor() {
    super({ kind: 'preparing' });
  }
  protected onEvent(): void {}
}
