/*
 * Draws the news list from the states that a NewsFeed reports: placeholder rows while waiting, an
 * error text after a failure, otherwise the rows with a spinner or an empty message below. The
 * feed lives as long as the page and passes its states straight to the component. Pages are
 * requested on opening, while the list is too short to scroll, and on reaching its end. These
 * triggers may overlap, because the feed ignores a request while another is running.
 */
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Spinner } from '../../components/widgets/Spinner';
import { useEffect, useState } from 'react';
import { BackButton } from '../../components/BackButton';
import { ConnectivityBody } from '../../components/widgets/ConnectivityBody';
import { FontIcon } from '../../components/widgets/FontIcon';
import { AppKeys } from '../../config/app-keys';
import type { NewsItem } from '../../models/news-item';
import { useAppServices } from '../../services/app-services';
import { useS } from '../../i18n/i18n';
import { solid } from '../../utils/font-awesome';
import { DateTimeExt } from '../../utils/formatters';
import { isAtScrollEnd, useNextPageWhileListFits } from '../../utils/scroll-end';
import { useKeptScroll } from '../../utils/use-kept-scroll';
import { screen } from '../../services/navigation/screen-table';
import { NewsFeed, type NewsState } from './news-feed';
import './news.css';

/**
 * In pixels, and used only to work out how many placeholder rows to draw.
 */
const SKELETON_ROW_HEIGHT = 60;

/** The item's picture on a disc; an empty disc when it cannot be loaded, rather than the browser's broken image. */
function NewsAvatar({ url }: { url: string }) {
  // The flag belongs to one picture address. NewsRow keys the avatar by that address, so a changed
  // address mounts a fresh avatar that tries to load again.
  const [isBroken, setBroken] = useState(false);
  if (isBroken) return <span className="news-avatar" slot="start" data-testid="news-avatar-empty" />;
  return <img className="news-avatar" src={url} alt="" slot="start" onError={() => setBroken(true)} data-testid="news-avatar" />;
}

function NewsRow({ item, onOpen }: { item: NewsItem; onOpen: () => void }) {
  // A date the platform got wrong is left out, not the item.
  const date = DateTimeExt.fromUnixSeconds(item.date);
  // With an unusable date the paragraph stays in place, but empty. The clip is drawn only when
  // there is at least one attachment.
  return (
    <IonItem button detail={false} lines="full" onClick={onOpen} data-testid="news-row">
      <NewsAvatar key={item.imageUrl} url={item.imageUrl} />
      <IonLabel>
        <h2>{item.title}</h2>
        <p>{date === undefined ? '' : DateTimeExt.timeAgo(date)}</p>
      </IonLabel>
      {item.attachments.length > 0 && (
        <span slot="end" data-testid="news-has-attachments">
          <FontIcon icon={solid(0xf0c6)} size={20} color="#757575" />
        </span>
      )}
    </IonItem>
  );
}

/**
 * The count is rounded down: a window 800 pixels high gives 13 rows. The height is read when the
 * rows are drawn, and a later resize does not by itself redraw them.
 */
function SkeletonRows() {
  return (
    <IonList data-testid="news-skeleton">
      {Array.from({ length: Math.floor(window.innerHeight / SKELETON_ROW_HEIGHT) }, (_, index) => (
        <IonItem key={index} lines="full" className="news-skeleton-row">
          <span className="news-avatar news-skeleton-shape" slot="start" />
          <IonLabel>
            <div className="news-skeleton-bar news-skeleton-shape is-title" />
            <div className="news-skeleton-bar news-skeleton-shape" />
          </IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}

/** The firm's news, ten at a time as the list reaches its end; open without sign-in. */
export function NewsPage() {
  const s = useS();
  const services = useAppServices();
  // This state lasts until the first request ends, since the feed reports no loading list while it
  // has neither items nor a position.
  const [state, setState] = useState<NewsState>({ kind: 'waiting' });
  // The initialiser runs once, so redraws keep the same feed; a new one would lose the position
  // and the ids to skip.
  const [feed] = useState(() => new NewsFeed(services, setState));
  const keptScroll = useKeptScroll(AppKeys.newsListView);

  useEffect(() => {
    // The first page, once per visit: a second drawing of the page asks nothing more.
    if (!feed.hasStarted) void feed.loadNext();
  }, [feed]);

  // A page of ten rows may not fill a tall screen, and then no scroll event would ever ask for
  // more. Waiting and failed states count as 0 items.
  useNextPageWhileListFits(keptScroll.ref, state.kind === 'list' ? state.items.length : 0, () => void feed.loadNext());

  // The position is kept first, at once. The end check is asynchronous, so several events may find
  // the end together; the feed drops the surplus calls.
  const onIonScroll = (event: CustomEvent<{ scrollTop: number }>) => {
    keptScroll.onIonScroll(event);
    void isAtScrollEnd(keptScroll.ref.current).then((isAtEnd) => {
      if (isAtEnd) void feed.loadNext();
    });
  };

  const body = () => {
    if (state.kind === 'waiting') return <SkeletonRows />;
    if (state.kind === 'failed') {
      return (
        <p className="news-centre" data-testid="news-error">
          {s.errorOccured}
          <br />
          {s.connectAgain}
        </p>
      );
    }
    // Past the two returns above, the state can only be a list. While a further page loads, the
    // existing rows stay and the spinner follows them. The empty message needs both no items and
    // no running request.
    return (
      <IonList data-testid="news-list">
        {state.items.map((item, index) => (
          <NewsRow key={item.id} item={item} onOpen={() => void services.navigator.push(screen('NewsItemPage', { newsItem: item, index }))} />
        ))}
        {state.isLoading ? (
          <div className="news-loading" data-testid="news-loading">
            <Spinner />
          </div>
        ) : (
          state.items.length === 0 && <p className="news-centre">{s.noNews}</p>
        )}
      </IonList>
    );
  };

  // Ionic sends scroll events only when scrollEvents is set. The content's ref is shared by the
  // kept position, the fitting check and the end check.
  return (
    <IonPage data-testid="screen-NewsPage">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{s.news}</IonTitle>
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
