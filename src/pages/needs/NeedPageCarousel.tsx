/*
 * Loads the needs once the page is shown and presents them as cards in a looping pager. The pager
 * reports the index of the current card into a ref, which the floating button reads when pressed.
 * A tap on a card and a press on the button both end in the same open function, which looks up
 * whether the user is a provider and pushes the need's page.
 */
import { IonCard, IonContent, IonFab, IonFabButton, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Spinner } from '../../components/widgets/Spinner';
import { checkmark } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { BackButton } from '../../components/BackButton';
import { ConnectivityBody } from '../../components/widgets/ConnectivityBody';
import { LoopingPager } from '../../components/widgets/LoopingPager';
import type { Need } from '../../models/serializers/need';
import { useAppServices, type AppServices } from '../../services/app-services';
import { useS } from '../../i18n/i18n';
import { screen } from '../../services/navigation/screen-table';
import { NeedContentView } from './NeedContentView';
import { readNeeds } from './need-answers';
import { Icon } from '../../components/widgets/Icon';
import './needs.css';

/** Opens a need's page; a member of the firm's staff reads it without answering. */
async function openNeedDetails(services: AppServices, need: Need): Promise<void> {
  // Asked at each opening, before the push, because the need's page takes the answer as a fixed
  // parameter. An unknown status counts as not a provider, so the answer area is shown.
  const isProvider = (await services.authService.getIsProvider()) ?? false;
  await services.navigator.push(screen('NeedItemPage', { need, isProvider }));
}

/**
 * The whole card is the tap target.
 */
function NeedCard({ need, onOpen }: { need: Need; onOpen: () => void }) {
  return (
    <IonCard className="need-card" onClick={onOpen} data-testid="need-card">
      <div className="need-card-title">{need.title}</div>
      <div className="need-card-body">
        <NeedContentView need={need} isDescriptionWithFrames={false} />
      </div>
    </IonCard>
  );
}

/** The firm's needs as cards in a carousel; a card, or the check button for the card shown, opens it. */
export function NeedPageCarousel() {
  const s = useS();
  const services = useAppServices();
  // Undefined means not loaded, which keeps the spinner; an empty list shows the "no needs" text
  // instead.
  const [needs, setNeeds] = useState<Need[]>();
  // A ref rather than state: swiping changes nothing that is drawn here, so it need not render the
  // page again. It starts at 0, so the button opens the first need before any swipe.
  const shown = useRef(0);

  useEffect(() => {
    // Cleared on cleanup so that a list arriving after the page has closed is dropped.
    let isOpen = true;
    // Failed: the indicator stays; the public client has reported it.
    readNeeds(services).then(
      (list) => isOpen && setNeeds(list),
      () => undefined,
    );
    return () => {
      isOpen = false;
    };
  }, [services]);

  // Need is undefined when the button is pressed before the list has loaded or when the list is
  // empty; the press then does nothing.
  const open = (need: Need | undefined) => {
    if (need !== undefined) void openNeedDetails(services, need);
  };

  // The three states are tested in this order because the length can be read only once a list
  // exists.
  const carousel = () => {
    if (needs === undefined) {
      return (
        <div className="needs-centre">
          <Spinner data-testid="needs-loading" />
        </div>
      );
    }
    if (needs.length === 0) return <p className="needs-centre">{s.noNeeds}</p>;
    // Pages are built in the order of the list, so the index the pager reports is also the
    // position in needs that the button uses.
    return (
      <div className="needs-carousel">
        <LoopingPager
          testId="needs-pager"
          viewportFraction={0.7}
          onPageChange={(index) => (shown.current = index)}
          pages={needs.map((need) => ({ key: String(need.id), view: <NeedCard need={need} onOpen={() => open(need)} /> }))}
        />
      </div>
    );
  };

  // The floating button sits outside the carousel and is therefore present while loading and with
  // no needs; the check in open covers those presses.
  return (
    <IonPage data-testid="screen-NeedPageCarousel">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{s.iNeed}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <ConnectivityBody>
        <IonContent scrollY={false}>
          <div className="needs-screen">
            <h2 className="needs-heading">{s.needDescription}</h2>
            {carousel()}
            <div className="needs-band" />
          </div>
          <IonFab slot="fixed" vertical="bottom" horizontal="center">
            <IonFabButton onClick={() => open(needs?.[shown.current])} aria-label={s.confirm} data-testid="needs-open">
              <Icon icon={checkmark} />
            </IonFabButton>
          </IonFab>
        </IonContent>
      </ConnectivityBody>
    </IonPage>
  );
}
