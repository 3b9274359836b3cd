import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../../components/BackButton';
import { CustomWebView, SSOHabileWebWiev } from './web-views';

export interface WebViewScaffoldProps {
  url: string;
  title?: string;
  /** The HABILE sign-on, which posts `habileKey` and `email` as its first request. */
  isHabile?: boolean;
  email?: string;
  habileKey?: string;
}

/** A web page inside the app, under a title bar whose back control leaves it. */
export function WebViewScaffold({ url, title, isHabile = false, email, habileKey }: WebViewScaffoldProps) {
  return (
    <IonPage data-testid="screen-WebViewScaffold">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{title ?? ''}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {isHabile ? <SSOHabileWebWiev url={url} email={email ?? ''} habileKey={habileKey ?? ''} /> : <CustomWebView url={url} />}
      </IonContent>
    </IonPage>
  );
}
