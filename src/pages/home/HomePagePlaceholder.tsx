/*
 * Lists the route names as buttons, each pushing its route on the navigator. The route "/" is left
 * out, as it is the home itself, and the result of a push is discarded, so an opened screen passes
 * nothing back.
 */
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';
import { useNavigator } from '../../services/navigation/NavigatorView';
import { useS } from '../../services/i18n/i18n';
import { ROUTE_NAMES } from '../route-names';


/** The home switch, until it is built: a way to every named route. */
export function HomePagePlaceholder() {
  const navigator = useNavigator();
  const s = useS();
  return (
    <ScreenPlaceholder name="HomePage" isRoot>
      <h2 data-testid="home-title">{s.home}</h2>
      <IonList>
        {ROUTE_NAMES.filter((route) => route !== '/').map((route) => (
          <IonItem key={route} button detail onClick={() => void navigator.pushNamed(route)} data-testid={`route-${route}`}>
            <IonLabel>{route}</IonLabel>
          </IonItem>
        ))}
      </IonList>
    </ScreenPlaceholder>
  );
}
