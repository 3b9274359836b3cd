/*
 * Lists the forms available to the customer by title and opens the tapped one. A single request on
 * mount moves the page from its spinner to an error text, an empty-list text or the rows, and each
 * row passes its form's id to the form page, which reads that form itself.
 */
import { IonContent, IonHeader, IonItem, IonLabel, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Spinner } from '../../components/widgets/Spinner';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { BackButton } from '../../components/BackButton';
import { ConnectivityBody } from '../../components/widgets/ConnectivityBody';
import { AppKeys } from '../../config/app-keys';
import type { Form } from '../../models/serializers/form';
import { keyedClient } from '../../services/api/key-renewal';
import { useAppServices } from '../../services/app-services';
import { useS } from '../../i18n/i18n';
import { logger } from '../../utils/logger';
import { useKeptScroll } from '../../utils/use-kept-scroll';
import { screen } from '../../services/navigation/screen-table';
import { Icon } from '../../components/widgets/Icon';
import './forms.css';

/**
 * An empty list belongs to the forms state, not to error, which lets the page show a different
 * text for each.
 */
type Listing = { kind: 'reading' } | { kind: 'error' } | { kind: 'forms'; forms: Form[] };

/** "My exchanges": the forms the firm has sent to the customer, read once per page. */
export function FormsPage() {
  const services = useAppServices();
  const s = useS();
  const [listing, setListing] = useState<Listing>({ kind: 'reading' });
  const scroll = useKeptScroll(AppKeys.exchangesListView);
  // Set before the request starts, so a second run of the effect, as in React's strict mode, does
  // not fetch the list again.
  const hasRead = useRef(false);

  useEffect(() => {
    if (hasRead.current) return;
    hasRead.current = true;
    keyedClient(services).list('Form', 'forms/contact').then(
      // None: the renewal ended the session or failed; the spinner stays.
      (forms) => forms && setListing({ kind: 'forms', forms }),
      (error: unknown) => {
        // The reason goes to the log; the customer sees the general error text in place of the
        // list.
        logger.error(`The forms were not read: ${String(error)}`);
        setListing({ kind: 'error' });
      },
    );
  }, [services]);

  // The order of the tests matters: forms can be read from listing once reading and error have
  // been ruled out, and the empty list must be caught before the rows are built.
  let body;
  if (listing.kind === 'reading') body = <div className="forms-centred"><Spinner data-testid="forms-spinner" /></div>;
  else if (listing.kind === 'error') body = <div className="forms-centred" data-testid="forms-message">{s.errorOccured}</div>;
  else if (listing.forms.length === 0) body = <div className="forms-centred" data-testid="forms-message">{s.noForms}</div>;
  else {
    // The id passed on is that of the instance, not of the form inside it, because the form page
    // puts it in its request path. A form without a title still gets a row, with an empty label.
    body = listing.forms.map((form, index) => (
      <IonItem
        key={index}
        button
        detail={false}
        lines="full"
        onClick={() => void services.navigator.push(screen('FormItemPage', { contactFormId: form.id! }))}
        data-testid="forms-row"
        data-id={form.id}
      >
        <IonLabel>{form.form.title ?? ''}</IonLabel>
        <Icon slot="end" icon={chevronForward} />
      </IonItem>
    ));
  }

  return (
    <IonPage data-testid="screen-FormsPage">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{s.myExchanges}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <ConnectivityBody>
        <IonContent {...scroll}>{body}</IonContent>
      </ConnectivityBody>
    </IonPage>
  );
}
