import { IonContent, IonPage } from '@ionic/react';
import { Spinner } from '../../components/widgets/Spinner';
import { useEffect, useRef, useState } from 'react';
import { ScaffoldKey } from '../../components/scaffold-key';
import { kAppPackageInfo } from '../../config/globals';
import { sharedFiles, type SharedMediaFile } from '../../platform/shared-files';
import { storeReview } from '../../platform/store-review';
import { isFirstTime } from '../../services/api/app-settings';
import { recordFailure } from '../../services/api/crash-report';
import type { AuthService } from '../../services/api/auth-service';
import { useAppServices } from '../../services/app-services';
import { AuthenticationAuthenticated, AuthenticationLoading, AuthenticationUnauthenticated } from '../../services/blocs/authentication/authentication-state';
import { useBlocState } from '../../services/blocs/use-bloc';
import { getFavoriteShortcuts } from '../../services/local/shortcuts-service';
import { S } from '../../i18n/i18n';
import { logger } from '../../utils/logger';
import { whenIdle } from '../../utils/when-idle';
import { useScreenCode } from '../../components/lazy-screen';
import { SCREENS } from '../screens';
import { PublicHomePage } from './public/PublicHomePage';
import { sharedFilePath } from './shared-file-path';
// The private home's style sheets are part of the first one: its code, fetched at start with a stored session,
// would otherwise run only after its own sheets' load events, which wait behind the start's long tasks.
import 'material-icons/iconfont/filled.css';
import '../../components/widgets/AutoSizeText.css';
import '../../components/widgets/font-awesome.css';
import '../../components/widgets/LoopingPager.css';
import './private/PrivateHomePage.css';
import './private/ShortcutsSlider.css';

const { FilesPage, PrivateHomePage } = SCREENS;

/**
 * Fetches the private home's code and reads its favourite shortcuts beside the session read when a session is
 * likely stored, rather than once the read has answered. A wrong guess costs one fetch and one read.
 */
export async function prefetchHomeOfStoredSession(auth: AuthService): Promise<void> {
  if (!(await auth.hasSessionFlags().catch(() => false))) return;
  PrivateHomePage.preload();
  void getFavoriteShortcuts().catch(() => undefined);
}

/**
 * How long after the app's start the loading page stays empty while the private home's code arrives: a spinner
 * shown for less would only flash.
 */
export const START_SPINNER_DELAY_MS = 500;

/** Whether a wait shows the spinner: at once, unless it falls within `delayMs` of the home's first drawing. */
function useIsSpinnerDue(isWaiting: boolean, delayMs: number): boolean {
  const [drawnAt] = useState(() => performance.now());
  // The timer's end is the delay's end: a timer may fire a fraction of a millisecond before the clock says so.
  const [isTimerDone, setTimerDone] = useState(false);
  const isPastDelay = isTimerDone || performance.now() - drawnAt >= delayMs;
  useEffect(() => {
    if (!isWaiting || isPastDelay) return;
    const timer = setTimeout(() => setTimerDone(true), drawnAt + delayMs - performance.now());
    return () => clearTimeout(timer);
  }, [isWaiting, isPastDelay, drawnAt, delayMs]);
  return isWaiting && isPastDelay;
}

/** How long the private home shows before shared files go to the file browser. */
export const SHARED_FILES_DELAY_MS = 500;

/** One arrival of shared files, and what has been done with it. */
interface SharedFilesArrival {
  files: SharedMediaFile[];
  isBiometricLoginTried: boolean;
  isHandedOver: boolean;
}

/**
 * The screen of "/": the private or the public home by session state. It also takes the files other
 * applications share into this one to the file browser once the user is signed in, and runs the store
 * rating prompt.
 */
export function HomePage() {
  const services = useAppServices();
  const state = useBlocState(services.authenticationBloc);
  const [pendingFiles, setPendingFiles] = useState<SharedMediaFile[] | undefined>();
  const arrival = useRef<SharedFilesArrival | undefined>(undefined);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const isSignedIn = state instanceof AuthenticationAuthenticated;
  // The private home is drawn once its code is there: the loading page holds its place until then.
  const isPrivateHomeReady = useScreenCode(PrivateHomePage, isSignedIn);
  const isCodeSpinnerDue = useIsSpinnerDue(isSignedIn && !isPrivateHomeReady, START_SPINNER_DELAY_MS);

  // The start of the home: once per run.
  useEffect(() => {
    const packageName = kAppPackageInfo?.packageName ?? '';
    let trackId = '';
    let ratingTimer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = sharedFiles.listen(
      (files) => setPendingFiles(files),
      (error) => logger.error(`getIntentDataStream error: ${String(error)}`),
    );
    void sharedFiles.initialFiles().then((files) => {
      if (files) setPendingFiles(files);
    });
    // Reads the home's first frame does not need wait until it has been drawn, and so does the rating prompt.
    const cancelReads = whenIdle(() => {
      ratingTimer = setTimeout(() => {
        // Its code comes then, not with the first bundle.
        void import('./rating-prompt')
          .then(({ initRateMyApp }) => initRateMyApp(services.navigator, S.current, trackId, packageName))
          .catch((error: unknown) => logger.error('The rating prompt failed', error));
      }, storeReview.promptDelayMs);
      void import('../../services/api/app-store-lookup')
        .then(({ lookUpTrackId }) => lookUpTrackId(packageName))
        .then((found) => {
          if (found !== undefined) trackId = found;
        })
        .catch((error: unknown) => logger.error('The store look-up failed', error));
      void (async () => {
        await isFirstTime();
        await services.authService.getUserProfile();
      })().catch(() => undefined);
    });
    return () => {
      cancelReads();
      clearTimeout(ratingTimer);
      unsubscribe();
    };
  }, [services]);

  // Each arrival of files is acted on once per state: a biometric re-login while signed out, the file
  // browser once signed in.
  useEffect(() => {
    if (!pendingFiles || pendingFiles.length === 0) return;
    if (arrival.current?.files !== pendingFiles) arrival.current = { files: pendingFiles, isBiometricLoginTried: false, isHandedOver: false };
    const current = arrival.current;
    if (state instanceof AuthenticationUnauthenticated && !current.isBiometricLoginTried) {
      current.isBiometricLoginTried = true;
      // Its code comes with the first files shared while signed out, not with the first bundle.
      void import('../../pages/login/biometrics-login')
        .then(({ tryBiometricsLogin }) => tryBiometricsLogin(services))
        .catch((error: unknown) => recordFailure(error, 'loading the biometric sign-in'));
    } else if (isSignedIn && !current.isHandedOver) {
      current.isHandedOver = true;
      setTimeout(() => {
        const paths = current.files.map((file) => sharedFilePath(file.path));
        setPendingFiles([]);
        void services.navigator.push(() => <FilesPage sharedPaths={paths} />, { name: '/files' });
      }, SHARED_FILES_DELAY_MS);
    }
  }, [state, isSignedIn, pendingFiles, services]);

  if (state instanceof AuthenticationUnauthenticated) return <PublicHomePage scaffoldKey={scaffoldKey} loggedOut={state.loggedOut} />;
  if (isSignedIn && isPrivateHomeReady) return <PrivateHomePage scaffoldKey={scaffoldKey} />;
  // Without its spinner the page is left empty, without even its content area, which the home drawn next
  // replaces anyway.
  return (
    <IonPage data-testid="screen-HomePage">
      {(state instanceof AuthenticationLoading || isCodeSpinnerDue) && (
        <IonContent>
          <div style={{ height: '100%', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            <Spinner name="circular" data-testid="home-loading" />
          </div>
        </IonContent>
      )}
    </IonPage>
  );
}
