/*
 * Shows the activity feed page by page and opens the folders that lead to an entry when its row is
 * tapped. An ActivityFeed created once per mounted page does the loading and reports through
 * setFeedState; the page just draws the state it was last given. Three triggers call loadNext: the
 * first effect, a list too short to fill the screen, and a scroll that reaches the end. The scroll
 * position is kept under AppKeys.historyView.
 */
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Spinner } from '../../components/widgets/Spinner';
import { useEffect, useState } from 'react';
import { BackButton } from '../../components/BackButton';
import { ConnectivityBody } from '../../components/widgets/ConnectivityBody';
import { FontIcon } from '../../components/widgets/FontIcon';
import { AppKeys } from '../../config/app-keys';
import type { Activity, ArboItem } from '../../models/serializers/activity';
import { useAppServices } from '../../services/app-services';
import { AddBreadcrumb } from '../../services/blocs/breadcrumb/breadcrumb-bloc';
import { useS } from '../../i18n/i18n';
import { DateTimeExt, StringExt } from '../../utils/formatters';
import { isAtScrollEnd, useNextPageWhileListFits } from '../../utils/scroll-end';
import { useKeptScroll } from '../../utils/use-kept-scroll';
import { screen } from '../../services/navigation/screen-table';
import { ActivityFeed, type FeedState } from './activity-feed';
import './history.css';

/** The type the feed has but the app does not show. */
const HIDDEN_TYPE = 19;
/**
 * In pixels; it sets how many placeholder rows fill the window.
 */
const SKELETON_ROW_HEIGHT = 60;

/** A type's icon, colour and tooltip; any type not listed is an upload. */
export function iconFromActivityType(type: number | undefined): { name: string; color: string; tooltip: string } | undefined {
  // An undefined type also falls to the default and shows as an upload; HIDDEN_TYPE is the one
  // case that yields undefined.
  switch (type) {
    case 2:
      return { name: 'edit', color: '#ffa726', tooltip: 'edited' };
    case 3:
      return { name: 'swap_horiz', color: '#ffa726', tooltip: 'moved' };
    case 4:
      return { name: 'delete', color: '#ef5350', tooltip: 'deleted' };
    case 5:
      return { name: 'file_download', color: '#42a5f5', tooltip: 'downloaded' };
    case HIDDEN_TYPE:
      return undefined;
    default:
      return { name: 'file_upload', color: '#66bb6a', tooltip: 'uploaded' };
  }
}

function ActivityRow({ activity, onOpen }: { activity: Activity; onOpen: () => void }) {
  const s = useS();
  const icon = iconFromActivityType(activity.type);
  // A hidden entry draws nothing but stays in the activities array, so it still counts in the
  // length that HistoryPage uses.
  if (icon === undefined) return null;
  const tooltip = StringExt.upperFirst(icon.tooltip);
  // A date the platform got wrong is left out, not the entry.
  const date = DateTimeExt.fromUnixSeconds(activity.date ?? 0);
  // The leading space belongs to the date part, so an entry without a usable date ends cleanly
  // after the user name.
  const when = date === undefined ? '' : ` ${DateTimeExt.timeAgo(date)}`;
  return (
    <IonItem button detail={false} lines="full" onClick={onOpen} data-testid="activity-row">
      <IonLabel>
        <h2 className="history-name">{activity.name ?? ''}</h2>
        <p>{`${s.by.toLowerCase()} ${activity.userName ?? ''}${when}`}</p>
      </IonLabel>
      {/* The verbs are English in every language. */}
      <span slot="end" title={tooltip} role="img" aria-label={tooltip} lang="en" data-testid="activity-type">
        <FontIcon icon={{ font: 'material', name: icon.name }} size={28} color={icon.color} />
      </span>
    </IonItem>
  );
}

function SkeletonRows() {
  // Rounded down to whole rows: a window 800 pixels high gives 13, since 800 / 60 is about 13.3.
  const count = Math.floor(window.innerHeight / SKELETON_ROW_HEIGHT);
  return (
    <IonList data-testid="history-skeleton">
      {Array.from({ length: count }, (_, index) => (
        <IonItem key={index} lines="full" className="history-skeleton-row">
          <IonLabel>
            <div className="history-skeleton-bar is-title" />
            <div className="history-skeleton-bar" />
          </IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}

/** The feed of what happened to the user's documents, 25 entries at a time as the list reaches its end. */
export function HistoryPage() {
  const s = useS();
  const services = useAppServices();
  const { navigator, breadcrumbBloc } = services;
  const [feedState, setFeedState] = useState<FeedState>({ kind: 'waiting' });
  // The initialiser form of useState builds the feed on the first render and keeps it for later
  // ones. A feed built in the render body would be replaced on each redraw and lose its place.
  const [feed] = useState(() => new ActivityFeed(services, setFeedState));
  const keptScroll = useKeptScroll(AppKeys.historyView);

  useEffect(() => {
    // The first page, once per visit: a second drawing of the page asks nothing more.
    if (!feed.hasStarted) void feed.loadNext();
  }, [feed]);

  // Covers a first page that does not fill the screen: such a list cannot be scrolled, so
  // onIonScroll alone would never ask for more. The length is 0 until the feed holds a list.
  useNextPageWhileListFits(keptScroll.ref, feedState.kind === 'list' ? feedState.activities.length : 0, () => void feed.loadNext());

  const onIonScroll = (event: CustomEvent<{ scrollTop: number }>) => {
    keptScroll.onIonScroll(event);
    // The end check is asynchronous, so the next page is requested only once it has resolved, not
    // within the scroll event itself.
    void isAtScrollEnd(keptScroll.ref.current).then((isAtEnd) => {
      if (isAtEnd) void feed.loadNext();
    });
  };

  // Pushes one FilesPage per folder of the path, in order, so the last folder ends on top and
  // going back walks up the path. Id 0 gets no breadcrumb and an undefined folderId. For a path
  // with ids 0 and 7, two pages are pushed, the second with folderId 7, and one breadcrumb is
  // added. An entry without a path opens nothing.
  const openInFiles = (name: string | undefined, arbo: readonly ArboItem[] | undefined) => {
    for (const item of arbo ?? []) {
      if (item.id !== 0) void breadcrumbBloc.add(new AddBreadcrumb(item.name ?? ''));
      const folderId = item.id === 0 ? undefined : item.id;
      // An empty name becomes undefined here, whereas the breadcrumb gets an empty string for a
      // missing one.
      const title = item.name ? item.name : undefined;
      void navigator.push(screen('FilesPage', { folderId, title, highlightName: name, hideUpload: false, sharedPaths: [] }));
    }
  };

  // Waiting and failed replace the whole list. Once there is a list, loading more shows a spinner
  // below the rows already drawn, and the "no activity" text appears only when the list is empty
  // and nothing is loading.
  const body = () => {
    if (feedState.kind === 'waiting') return <SkeletonRows />;
    if (feedState.kind === 'failed') return <p className="history-centre">{s.errorOccured}</p>;
    return (
      <IonList data-testid="history-list">
        {feedState.activities.map((activity, index) => (
          <ActivityRow key={index} activity={activity} onOpen={() => openInFiles(activity.name, activity.arbo)} />
        ))}
        {feedState.isLoading ? (
          <div className="history-loading" data-testid="history-loading">
            <Spinner />
          </div>
        ) : (
          feedState.activities.length === 0 && <p className="history-centre">{s.noActivity}</p>
        )}
      </IonList>
    );
  };

  return (
    <IonPage data-testid="screen-HistoryPage">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{s.myHistory}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <ConnectivityBody>
        <IonContent ref={keptScroll.ref} scrollEvents onIonScroll={onIonScroll}>
          {body()}
        </IonContent>
      </ConnectivityBody>
    </IonPage>
  );
}
