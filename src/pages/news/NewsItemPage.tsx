import { IonText } from '@ionic/react';
import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';
import type { NewsItem } from '../../models/news-item';

export interface NewsItemPageProps {
  newsItem: NewsItem;
  /** The item's position in the news list (the news id after a push tap); it names the image's transition. */
  index: number;
}

/** Stand-in for the news item screen until it lands: it shows the item's title. */
export function NewsItemPage({ newsItem }: NewsItemPageProps) {
  return (
    <ScreenPlaceholder name="NewsItemPage">
      <IonText data-testid="news-item-title">{newsItem.title}</IonText>
    </ScreenPlaceholder>
  );
}
