import { IonContent } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { HomeLogo } from '../HomeLogo';
import { ScaffoldKey } from '../../../components/scaffold-key';
import { useCodeOnDemand } from '../../../components/code-on-demand';
import { codeOnDemand } from '../../../utils/code-on-demand';
import { showPlatformAlert } from '../../../components/widgets/platform-specific/platform-alert';
import { config, kPublicModules } from '../../../config/config';
import { getModuleRoute } from '../../module-routes';
import { openDatabaseAhead, useAppServices, type AppServices } from '../../../services/app-services';
import { IsLoggedOut } from '../../../services/blocs/authentication/authentication-events';
import { useS, type S } from '../../../i18n/i18n';
import { usePainted } from '../../../utils/use-painted';
import { useScreensAhead } from '../../screens-ahead';
import { entranceProps, useEntrance } from '../entrance';
import { HomeScaffold, useHomeBack } from '../HomeScaffold';
import './PublicHomePage.css';

export interface PublicHomePageProps {
  /** The key of the home's scaffold, shared with its drawer. */
  scaffoldKey?: ScaffoldKey;
  /** The application has just ended the session: tell the user, then complete the sign-out. */
  loggedOut: boolean;
}

const ENTRANCE_MS = 3000;

// One "You have been logged out" at a time, even when the home is built anew while it is open.
let isLoggedOutAlertOpen = false;

function showDisconnectedDialog(services: AppServices, s: S): void {
  if (isLoggedOutAlertOpen) return;
  isLoggedOutAlertOpen = true;
  void showPlatformAlert(services.navigator, { message: s.loggedOut, testId: 'logged-out-dialog' }, [{ text: 'OK', value: true }]).then((isConfirmed) => {
    isLoggedOutAlertOpen = false;
    if (isConfirmed) void services.authenticationBloc.add(new IsLoggedOut());
  });
}

const defaultScaffoldKey = new ScaffoldKey();

const publicHomeTiles = codeOnDemand(() => import('./PublicHomeTiles').then((module) => module.PublicHomeTiles));

/** The screens the tiles open: the sign-in, then the public modules'. */
const PUBLIC_TILES_ROUTES = ['/login' as const, ...kPublicModules.map(getModuleRoute)];

/** The home of a user who is not signed in: the welcome card, the log-in tile and the public modules. */
export function PublicHomePage({ scaffoldKey = defaultScaffoldKey, loggedOut }: PublicHomePageProps) {
  const services = useAppServices();
  const s = useS();
  const entrance = useEntrance(ENTRANCE_MS);
  useHomeBack(scaffoldKey);
  // The tiles fade in from 600 ms into the entrance: drawn after the welcome card's first frame, not with it, and
  // their code (the list's Ionic components with it) fetched then.
  const Tiles = useCodeOnDemand(publicHomeTiles, usePainted(), 'loading the home tiles');
  useScreensAhead(PUBLIC_TILES_ROUTES, useCallback(() => openDatabaseAhead(services), [services]));

  // Asked again at every build while the flag stays set (the alert was closed without "OK").
  useEffect(() => {
    if (loggedOut) showDisconnectedDialog(services, s);
  });

  const welcomeText = `${s.welcomeTo}\n${config.firmName}`;

  return (
    <HomeScaffold scaffoldKey={scaffoldKey} name="PublicHomePage">
      <IonContent>
        <div {...entranceProps(entrance.phase, 0, 300, 'ease-in')} data-testid="welcome-card">
          <div className="public-home-card">
            <HomeLogo onShown={entrance.start} className="public-home-logo" />
            <h2 className="public-home-welcome" data-testid="welcome-text">
              {welcomeText}
            </h2>
            <p className="public-home-description">{s.appDesc}</p>
          </div>
        </div>
        <h3 {...entranceProps(entrance.phase, 600, 900, 'ease')} data-testid="what-to-do">
          <span className="public-home-heading">{s.whatToDo}</span>
        </h3>
        {Tiles && <Tiles phase={entrance.phase} />}
      </IonContent>
    </HomeScaffold>
  );
}
