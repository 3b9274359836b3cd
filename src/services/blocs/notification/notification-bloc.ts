import { Bloc, type Emit } from '../bloc';

export enum NotificationType {
  success = 'success',
  info = 'info',
  warning = 'warning',
  error = 'error',
  progress = 'progress',
}

export function notificationTypeText(type: NotificationType): string {
  return `NotificationType.${type}`;
}

/** The banner's icon: a Material-style glyph, or a Font Awesome regular code point. */
export type BannerIcon =
  | { kind: 'material'; glyph: 'check-circle-outline' | 'info-outline' | 'warning' | 'download'; color: number }
  | { kind: 'fa-regular'; codePoint: number; size: number; color: number };

const ICONS: Record<NotificationType, BannerIcon> = {
  [NotificationType.success]: { kind: 'material', glyph: 'check-circle-outline', color: 0xff81c784 },
  [NotificationType.info]: { kind: 'material', glyph: 'info-outline', color: 0xff64b5f6 },
  [NotificationType.warning]: { kind: 'material', glyph: 'warning', color: 0xffffb74d },
  [NotificationType.error]: { kind: 'fa-regular', codePoint: 0xf057, size: 22, color: 0xffe57373 },
  [NotificationType.progress]: { kind: 'material', glyph: 'download', color: 0xff64b5f6 },
};

/** One message of the banner; two messages with the same text are still two messages. */
export class BannerMessage {
  readonly icon: BannerIcon;
  constructor(
    /** How long it stays, in milliseconds. */
    readonly duration: number,
    readonly message: string,
    readonly type: NotificationType,
  ) {
    this.icon = ICONS[type];
  }
}

export const seconds = (count: number) => count * 1000;

export abstract class NotificationEvent {}

export abstract class ShowNotificationEvent extends NotificationEvent {
  protected abstract readonly label: string;
  constructor(
    readonly message: string,
    /** In milliseconds. */
    readonly duration: number,
  ) {
    super();
  }
  override toString(): string {
    return `${this.label} notification with message : ${this.message}`;
  }
}

export class ShowSuccess extends ShowNotificationEvent {
  protected readonly label = 'Success';
}
export class ShowInfo extends ShowNotificationEvent {
  protected readonly label = 'Info';
}
export class ShowWarning extends ShowNotificationEvent {
  protected readonly label = 'Warning';
}
export class ShowError extends ShowNotificationEvent {
  protected readonly label = 'Error';
}
/** A running download; the cancel callback rides on the event only, the banner offers no cancel. */
export class ShowProgress extends ShowNotificationEvent {
  protected readonly label = 'Progress';
  constructor(
    message: string,
    duration: number,
    readonly cancel?: () => void,
  ) {
    super(message, duration);
  }
}
export class HideNotification extends NotificationEvent {}

export abstract class NotificationState {
  constructor(readonly notification: BannerMessage | undefined) {}
}

export class NotificationHidden extends NotificationState {
  constructor() {
    super(undefined);
  }
}

export abstract class NotificationDisplayed extends NotificationState {
  declare readonly notification: BannerMessage;
  constructor(notification: BannerMessage) {
    super(notification);
  }
  override toString(): string {
    return `${notificationTypeText(this.notification.type)} with message ${this.notification.message}`;
  }
}
export class Success extends NotificationDisplayed {}
export class Info extends NotificationDisplayed {}
export class Warning extends NotificationDisplayed {}
export class Error extends NotificationDisplayed {}
export class Progress extends NotificationDisplayed {}

const SHOWN: [new (...args: never[]) => ShowNotificationEvent, NotificationType, new (message: BannerMessage) => NotificationDisplayed][] = [
  [ShowSuccess, NotificationType.success, Success],
  [ShowInfo, NotificationType.info, Info],
  [ShowWarning, NotificationType.warning, Warning],
  [ShowError, NotificationType.error, Error],
  [ShowProgress, NotificationType.progress, Progress],
];

/** The app-wide banner's state machine. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  constructor() {
    super(new NotificationHidden());
  }

  protected onEvent(event: NotificationEvent, emit: Emit<NotificationState>): void {
    if (event instanceof HideNotification) return emit(new NotificationHidden());
    const shown = SHOWN.find(([eventType]) => event instanceof eventType);
    if (!shown || !(event instanceof ShowNotificationEvent)) return;
    const [, type, State] = shown;
    emit(new State(new BannerMessage(event.duration, event.message, type)));
  }

  // States hold messages compared by identity: every show event is a change.
  protected override isSameState(a: NotificationState, b: NotificationState): boolean {
    return a.constructor === b.constructor && a.notification === b.notification;
  }
}
