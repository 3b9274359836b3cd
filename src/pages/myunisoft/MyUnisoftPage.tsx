/*
 * Shows the chart of a set of folders on a full page. The folders come from the props or, when
 * none are given, from one request made after the first render. A single state value drives the
 * body: undefined shows the spinner, an empty list shows the error text, and anything else goes to
 * the chart.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Spinner } from '../../components/widgets/Spinner';
import { useEffect, useState } from 'react';
import { BackButton } from '../../components/BackButton';
import { MyUnisoftChart } from '../../components/widgets/charts/MyUnisoftChart';
import type { Storage } from '../../models/storage';
import { useAppServices } from '../../services/app-services';
import { useS } from '../../i18n/i18n';
import { getMyUnisoftUStorages } from '../../services/api/myunisoft-client';
import './MyUnisoftPage.css';

export interface MyUnisoftPageProps {
  /** The folders of the chart; read from the platform when the page is opened by its route name. */
  storages?: readonly Storage[];
  selectedStorage?: Storage;
}

/** The overall situation on a page of its own, without the "View more" button. */
export function MyUnisoftPage({ storages, selectedStorage }: MyUnisoftPageProps) {
  const services = useAppServices();
  const s = useS();
  // The prop only seeds this state, so a different list passed later does not replace the one
  // shown.
  const [folders, setFolders] = useState<readonly Storage[] | undefined>(storages);

  useEffect(() => {
    // Given folders need no request, even when the list is empty.
    if (storages !== undefined) return;
    // Guards the state against an answer that arrives after the page has closed or the effect has
    // started again.
    let isShown = true;
    // A failed request is turned into an empty list, so it ends in the same error text as an
    // answer without folders instead of leaving the spinner up.
    void getMyUnisoftUStorages(services).then(
      (read) => isShown && setFolders(read),
      () => isShown && setFolders([]),
    );
    return () => {
      isShown = false;
    };
  }, [services, storages]);

  return (
    <IonPage data-testid="screen-MyUnisoftPage">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{s.globalSituation.toUpperCase()}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {folders === undefined ? (
          <div className="myunisoft-page-centred">
            <Spinner name="circular" />
          </div>
        ) : folders.length === 0 ? (
          <div className="myunisoft-page-centred" data-testid="myunisoft-page-no-folder">
            {s.errorOccured}
          </div>
        ) : (
          <MyUnisoftChart storages={folders} selectedStorage={selectedStorage} isViewMoreShown={false} />
        )}
      </IonContent>
    </IonPage>
  );
}
