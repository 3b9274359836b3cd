import '@ionic/react/css/core.css';
import { IonApp, IonButton, IonContent, IonHeader, IonNav, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

// The yardstick of the start-up benchmark: the smallest Ionic React page on a page stack, built with the same tools.
function BlankPage() {
  return (
    <IonPage data-testid="screen-Blank">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Blank</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div data-testid="blank-content">
          <p>Blank</p>
          <IonButton data-testid="blank-button">Tap</IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

setupIonicReact();
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonNav root={() => <BlankPage />} />
  </IonApp>,
);
