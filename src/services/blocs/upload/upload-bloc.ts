import { Bloc } from '../bloc';

/** The upload pipeline. */
export class UploadBloc extends Bloc<never, { kind: 'inProgress'; progress: number }> {
  constructor() {
    super({ kind: 'inProgress', progress: 0 });
  }
  protected onEvent(): void {}
}
