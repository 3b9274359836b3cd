/*
 * Lists the favourite journeys from a database watch and lets the user pick, rename or delete one.
 * A tap pops the page with the journey as its result; a long press opens a sheet whose two actions
 * ask for a name or a confirmation before writing. Neither action touches the list itself: it
 * redraws when the watch gives a new result. A failed write goes to the crash reporter and the row
 * stays as it was.
 */
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Spinner } from '../../components/widgets/Spinner';
import { useMemo } from 'react';
import { BackButton } from '../../components/BackButton';
import { showDeleteDialog } from '../../components/widgets/common-dialog';
import { showPlatformInputAlert } from '../../components/widgets/platform-specific/platform-alert-input';
import { showPlatformBottomSheet } from '../../components/widgets/platform-specific/platform-bottom-sheet';
import { useAppServices, type AppServices } from '../../services/app-services';
import { useS, type S } from '../../i18n/i18n';
import { MileageRecordsDao, type FavoriteJourney } from '../../services/local/db';
import { NumExt } from '../../utils/formatters';
import { useLongPress } from '../../utils/use-long-press';
import { useWatchResult } from '../../services/local/db/use-watch';
import './mileage-records.css';

/**
 * Prompts with the current label and writes the whole favourite back with only its label replaced.
 */
async function renameFavorite(services: AppServices, s: S, favorite: FavoriteJourney): Promise<void> {
  const label = await showPlatformInputAlert(services.navigator, s.newName, { inputText: favorite.label, nullCancel: true });
  // Covers an empty answer as well as a cancelled prompt, so a favourite cannot end up without a
  // name here.
  if (!label) return;
  await new MileageRecordsDao(services.database)
    .updateFavoriteJourney({ ...favorite, label })
    .catch((error: unknown) => void services.crashReporter.recordError(error, { reason: 'updating favorite journey ' }));
}

/**
 * Resolves even when the write fails, because the error is caught and recorded; the row's handler
 * can therefore drop the promise.
 */
async function deleteFavorite(services: AppServices, s: S, favorite: FavoriteJourney): Promise<void> {
  // Anything but an explicit true keeps the favourite, including a dialog closed without an
  // answer.
  if ((await showDeleteDialog(services.navigator, s.deleteFavorite)) !== true) return;
  await new MileageRecordsDao(services.database)
    .deleteFavoriteJourney({ ...favorite })
    .catch((error: unknown) => void services.crashReporter.recordError(error, { reason: 'deleting favorite journey ' }));
}

/**
 * A component of its own because each row needs its own long-press hook, and hooks cannot be
 * called inside the list's map.
 */
function FavoriteRow({ favorite }: { favorite: FavoriteJourney }) {
  const s = useS();
  const services = useAppServices();
  const { navigator } = services;
  const longPress = useLongPress(() => {
    void showPlatformBottomSheet(
      [
        {
          title: s.editName,
          icon: { font: 'material', name: 'edit' },
          // The sheet is told to close before the prompt opens, so that the prompt does not come
          // up behind it.
          onPressed: (closeSheet) => {
            closeSheet();
            void renameFavorite(services, s, favorite);
          },
        },
        {
          title: s.delete,
          icon: { font: 'material', name: 'delete' },
          isDestructive: true,
          onPressed: (closeSheet) => {
            closeSheet();
            void deleteFavorite(services, s, favorite);
          },
        },
      ],
      navigator,
      `${s.journey} ${favorite.label}`,
    );
  });
  // A long press is followed by a click when the finger lifts. consumeClick reports that click,
  // and the `&&` then keeps it from popping the page; an ordinary tap passes and gives the
  // favourite back.
  return (
    <IonItem button detail={false} lines="full" {...longPress.handlers} onClick={() => !longPress.consumeClick() && navigator.pop(favorite)} data-testid="favorite-row">
      <IonLabel>
        <h3>{favorite.label}</h3>
        <p className="favorite-address">{favorite.startAddress}</p>
        <p className="favorite-address">{favorite.endAddress}</p>
      </IonLabel>
      <span slot="end" data-testid="favorite-distance">
        {NumExt.toMetric(favorite.distance)}
      </span>
    </IonItem>
  );
}

/** The saved journeys; a tap gives the chosen one back to the route search, a long press renames or deletes it. */
export function FavoritePage() {
  const s = useS();
  const { database } = useAppServices();
  // Kept across redraws, so that a new watch is made only when the database changes.
  const watch = useMemo(() => new MileageRecordsDao(database).watchAllFavoriteJourneys(), [database]);
  const result = useWatchResult(watch);

  // The order of the checks counts: no result yet means loading, and `value` may be read only once
  // `ok` is known to be true. A failed read shows the error text, not the empty-list text.
  const body = () => {
    if (result === undefined) return <Spinner className="favorites-centre" data-testid="favorites-loading" />;
    if (!result.ok) return <p className="favorites-centre">{s.errorOccured}</p>;
    if (result.value.length === 0) return <p className="favorites-centre favorites-empty">{s.noFavorites}</p>;
    return (
      <IonList data-testid="favorites-list">
        {result.value.map((favorite) => (
          <FavoriteRow key={favorite.id} favorite={favorite} />
        ))}
      </IonList>
    );
  };

  return (
    <IonPage data-testid="screen-FavoritePage">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{s.favoriteRoutes}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{body()}</IonContent>
    </IonPage>
  );
}
