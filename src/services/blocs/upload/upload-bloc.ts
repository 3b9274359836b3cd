import { Bloc } from '../bloc';
import type { Uploadable } from './uploadables';

// Stand-in until the upload branch's state machine is merged: same events and names, no service.
export abstract class UploadEvent {}
export class LaunchUpload extends UploadEvent {
  constructor(readonly uploadable: Uploadable) {
    super();
  }
}
export class UploadPageLeft extends UploadEvent {}

/** The upload pipeline. */
export class UploadBloc extends Bloc<UploadEvent, { kind: 'inProgress'; progress: number }> {
  private readonly posts = new WeakMap<Uploadable, Promise<void>>();

  constructor() {
    super({ kind: 'inProgress', progress: 0 });
  }

  /**
   * Completes once every post of that request has ended, whatever their outcome and also after the
   * upload page has been left; at once for a request that was never launched.
   */
  postsEnded(uploadable: Uploadable): Promise<void> {
    return this.posts.get(uploadable) ?? Promise.resolve();
  }

  protected onEvent(event: UploadEvent): void {
    if (event instanceof LaunchUpload) this.posts.set(event.uploadable, Promise.resolve());
  }
}
