/*
 * Draws a checklist of shortcuts that can still be added and turns the ticked ones into
 * favourites. The ids are read once when the page mounts, and ticks gather in page state without
 * touching the store. Done asks for confirmation; on OK the ticked ids are stored, the resulting
 * list goes to the opener's sink, and the navigator returns to the home.
 */
import { IonCheckbox, IonContent, IonHeader, IonItem, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { BackButton } from '../../../components/BackButton';
import { showPlatformAlert } from '../../../components/widgets/platform-specific/platform-alert';
import { AppBarSaveButton, FloatingSaveButton } from '../../../components/widgets/platform-specific/AddControl';
import { platformLook } from '../../../components/widgets/platform-specific/platform-look';
import { useExitQuestion } from '../../../components/widgets/platform-specific/use-exit-question';
import { useAppServices } from '../../../services/app-services';
import { useS } from '../../../i18n/i18n';
import { addFavoriteShortcuts, getAddableShortcuts } from '../../../services/local/shortcuts-service';
import { logger } from '../../../utils/logger';
import { useOneAtATime } from '../../../utils/one-at-a-time';
import { shortcutTileContent } from './shortcut-tile';
import './AddShortcutPage.css';

/** Where a new favourite list goes so that the grid shows it at once. */
export type AppModuleSink = (favorites: number[]) => void;

export interface AddShortcutPageProps {
  appModuleSink: AppModuleSink;
}

/** The checklist of the modules and partner links that are not favourites yet. */
export function AddShortcutPage({ appModuleSink }: AddShortcutPageProps) {
  const services = useAppServices();
  const { navigator } = services;
  const s = useS();
  const [addableModules, setAddableModules] = useState<number[]>([]);
  // In the order in which they were ticked.
  const [selectedModules, setSelectedModules] = useState<number[]>([]);
  const hasSelection = selectedModules.length > 0;

  useEffect(() => {
    // A failed read is only logged: the list then stays empty, as it is while the read is pending.
    getAddableShortcuts().then(setAddableModules, (error: unknown) => logger.error('Could not read the addable shortcuts', error));
  }, []);

  useExitQuestion(hasSelection);

  // Toggles by membership and ignores the event's own checked value. Ticking 12 then 4 gives [12,
  // 4]; unticking 12 leaves [4], and ticking it again gives [4, 12], since a new tick goes to the
  // end.
  const onTap = (id: number) =>
    setSelectedModules((selected) => (selected.includes(id) ? selected.filter((ticked) => ticked !== id) : [...selected, id]));

  // A second tap on Done before the question shows asks nothing more.
  const addShortcut = useOneAtATime(async () => {
    // Held from the render whose Done was tapped, so the number in the question and the ids stored
    // on OK come from the same list.
    const ticked = selectedModules;
    await showPlatformAlert(navigator, { message: s.addShortcutQuestion(ticked.length) }, [
      { text: s.cancel, value: false },
      {
        text: 'OK',
        value: true,
        // The order matters: the sink needs the list that the store call returns, and the page is
        // left last. If storing rejects, neither the sink nor the pop runs. Cancel has no such
        // handler, so the ticks remain.
        onPressed: async () => {
          appModuleSink(await addFavoriteShortcuts(ticked));
          navigator.popUntil('/');
        },
      },
    ]);
  });

  // Decides where Done sits: in the app bar for iOS, otherwise floating over the content and drawn
  // only with a selection. Both share one handler and one test id.
  const isIos = platformLook() === 'ios';
  return (
    <IonPage data-testid="screen-AddShortcutPage">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{s.addShortcuts}</IonTitle>
          {isIos && (
            <AppBarSaveButton className="add-shortcut-done" isShown={hasSelection} onSave={addShortcut} label={s.done} testId="add-shortcut-confirm" />
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {addableModules.map((id) => {
            const { icon, title } = shortcutTileContent(services, s, id, 20);
            const isSelected = selectedModules.includes(id);
            return (
              <IonItem key={id} data-testid={`addable-${id}`}>
                <span slot="start" className="add-shortcut-icon">
                  {icon}
                </span>
                <IonCheckbox
                  checked={isSelected}
                  color="secondary"
                  justify="space-between"
                  onIonChange={() => onTap(id)}
                >
                  {title}
                </IonCheckbox>
              </IonItem>
            );
          })}
        </IonList>
        {!isIos && hasSelection && (
          <FloatingSaveButton onSave={addShortcut} label={s.done} testId="add-shortcut-confirm" />
        )}
      </IonContent>
    </IonPage>
  );
}
