import type { Subscription } from 'rxjs';
import { recordFailure } from '../../api/crash-report';
import type { UploadContext, UploadOutcome, UploadService } from '../../api/upload-service';
import { S } from '../../../i18n/i18n';
import { withDatabaseCode } from '../../local/db/database-on-demand';
import { codeOnDemand } from '../../../utils/code-on-demand';
import { Bloc, type Emit } from '../bloc';
import type { Uploadable, UploadType } from './uploadables';

export abstract class UploadEvent {}

/** Starts the upload of a request; the machine follows it from then on. */
export class LaunchUpload extends UploadEvent {
  constructor(readonly uploadable: Uploadable) {
    super();
  }
}
export class ValueUpdated extends UploadEvent {
  constructor(readonly value: number) {
    super();
  }
}
export class UploadGotError extends UploadEvent {
  constructor(readonly error: string) {
    super();
  }
}
export class UploadHasFinished extends UploadEvent {}
/** The upload page was left: the machine stops following the upload, which runs on. */
export class UploadPageLeft extends UploadEvent {}

export abstract class UploadState {
  constructor(
    /** The type of the request followed; absent before its first progress value. */
    readonly type: UploadType | undefined,
  ) {}
  /** States compare by these; of the same class only. */
  protected abstract get comparedFields(): readonly unknown[];
  equals(other: UploadState): boolean {
    const mine = this.comparedFields;
    const theirs = other.comparedFields;
    return other.constructor === this.constructor && mine.length === theirs.length && mine.every((value, i) => value === theirs[i]);
  }
}

export class UploadInProgress extends UploadState {
  constructor(
    type: UploadType | undefined,
    readonly progress: number,
  ) {
    super(type);
  }
  // The progress alone: the same value with and without a type is one state.
  protected get comparedFields() {
    return [this.progress];
  }
}

export class UploadSuccessful extends UploadState {
  protected get comparedFields() {
    return [this.type];
  }
}

export class UploadFailed extends UploadState {
  constructor(
    type: UploadType | undefined,
    readonly message: string,
  ) {
    super(type);
  }
  // Of one upload's failures only the first reaches the page.
  protected get comparedFields() {
    return [this.type];
  }
}

const idle = () => new UploadInProgress(undefined, 0);
const FAILED: UploadOutcome = { isSuccess: false, acceptedFiles: [] };

// The sending code comes when the machine is made, not with the app's first bundle; with the database's, which
// records the deposits.
const uploadServiceCode = codeOnDemand(() => withDatabaseCode(import('../../api/upload-service')));

/** The app's one upload pipeline: follows one upload at a time and turns its progress into states. */
export class UploadBloc extends Bloc<UploadEvent, UploadState> {
  private sub: Subscription | undefined;
  /** The launch followed, until the next one or the page's leave; its service may still be on its way. */
  private followed: object | undefined;
  private uploadable: Uploadable | undefined;
  private readonly posts = new WeakMap<Uploadable, Promise<UploadOutcome>>();

  constructor(private readonly context: UploadContext) {
    super(idle());
    void uploadServiceCode.load().catch(() => undefined);
  }

  protected onEvent(event: UploadEvent, emit: Emit<UploadState>): void {
    const type = this.uploadable?.type;
    if (event instanceof LaunchUpload) return this.launch(event.uploadable, emit);
    if (event instanceof ValueUpdated) return emit(new UploadInProgress(type, event.value));
    if (event instanceof UploadGotError) {
      this.cancel();
      return emit(new UploadFailed(type, event.error));
    }
    if (event instanceof UploadHasFinished) {
      this.cancel();
      return emit(new UploadSuccessful(type));
    }
    if (event instanceof UploadPageLeft) {
      this.cancel();
      return emit(idle());
    }
  }

  protected override isSameState(a: UploadState, b: UploadState): boolean {
    return a.equals(b);
  }

  /** A new upload replaces the one followed before: its later events must not reach the new page. */
  private launch(uploadable: Uploadable, emit: Emit<UploadState>): void {
    this.cancel();
    this.uploadable = uploadable;
    emit(idle());
    const launch = {};
    this.followed = launch;
    // A launch before the code has arrived waits for it; the upload runs whether or not it is still followed then.
    const posted = uploadServiceCode.load().then(
      ({ UploadService }) => {
        const service = new UploadService(this.context);
        if (this.followed === launch) this.follow(service);
        return service.upload(uploadable);
      },
      (error: unknown) => {
        recordFailure(error, 'loading the upload code');
        if (this.followed === launch) void this.add(new UploadGotError(S.current.errorOccured));
        return FAILED;
      },
    );
    this.posts.set(uploadable, posted.catch(() => FAILED));
  }

  private follow(service: UploadService): void {
    this.sub = service.uploadRatioStream.subscribe({
      next: (event) => void this.add(event.kind === 'progress' ? new ValueUpdated(event.ratio) : new UploadGotError(event.message)),
      complete: () => void this.add(new UploadHasFinished()),
    });
  }

  /**
   * Settles once every post of that upload has ended (its files may then be deleted) with what the firm took,
   * whether or not its page is still followed.
   */
  postsEnded(uploadable: Uploadable): Promise<UploadOutcome> {
    return this.posts.get(uploadable) ?? Promise.resolve(FAILED);
  }

  private cancel(): void {
    this.followed = undefined;
    this.sub?.unsubscribe();
    this.sub = undefined;
  }
}
