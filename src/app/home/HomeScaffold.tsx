import { IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { NavDrawerOnDemand } from '../drawer/NavDrawerOnDemand';
import { MenuButton } from './MenuButton';
import type { ScaffoldKey } from '../../components/scaffold-key';
import { ConnectivityBody } from '../../components/widgets/ConnectivityBody';
import { showPlatformAlert } from '../../components/widgets/platform-specific/platform-alert';
import { useAppServices } from '../../services/app-services';
import { useS } from '../../i18n/i18n';
import { controlNames } from '../../components/control-names';

export interface HomeScaffoldProps {
  scaffoldKey: ScaffoldKey;
  /** The screen's name, for its test id. */
  name: string;
  /** Controls at the end of the app bar. */
  endButtons?: ReactNode;
  children: ReactNode;
}

/** What both homes share: the drawer, the app bar titled "Home" and a body with the offline bar. */
export function HomeScaffold({ scaffoldKey, name, endButtons, children }: HomeScaffoldProps) {
  const s = useS();
  return (
    <IonPage data-testid={`screen-${name}`}>
      <NavDrawerOnDemand scaffoldKey={scaffoldKey} />
      <div className="ion-page" id={scaffoldKey.contentId}>
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <MenuButton onClick={scaffoldKey.toggleDrawer} aria-label={controlNames().menu} data-testid="drawer-button" />
            </IonButtons>
            <IonTitle>{s.home}</IonTitle>
            {endButtons}
          </IonToolbar>
        </IonHeader>
        <ConnectivityBody>{children}</ConnectivityBody>
      </div>
    </IonPage>
  );
}

/**
 * The back key on a home: an open drawer closes, then `onBack` may handle it (true: handled), otherwise
 * "Exit app?" decides whether the app is left.
 */
export function useHomeBack(scaffoldKey: ScaffoldKey, onBack?: () => boolean): void {
  const services = useAppServices();
  const s = useS();
  const latestOnBack = useRef(onBack);
  useEffect(() => {
    latestOnBack.current = onBack;
  }, [onBack]);
  useEffect(
    () =>
      services.navigator.interceptRootBack(async () => {
        if (await scaffoldKey.isDrawerOpen()) {
          await scaffoldKey.closeDrawer();
          return true;
        }
        if (latestOnBack.current?.()) return true;
        const isLeaving = await showPlatformAlert(services.navigator, { message: s.exitApp }, [
          { text: s.cancel, value: false },
          { text: s.exit, value: true },
        ]);
        return isLeaving !== true;
      }),
    [services, scaffoldKey, s],
  );
}
