/*
 * Shows the offices as an accordion whose sections each hold an `OfficeTile`. The tile's mail and
 * telephone buttons build a `mailto:` or `tel:` address and hand it to `open`, which launches the
 * matching application. The page sorts its offices once, when it is first drawn, and uses the
 * position in that sorted list as the accordion value.
 */
import { IonAccordion, IonAccordionGroup, IonContent, IonHeader, IonItem, IonLabel, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { BackButton } from '../../components/BackButton';
import { FontIcon } from '../../components/widgets/FontIcon';
import { kOffices, type Office } from '../../config/config';
import { recordUncaught } from '../../services/api/crash-report';
import { useS } from '../../i18n/i18n';
import { solid } from '../../utils/font-awesome';
import { dialledNumber, launchAddress } from './firm';
import './firm.css';

/**
 * Compares by code unit, so upper case sorts before lower case whatever the language; equal titles
 * keep their given order.
 */
const byTitle = (a: Office, b: Office) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0);

/**
 * `launchAddress` rejects when no application takes the address. The click handlers do not wait
 * for it, so the rejection is caught here and recorded instead of going unhandled.
 */
function open(address: string) {
  void launchAddress(address).catch(recordUncaught);
}

/** One office: its logo, a tap to write or call, and its postal address. */
export function OfficeTile({ office }: { office: Office }) {
  // The same blank-free number is displayed and dialled: "04 78 00 00 00" becomes "0478000000".
  const number = dialledNumber(office.phone);
  return (
    <div className="office-tile" data-testid="office-tile">
      <div className="office-head">
        <img src={office.logo} alt="" />
        <span>{office.caption}</span>
      </div>
      <button type="button" className="office-row firm-link" onClick={() => open(`mailto:${office.email}`)} data-testid="office-mail">
        <FontIcon icon={solid(0xf1fa)} size={18} color="var(--ion-color-primary)" />
        <span>{office.email}</span>
      </button>
      <button type="button" className="office-row office-phone" onClick={() => open(`tel:${number}`)} data-testid="office-phone">
        <FontIcon icon={solid(0xf095)} size={18} color="var(--ion-color-primary)" />
        <span>{number}</span>
      </button>
      <div className="office-row" data-testid="office-address">
        <FontIcon icon={solid(0xf3c5)} size={18} color="var(--ion-color-primary)" />
        <span className="office-address">{`${office.address}\n${office.city}`}</span>
      </div>
    </div>
  );
}

/** The firm's offices, sorted by name; the only one starts open. */
export function FirmContactPage({ offices = kOffices }: { offices?: readonly Office[] }) {
  const s = useS();
  // Copied before sorting, since `sort` works in place and the array belongs to the caller or to
  // the configuration. The initializer runs once per mount, so a later change of `offices` is not
  // picked up. Section values are indexes into this array, which is why '0' opens a lone office.
  const [sorted] = useState(() => [...offices].sort(byTitle));
  return (
    <IonPage data-testid="screen-FirmContactPage">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{s.addressBook}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonAccordionGroup multiple value={sorted.length === 1 ? ['0'] : []}>
          {sorted.map((office, index) => (
            <IonAccordion key={index} value={String(index)} data-testid="office-section">
              <IonItem slot="header">
                <IonLabel>{office.title}</IonLabel>
              </IonItem>
              <div slot="content">
                <OfficeTile office={office} />
              </div>
            </IonAccordion>
          ))}
        </IonAccordionGroup>
      </IonContent>
    </IonPage>
  );
}
