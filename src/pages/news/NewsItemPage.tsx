/*
 * Shows one news item as a page: header picture, title, date, content blocks, body and attachment
 * cards. Download buttons depend on the authentication state, which the page follows while it is
 * open. A press resolves the target directory, then adds a LaunchDownload event to the download
 * bloc. The states of that bloc are followed by a subscription that lasts as long as the page is
 * mounted and is given the notification bloc as well.
 */
import { IonButton, IonCard, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { BackButton } from '../../components/BackButton';
import { HtmlView } from '../../components/html/HtmlView';
import { FontIcon } from '../../components/widgets/FontIcon';
import type { Attachment } from '../../models/attachment';
import type { NewsItem } from '../../models/news-item';
import { useAppServices } from '../../services/app-services';
import { AuthenticationAuthenticated } from '../../services/blocs/authentication/authentication-state';
import { LaunchDownload } from '../../services/blocs/download/download-bloc';
import { followDownloads } from '../../services/blocs/download/follow-downloads';
import { useBlocState } from '../../services/blocs/use-bloc';
import { useS } from '../../i18n/i18n';
import { downloadPath, FileTypeExtension } from '../../services/files/files-utils';
import { DateTimeExt, formatDate } from '../../utils/formatters';
import { logger } from '../../utils/logger';
import { safeBaseName } from '../../platform/filesystem/safe-file-name';
import { Icon } from '../../components/widgets/Icon';
import './news.css';

export interface NewsItemPageProps {
  /**
   * The caller passes the item whole, so the page asks the platform for nothing before it can draw
   * the text.
   */
  newsItem: NewsItem;
  /** The item's position in the news list (the news id after a push tap); it names the image's transition. */
  index: number;
}

/** Whether a content block is a picture. */
const isPicture = (block: NewsItem['content'][number]) => block.type === 1;

/** The header picture shows with a body, or when no block is a picture. */
export function showsHeaderPicture(item: NewsItem): boolean {
  // The body is trimmed, so one of only spaces and line breaks counts as empty. A blank body with
  // a picture block gives false, because the block already supplies a picture; a blank body with
  // text blocks, or with no block, gives true.
  return item.body.trim() !== '' || !item.content.some(isPicture);
}

/**
 * Without the right to download, the card still shows the icon and the name; only the button is
 * left out.
 */
function AttachmentCard({ attachment, canDownload, onDownload }: { attachment: Attachment; canDownload: boolean; onDownload: () => void }) {
  // One fallback serves the icon lookup, the shown text and the button's label, so an attachment
  // without a name still gets a card.
  const name = attachment.name ?? '';
  const { icon, color } = FileTypeExtension.getAssociatedIcon(name);
  return (
    <IonCard className="news-attachment" data-testid="news-attachment">
      <FontIcon icon={icon} size={24} color={color} />
      <span className="news-attachment-name">{name}</span>
      {canDownload && (
        <IonButton color="success" size="small" onClick={onDownload} aria-label={name} data-testid="news-attachment-download">
          <Icon slot="icon-only" icon={downloadOutline} />
        </IonButton>
      )}
    </IonCard>
  );
}

/** One news item: its picture, title, date, blocks, body and attached files (downloaded while signed in). */
export function NewsItemPage({ newsItem, index }: NewsItemPageProps) {
  const s = useS();
  const services = useAppServices();
  const { downloadBloc, notificationBloc, authenticationBloc } = services;
  // Read through the hook, so signing in or out redraws the page and the buttons appear or vanish
  // without reopening it.
  const isSignedIn = useBlocState(authenticationBloc) instanceof AuthenticationAuthenticated;

  // The cleanup ends the subscription when the page closes or a bloc changes; otherwise each visit
  // would leave one more follower behind. The log line holds the state's class name and none of
  // its contents.
  useEffect(() => {
    const subscription = followDownloads(downloadBloc, notificationBloc, (state) => logger.warning(`state BlocListener=> ${state.constructor.name}`));
    return () => subscription.unsubscribe();
  }, [downloadBloc, notificationBloc]);

  // The name only decides how the local file is called, and is reduced to a base name because it
  // comes with the attachment. The platform finds the attachment by its id, sent as null when
  // there is none.
  const download = async (attachment: Attachment) => {
    const directory = await downloadPath();
    const fileName = safeBaseName(attachment.name ?? '');
    void downloadBloc.add(new LaunchDownload(services, { fileName, directory, path: 'news/attachment', parameters: { attachmentId: attachment.id ?? null } }, false));
  };

  // Uses the same trimming as showsHeaderPicture, so both agree on what a blank body is.
  const hasBody = newsItem.body.trim() !== '';
  // A date the platform got wrong is left out, not the item.
  const date = DateTimeExt.fromUnixSeconds(newsItem.date);
  // The transition name joins title and index: "Item 9" at index 3 gives "Item 93". A block that
  // is not a picture and has no text shows the "no description" wording instead of an empty space.
  // Blocks and attachments are keyed by position, in the order the item gives them.
  return (
    <IonPage data-testid="screen-NewsItemPage">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {showsHeaderPicture(newsItem) && (
          <img className="news-header-picture" src={newsItem.imageUrl} alt="" data-transition={`${newsItem.title}${index}`} data-testid="news-header-picture" />
        )}
        <div className="news-item-body">
          <h1 className="news-item-title" data-testid="news-item-title">
            {newsItem.title}
          </h1>
          {date !== undefined && <p className="news-item-date" data-testid="news-item-date">{`${s.the} ${formatDate(date, s.dateFormatLong)}`}</p>}
          {newsItem.content.map((block, blockIndex) =>
            isPicture(block) ? (
              <img key={blockIndex} className="news-block-picture" src={block.imageUrl} alt="" data-testid="news-block-picture" />
            ) : (
              <HtmlView key={blockIndex} html={block.text ?? s.noDescription} hasEmbeddedFrames testId="news-block-text" />
            ),
          )}
          {hasBody && <HtmlView html={newsItem.body} hasEmbeddedFrames testId="news-body" />}
          {newsItem.attachments.map((attachment, attachmentIndex) => (
            <AttachmentCard key={attachmentIndex} attachment={attachment} canDownload={isSignedIn} onDownload={() => void download(attachment)} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
