/*
 * Draws the list of tiles on the public home: one that starts the sign-in, then one for each id of
 * `kPublicModules`, in that order. The page owns the entrance and passes its phase down; each tile
 * only turns its place into a time window of that entrance. A module's icon, texts and tap all
 * come from the registry by its id.
 */
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { FontIcon } from '../../../components/widgets/FontIcon';
import { kCustomIcons, kPublicModules } from '../../../config/config';
import { getModuleAction, getModuleSubtitle, getModuleTitle, moduleIconView } from '../../module';
import { tryBiometricsLogin } from '../../../pages/login/biometrics-login';
import { useAppServices } from '../../../services/app-services';
import { useS } from '../../../i18n/i18n';
import { useDepositTypesFeed } from '../../../services/local/deposit-types';
import { entranceProps, type EntrancePhase } from '../entrance';

export interface PublicHomeTilesProps {
  /** The home's entrance, which the tiles fade in with. */
  phase: EntrancePhase;
}

/** The public home's tiles: the log-in tile, then the public modules'. */
export function PublicHomeTiles({ phase }: PublicHomeTilesProps) {
  const services = useAppServices();
  const s = useS();
  const depositTypes = useDepositTypesFeed();
  // With no custom icons at all the font glyph is drawn. As soon as one is configured, `ic_login`
  // is read without a check, so a set of icons has to include it. The empty `alt` keeps the image
  // silent, as the label beside it already names the tile.
  const loginIcon =
    Object.keys(kCustomIcons).length === 0 ? (
      <FontIcon icon={{ font: 'fontAwesome', style: 'solid', codePoint: 0xf502 }} color="var(--ion-color-primary)" slot="start" />
    ) : (
      <img src={kCustomIcons.ic_login} width={36} height={36} alt="" slot="start" />
    );
  return (
    <IonList lines="none">
      <div {...entranceProps(phase, 600, 750, 'ease')}>
        <IonItem button detail={false} onClick={() => void tryBiometricsLogin(services)} data-testid="login-tile">
          {loginIcon}
          <IonLabel>
            <h2>{s.connect}</h2>
            <p>{s.connectDesc}</p>
          </IonLabel>
        </IonItem>
      </div>
      {kPublicModules.map((id, place) => (
        <div key={id} {...entranceProps(phase, 750 + 150 * place, 900 + 150 * place, 'ease')}>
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
  );
}
