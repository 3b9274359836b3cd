/*
 * Reads the firm's description for a provider id and draws one of three bodies: an error, a
 * placeholder or the site and description. The id comes from the authentication service, or from
 * the configuration when that gives none. `useVisitRead` holds the state of the read, and
 * `content` turns that state into markup. Photo and title bar sit outside `content`, so they do
 * not depend on the outcome.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useMemo } from 'react';
import { BackButton } from '../../components/BackButton';
import { HtmlView } from '../../components/html/HtmlView';
import { ConnectivityBody, useIsOnline } from '../../components/widgets/ConnectivityBody';
import { FontIcon } from '../../components/widgets/FontIcon';
import { config, kOfficePhoto } from '../../config/config';
import { recordUncaught } from '../../services/api/crash-report';
import { useAppServices } from '../../services/app-services';
import { useS } from '../../i18n/i18n';
import { regular, solid } from '../../utils/font-awesome';
import { useVisitRead } from '../../utils/use-visit-read';
import { launchAddress, randomLine, siteAddress, skeletonLineLengths } from './firm';
import './firm.css';

const GLOBE = solid(0xf0ac);

/** Random text lines standing for the description while it loads. */
export function FirmSkeletonTile() {
  // Memoized with no dependencies so the random text does not change at each drawing. The window
  // height is read once: 760 gives floor(760 / 38) - 2 = 18 lines, and a later resize does not
  // alter the count.
  const lines = useMemo(() => skeletonLineLengths(window.innerHeight).map((length) => randomLine(length)), []);
  return (
    <div data-testid="firm-skeleton">
      {lines.map((line, index) => (
        <div key={index} className="firm-skeleton-line firm-shimmer">
          {line}
        </div>
      ))}
    </div>
  );
}

function SiteRow({ address }: { address: string }) {
  return (
    <div className="firm-site-row" data-testid="firm-site">
      <FontIcon icon={GLOBE} size={20} color="var(--ion-color-primary)" />
      <a
        className="firm-link"
        href={address}
        onClick={(event) => {
          // Without this the web view would follow the `href` itself and leave the application;
          // the address goes to the launcher instead.
          event.preventDefault();
          // A failed launch is recorded, and the page shows nothing about it.
          void launchAddress(address).catch(recordUncaught);
        }}
      >
        {address}
      </a>
    </div>
  );
}

/** Who the firm is: its photo, its web site and its description, with the address book one tap away. */
export function FirmPage() {
  const s = useS();
  const services = useAppServices();
  // Drawn again when the connection comes back, which asks a failed read again.
  useIsOnline();
  // The id lookup and the request form one promise, so a failure of either ends in the 'failed'
  // state. The `??` falls back on null or undefined only, and the id is sent as a string.
  const state = useVisitRead(() =>
    services.authService.getProviderId().then((providerId) => services.baseService.get('Firm', 'firm/description', { providerId: String(providerId ?? config.providerId) })),
  );

  // The failed and waiting cases return first; past them `state` is narrowed to the one that has a
  // `value`.
  const content = () => {
    if (state.kind === 'failed') {
      return (
        <p className="firm-error" data-testid="firm-error">
          {s.errorOccured}
        </p>
      );
    }
    if (state.kind === 'waiting') {
      return (
        <>
          <div className="firm-site-row" data-testid="firm-site-waiting">
            <FontIcon icon={GLOBE} size={20} color="#9e9e9e" />
            <span className="firm-shimmer">www.kestrel.fr</span>
          </div>
          <hr className="firm-divider" />
          <FirmSkeletonTile />
        </>
      );
    }
    // The two fields are independently optional. An undefined site drops its row, and an undefined
    // description is replaced by a message; an empty string counts as present in both cases.
    const { siteUrl, description } = state.value;
    return (
      <>
        {siteUrl !== undefined && <SiteRow address={siteAddress(siteUrl)} />}
        <hr className="firm-divider" />
        <div className="firm-description" data-testid="firm-description">
          {description === undefined ? <p>{s.noDescription}</p> : <HtmlView html={description} hasEmbeddedFrames />}
        </div>
      </>
    );
  };

  return (
    <IonPage data-testid="screen-FirmPage">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{s.whoAreWe}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={s.addressBook} data-testid="firm-address-book" onClick={() => void services.navigator.pushNamed('/firm/contact')}>
              <FontIcon icon={regular(0xf2b9)} size={22} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <ConnectivityBody>
        <IonContent>
          <img className="firm-photo" src={kOfficePhoto} alt="" data-testid="firm-photo" />
          {content()}
        </IonContent>
      </ConnectivityBody>
    </IonPage>
  );
}
