import { IonContent, IonItem, IonLabel, IonList } from '@ionic/react';
import { useEffect } from 'react';
import { HomeLogo } from '../HomeLogo';
import { ScaffoldKey } from '../../../components/scaffold-key';
import { FontIcon } from '../../../components/widgets/FontIcon';
import { showPlatformAlert } from '../../../components/widgets/platform-specific/platform-alert';
import { config, kCustomIcons, kPublicModules } from '../../../config/config';
import { getModuleAction, getModuleRoute, getModuleSubtitle, getModuleTitle, moduleIconView } from '../../module';
import { tryBiometricsLogin } from '../../../pages/login/biometrics-login';
import { useAppServices, type AppServices } from '../../../services/app-services';
import { IsLoggedOut } from '../../../services/blocs/authentication/authentication-events';
import { useS, type S } from '../../../i18n/i18n';
import { useDepositTypesFeed } from '../../../services/local/deposit-types';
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

/** The screens the tiles open: the sign-in, then the public modules'. */
const PUBLIC_TILES_ROUTES = ['/login' as const, ...kPublicModules.map(getModuleRoute)];

/** The home of a user who is not signed in: the welcome card, the log-in tile and the public modules. */
export function PublicHomePage({ scaffoldKey = defaultScaffoldKey, loggedOut }: PublicHomePageProps) {
  const services = useAppServices();
  const s = useS();
  const depositTypes = useDepositTypesFeed();
  const entrance = useEntrance(ENTRANCE_MS);
  useHomeBack(scaffoldKey);
  // The tiles fade in from 600 ms into the entrance: drawn after the welcome card's first frame, not with it.
  const areTilesDrawn = usePainted();
  useScreensAhead(PUBLIC_TILES_ROUTES, services.database);

  // Asked again at every build while the flag stays set (the alert was closed without "OK").
  useEffect(() => {
    if (loggedOut) showDisconnectedDialog(services, s);
  });

  const welcomeText = `${s.welcomeTo}\n${config.firmName}`;
  const loginIcon =
    Object.keys(kCustomIcons).length === 0 ? (
      <FontIcon icon={{ font: 'fontAwesome', style: 'solid', codePoint: 0xf502 }} color="var(--ion-color-primary)" slot="start" />
    ) : (
      <img src={kCustomIcons.ic_login} width={36} height={36} alt="" slot="start" />
    );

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
        {areTilesDrawn && (
          <IonList lines="none">
            <div {...entranceProps(entrance.phase, 600, 750, 'ease')}>
              <IonItem button detail={false} onClick={() => void tryBiometricsLogin(services)} data-testid="login-tile">
                {loginIcon}
                <IonLabel>
                  <h2>{s.connect}</h2>
                  <p>{s.connectDesc}</p>
                </IonLabel>
              </IonItem>
            </div>
            {kPublicModules.map((id, place) => (
              <div key={id} {...entranceProps(entrance.phase, 750 + 150 * place, 900 + 150 * place, 'ease')}>
                <IonItem button detail={false} onClick={getModuleAction(services, id, { depositTypes })} data-testid={`public-module-${id}`}>
                  {moduleIconView(id, 20, 35, 'start')}
                  <IonLabel>
                    <h2>{getModuleTitle(s, id)}</h2>
                    <p>{getModuleSubtitle(s, id)}</p>
                  </IonLabel>
                </IonItem>
              </div>
            ))}
          </IonList>
        )}
      </IonContent>
    </HomeScaffold>
  );
}
