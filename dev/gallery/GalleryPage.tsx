/*
 * Draws one button per entry of `DEMOS` and runs the tapped demo with the page's navigator.
 * Whatever `open` gives, at once or through a promise, ends up as JSON in the `demo-result`
 * paragraph, which reads `pending` in the meantime.
 */
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useNavigator } from '../../src/services/navigation/NavigatorView';
import { DEMOS } from './demos';

/** Lists the demos; the result of the last one opened is shown for tests to read. */
export function GalleryPage() {
  const navigator = useNavigator();
  const [result, setResult] = useState<string>('');
  const open = async (demo: (typeof DEMOS)[number]) => {
    setResult('pending');
    const value = await demo.open(navigator);
    // A demo that gives nothing shows `null`: `JSON.stringify(undefined)` is itself undefined and
    // would leave the paragraph empty. A string keeps its quotes, as in "closed".
    setResult(JSON.stringify(value ?? null));
  };
  return (
    <IonPage data-testid="screen-Gallery">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Gallery</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p data-testid="demo-result">{result}</p>
        <IonList>
          {DEMOS.map((demo) => (
            <IonItem key={demo.id} button onClick={() => void open(demo)} data-testid={`demo-${demo.id}`}>
              <IonLabel>{demo.title}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
