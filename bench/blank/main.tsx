import '@ionic/react/css/core.css';
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

// The yardstick of the start-up benchmark: the smallest Ionic React page built with the same tools.
setupIonicReact();
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage data-testid="screen-Blank">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Blank</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>Blank</IonContent>
    </IonPage>
  </IonApp>,
);
