import '../../components/widgets/font-awesome.css';
import './UploadPage.css';
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { recordUncaught } from '../../services/api/crash-report';
import { useAppServices, type AppServices } from '../../services/app-services';
import { LaunchUpload, UploadFailed, UploadInProgress, UploadPageLeft, UploadSuccessful, type UploadState } from '../../services/blocs/upload/upload-bloc';
import { UploadType, type Uploadable } from '../../services/blocs/upload/uploadables';
import { useBlocState } from '../../services/blocs/use-bloc';
import { S, useS } from '../../i18n/i18n';
import type { RouteName } from '../../services/navigation/route-names';
import { BottomButton } from './BottomButton';

/**
 * Told the outcome: true after a success; false after a failure or when the page is left by the back action.
 * Told again when the upload ends, also after its page has gone, so possibly false before true.
 */
export type UploadFinished = (isSuccess: boolean) => Promise<void> | void;

export interface UploadPageProps {
  onFinished?: UploadFinished;
  /** A deposit's "Add a document": the caller starts the next deposit. */
  addDocument?: () => void;
}

const PRIMARY = '#a92581';
const GREY_300 = '#e0e0e0';
const GREEN = '#4caf50';
const RED = '#f44336';
const RING_RADIUS = 100;
const RING_WIDTH = 5;

// Font Awesome solid: upload, check, times.
const ICON_UPLOAD = 0xf093;
const ICON_CHECK = 0xf00c;
const ICON_TIMES = 0xf00d;

const RETURN_ROUTES: Record<UploadType, RouteName> = {
  [UploadType.expense]: '/expenses',
  [UploadType.mileage]: '/mileageRecords',
  [UploadType.payInfo]: '/payInfo',
  [UploadType.hrAlert]: '/hrAlerts',
  [UploadType.file]: '/files',
  [UploadType.deposit]: '/',
};

/**
 * Starts the upload of a request on the app-wide upload machine and opens the upload page over the
 * current screen; completes when that page has closed.
 */
export function launchUploadPage(services: AppServices, uploadable: Uploadable, onFinished?: UploadFinished, addDocument?: () => void): Promise<unknown> {
  void services.uploadBloc.add(new LaunchUpload(uploadable));
  // The upload runs on once its page has been left; its outcome still reaches the records it carries.
  if (onFinished) void services.uploadBloc.postsEnded(uploadable).then(({ isSuccess }) => onFinished(isSuccess)).catch(recordUncaught);
  const closed = services.navigator.push(() => <UploadPage onFinished={onFinished} addDocument={addDocument} />);
  // Taken while the page is the topmost entry, before a storage picker can open above it.
  services.navigator.interceptBack(() => leaveByBack(services, onFinished));
  return closed;
}

/** The back action: with a callback the page returns to the screen of the upload's kind itself. */
async function leaveByBack(services: AppServices, onFinished: UploadFinished | undefined): Promise<boolean> {
  const { uploadBloc, navigator } = services;
  if (!onFinished) {
    void uploadBloc.add(new UploadPageLeft());
    return false;
  }
  const type = uploadBloc.state.type;
  await onFinished(false);
  navigator.popUntil(type === undefined ? '/' : RETURN_ROUTES[type]);
  void uploadBloc.add(new UploadPageLeft());
  return true;
}

/** The progress as read out: whole tenths, so that a screen reader is not flooded. */
export function progressText(progress: number, locale = S.currentLocale ?? 'fr'): string {
  return new Intl.NumberFormat(locale, { style: 'percent' }).format(Math.floor(progress * 10) / 10);
}

interface Look {
  progress: number;
  background: string;
  color: string;
  icon: number;
}

function lookOf(state: UploadState): Look {
  if (state instanceof UploadSuccessful) return { progress: 1, background: GREY_300, color: GREEN, icon: ICON_CHECK };
  if (state instanceof UploadFailed) return { progress: 1, background: RED, color: RED, icon: ICON_TIMES };
  return { progress: state instanceof UploadInProgress ? state.progress : 0, background: GREY_300, color: PRIMARY, icon: ICON_UPLOAD };
}

function ProgressRing({ look }: { look: Look }) {
  const radius = RING_RADIUS - RING_WIDTH / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <div className="upload-ring" data-testid="upload-ring" data-progress={look.progress}>
      <svg viewBox={`0 0 ${2 * RING_RADIUS} ${2 * RING_RADIUS}`} aria-hidden="true">
        <circle cx={RING_RADIUS} cy={RING_RADIUS} r={radius} fill="none" stroke={look.background} strokeWidth={RING_WIDTH} />
        <circle
          cx={RING_RADIUS}
          cy={RING_RADIUS}
          r={radius}
          fill="none"
          stroke={look.color}
          strokeWidth={RING_WIDTH}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - look.progress)}
        />
      </svg>
      <i className="fas upload-ring-icon" style={{ color: look.color }} aria-hidden="true" data-icon={look.icon.toString(16)}>
        {String.fromCodePoint(look.icon)}
      </i>
    </div>
  );
}

interface FollowUp {
  id: string;
  label: string;
  action: () => void;
}

function followUps(services: AppServices, s: S, type: UploadType | undefined, addDocument: (() => void) | undefined): FollowUp[] {
  const { navigator, uploadBloc } = services;
  const leave = () => void uploadBloc.add(new UploadPageLeft());
  const backTo = (route: RouteName) => () => {
    navigator.popUntil(route);
    leave();
  };
  const home: FollowUp = { id: 'home', label: s.backHome, action: backTo('/') };
  switch (type) {
    case UploadType.deposit:
      return addDocument ? [{ id: 'deposit', label: s.addDocument, action: addDocument }, home] : [home];
    case UploadType.hrAlert:
      return [{ id: 'hrAlert', label: s.myHrAlerts, action: backTo('/hrAlerts') }, home];
    case UploadType.payInfo:
      return [{ id: 'payInfo', label: s.payInfo(2), action: backTo('/payInfo') }, home];
    case UploadType.mileage:
      return [{ id: 'mileage', label: s.myMileageRecords, action: backTo('/mileageRecords') }, home];
    case UploadType.expense:
      return [{ id: 'expense', label: s.myExpensesReports, action: backTo('/expenses') }, home];
    case UploadType.file:
      return [
        {
          id: 'file',
          label: s.myFiles,
          action: () => {
            navigator.pop();
            leave();
          },
        },
        home,
      ];
    default:
      return [home];
  }
}

/** Follows the app-wide upload: its progress, then its result and the ways on from there. */
export function UploadPage({ onFinished, addDocument }: UploadPageProps) {
  const services = useAppServices();
  const s = useS();
  const state = useBlocState(services.uploadBloc);
  const isOver = state instanceof UploadSuccessful || state instanceof UploadFailed;

  // After every drawing of a result, the launching screen is told it (so possibly more than once).
  useEffect(() => {
    if (state instanceof UploadSuccessful) void onFinished?.(true);
    else if (state instanceof UploadFailed) void onFinished?.(false);
  });

  const look = lookOf(state);
  const message = state instanceof UploadSuccessful ? s.uploadSuccessful : state instanceof UploadFailed ? state.message || s.errorOccured : s.sendingDocument;
  return (
    <IonPage data-testid="screen-UploadPage">
      <IonContent>
        <div className="upload-page-body">
          <div className="upload-band" />
          <div className="upload-ring-area">
            <ProgressRing look={look} />
          </div>
          {/* Read out as it changes: the progress in steps of a tenth, then the result. */}
          <div className="upload-texts" role="status" data-testid="upload-status">
            {/* The heading stays while its text changes, so a focus on it stays too. */}
            <h1 className="upload-message" style={{ fontSize: isOver ? 25 : 30 }} tabIndex={-1} data-testid="upload-message">
              <span key={message} className="upload-message-text">
                {message}
              </span>
            </h1>
            {state instanceof UploadInProgress && <span className="upload-progress-text">{progressText(state.progress)}</span>}
            <p
              className="upload-treated-soon"
              style={{ opacity: state instanceof UploadSuccessful ? 1 : 0 }}
              aria-hidden={!(state instanceof UploadSuccessful)}
              data-testid="upload-treated-soon"
            >
              {s.treatedSoon}
            </p>
          </div>
          {isOver ? (
            <div className="upload-buttons" key="buttons">
              {followUps(services, s, state.type, addDocument).map((button) => (
                <BottomButton key={button.id} label={button.label} action={button.action} testId={`upload-button-${button.id}`} />
              ))}
            </div>
          ) : (
            <div className="upload-buttons" key="empty">
              <div className="upload-buttons-empty" />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
