import { IonContent, IonItem, IonLabel, IonList, IonMenu } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { AppKeys } from '../../config/app-keys';
import { kCustomIcons } from '../../config/config';
import { getModuleAction, getModuleTitle, moduleIconView } from '../module';
import { usePrivateHome } from '../home/private/private-home-context';
import { tryBiometricsLogin } from '../../pages/login/biometrics-login';
import { useAppServices } from '../../services/app-services';
import { keepTabInside } from '../../services/navigation/focus-trap';
import { HasLoggedOut } from '../../services/blocs/authentication/authentication-events';
import { AuthenticationAuthenticated } from '../../services/blocs/authentication/authentication-state';
import { useBlocState } from '../../services/blocs/use-bloc';
import { useS } from '../../i18n/i18n';
import { useDepositTypesFeed } from '../../services/local/deposit-types';
import { useKeptScroll } from '../../utils/use-kept-scroll';
import { whenIdle } from '../../utils/when-idle';
import { HomeLogo } from '../home/HomeLogo';
import { drawerEntries, type DrawerEntry } from './nav-drawer-entries';
import { controlNames } from '../../components/control-names';
import type { ScaffoldKey } from '../../components/scaffold-key';
import { FontIcon } from '../../components/widgets/FontIcon';
import './NavDrawer.css';

const FIXED_ICONS = {
  home: { key: 'ic_home', codePoint: 0xf015 },
  login: { key: 'ic_login', codePoint: 0xf502 },
  logout: { key: 'ic_logout', codePoint: 0xf2f5 },
  settings: { key: 'ic_settings', codePoint: 0xf085 },
} as const;

function fixedIcon(kind: keyof typeof FIXED_ICONS): ReactElement {
  const { key, codePoint } = FIXED_ICONS[kind];
  if (Object.keys(kCustomIcons).length > 0) return <img src={kCustomIcons[key]} width={36} height={36} alt="" slot="start" />;
  return <FontIcon icon={{ font: 'fontAwesome', style: 'solid', codePoint }} size={20} color="var(--ion-color-primary)" slot="start" />;
}

export interface NavDrawerProps {
  scaffoldKey: ScaffoldKey;
}

/**
 * The side menu of the two homes (drawn through `NavDrawerOnDemand`). Its entries are drawn when the browser is
 * idle or when the menu starts to open, whichever comes first; they follow the session state.
 */
export function NavDrawer({ scaffoldKey }: NavDrawerProps) {
  const { navigator } = useAppServices();
  const [isFilled, setFilled] = useState(false);
  useEffect(() => whenIdle(() => setFilled(true)), []);
  // An entry that opened a dialog or a page hands the focus to it instead.
  const onClosed = () => {
    if (!navigator.isOverlayOnTop) scaffoldKey.returnFocusToMenuButton();
  };
  return (
    <IonMenu
      ref={scaffoldKey.attach}
      menuId={scaffoldKey.menuId}
      contentId={scaffoldKey.contentId}
      onIonWillOpen={() => setFilled(true)}
      aria-label={controlNames().menu}
      onIonDidClose={onClosed}
      // Ionic's own trap lets a Tab now and then reach the home behind.
      onKeyDown={(event) => keepTabInside(event.currentTarget, event.nativeEvent)}
      data-testid="nav-drawer"
    >
      {isFilled && <DrawerContent scaffoldKey={scaffoldKey} />}
    </IonMenu>
  );
}

function DrawerContent({ scaffoldKey }: NavDrawerProps) {
  const services = useAppServices();
  const s = useS();
  const state = useBlocState(services.authenticationBloc);
  const privateHome = usePrivateHome();
  const keptScroll = useKeptScroll(AppKeys.drawerListView);
  const depositTypes = useDepositTypesFeed();

  const closeDrawer = () => void scaffoldKey.closeDrawer();
  // A module or Settings tapped in the shortcut edit mode leaves that mode first.
  const onTapWrapper = (action: () => void) => () => {
    if (state instanceof AuthenticationAuthenticated && privateHome?.editMode) privateHome.onEditModeChanged();
    action();
  };

  function entryView(entry: Exclude<DrawerEntry, { kind: 'divider' }>): { icon: ReactElement; title: string; onTap: () => void } {
    switch (entry.kind) {
      case 'home':
        return { icon: fixedIcon('home'), title: s.home, onTap: closeDrawer };
      case 'module':
        return {
          icon: moduleIconView(entry.id, 20, 35, 'start'),
          title: getModuleTitle(s, entry.id),
          onTap: onTapWrapper(getModuleAction(services, entry.id, { drawer: { close: closeDrawer }, depositTypes })),
        };
      case 'login':
        return {
          icon: fixedIcon('login'),
          title: s.login,
          onTap: () => {
            closeDrawer();
            void tryBiometricsLogin(services);
          },
        };
      case 'logout':
        return {
          icon: fixedIcon('logout'),
          title: s.logout,
          onTap: () => {
            closeDrawer();
            services.navigator.popUntil('/');
            void services.authenticationBloc.add(new HasLoggedOut());
          },
        };
      case 'settings':
        return {
          icon: fixedIcon('settings'),
          title: s.settings,
          onTap: onTapWrapper(() => {
            closeDrawer();
            void services.navigator.pushNamed('/settings');
          }),
        };
    }
  }

  return (
    <IonContent {...keptScroll}>
      <div className="nav-drawer-header" onClick={closeDrawer} data-testid="drawer-header">
        <HomeLogo />
      </div>
      <IonList lines="none">
        {drawerEntries(state).map((entry, index) => {
          if (entry.kind === 'divider') return <div key={`divider-${index}`} className="nav-drawer-divider" data-testid="drawer-divider" />;
          const { icon, title, onTap } = entryView(entry);
          const testId = entry.kind === 'module' ? `drawer-module-${entry.id}` : `drawer-${entry.kind}`;
          return (
            <IonItem key={testId} button detail={false} onClick={onTap} data-testid={testId}>
              {icon}
              <IonLabel>{title}</IonLabel>
            </IonItem>
          );
        })}
      </IonList>
    </IonContent>
  );
}
