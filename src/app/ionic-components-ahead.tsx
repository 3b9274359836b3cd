import { IonButton, IonButtons, IonCard, IonCheckbox, IonContent, IonFab, IonFabButton, IonFooter, IonHeader, IonInput, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/react';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
import { add } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { AppBarGlyph } from '../components/widgets/AppBarGlyph';
import { Icon } from '../components/widgets/Icon';
import { Spinner } from '../components/widgets/Spinner';
import { platformLook } from '../components/widgets/platform-specific/platform-look';

/** The frames the pieces stay drawn after their first rendering, so that their styles are matched and laid out. */
const FRAMES_DRAWN = 2;

function nextFrame(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => done()));
}

/**
 * The pieces most screens opened from the homes draw: an app bar in the firm's colour with the back arrow, a list, a
 * form, cards, the add button, a bottom bar.
 */
function Pieces({ onDrawn }: { onDrawn: () => void }) {
  const page = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const draw = async (pieces: HTMLDivElement) => {
      const elements = [...pieces.querySelectorAll<HTMLElement & { componentOnReady?: () => Promise<unknown> }>('*')];
      await Promise.all(elements.map((element) => element.componentOnReady?.()));
      for (let frame = 0; frame < FRAMES_DRAWN; frame++) await nextFrame();
      // The page's entrance as the navigator plays it, the first run of which the first screen would pay too.
      const entrance = platformLook() === 'ios' ? iosTransitionAnimation : mdTransitionAnimation;
      const host = pieces.parentElement!;
      await entrance(host, { baseEl: host, enteringEl: pieces, leavingEl: undefined, direction: 'forward', duration: 1, mode: platformLook() }).play();
    };
    // Nothing of it stays in the page, whatever happens: a failed drawing only leaves the first screen to pay for it.
    void draw(page.current!).then(onDrawn, onDrawn);
  }, [onDrawn]);
  return (
    <div className="ion-page" ref={page}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton>
              <AppBarGlyph glyph="back" />
            </IonButton>
          </IonButtons>
          <IonTitle />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          <IonItem>
            <IonLabel />
          </IonItem>
          <IonItem>
            <IonInput />
          </IonItem>
          <IonItem>
            <IonCheckbox />
          </IonItem>
        </IonList>
        <Spinner />
        <IonCard />
        <IonFab>
          <IonFabButton>
            <Icon icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
      <IonFooter>
        <IonToolbar />
      </IonFooter>
    </div>
  );
}

let drawing: Promise<void> | undefined;

/**
 * Draws once, out of sight and out of reach, the Ionic pieces of the screens opened from the homes and plays a
 * page's entrance on them, then removes them: a component's first instance pays for the first run of its code and
 * for its styles, an icon for its first parse and the entrance for the first run of the animations, which every
 * later drawing reuses. The first screen opened then pays for none of it.
 */
export function drawIonicComponentsAhead(): Promise<void> {
  drawing ??= new Promise<void>((done) => {
    const host = document.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    host.setAttribute('inert', '');
    // Laid out beside the screen, never over it.
    host.style.cssText = 'position: fixed; top: 0; left: -100vw; width: 100vw; height: 100vh; overflow: hidden; pointer-events: none;';
    document.body.appendChild(host);
    const root = createRoot(host);
    root.render(
      <Pieces
        onDrawn={() => {
          root.unmount();
          host.remove();
          done();
        }}
      />,
    );
  });
  return drawing;
}
