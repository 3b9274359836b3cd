import { config } from '../../config/config';
import type { NewsItem } from '../../models/news-item';
import type { AppServices } from '../../services/app-services';

/** Items asked for per page. */
export const NEWS_PAGE_SIZE = 10;

export type NewsState = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'list'; items: readonly NewsItem[]; isLoading: boolean };

/**
 * The firm's news of one visit, ten items at a time. Each request names every item already shown, so that the
 * platform leaves them out; the position grows by a page however many items came back. After a failure
 * loading stays on and nothing more is asked for. The public client never renews a refused key.
 */
export class NewsFeed {
  private offset = 0;
  private idsToSkip = '';
  private isLoading = false;
  private items: NewsItem[] = [];

  constructor(
    private readonly services: Pick<AppServices, 'baseService' | 'authService'>,
    private readonly onChange: (state: NewsState) => void,
  ) {}

  get hasStarted(): boolean {
    return this.isLoading || this.offset > 0;
  }

  async loadNext(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    if (this.items.length > 0 || this.offset > 0) this.onChange({ kind: 'list', items: this.items, isLoading: true });
    try {
      const session = this.services.authService;
      const providerId = (await session.getProviderId()) ?? config.providerId;
      const userKey = await session.getUserKey();
      const query = { newsIdToSkip: this.idsToSkip, providerId: String(providerId), count: String(NEWS_PAGE_SIZE), limit: String(this.offset) };
      const headers: Record<string, string> = { 'content-type': 'application/json', ...(userKey === undefined ? {} : { authorization: userKey }) };
      const page = await this.services.baseService.list('NewsItem', 'v2/news', query, { opts: { headers } });
      this.isLoading = false;
      this.items = [...this.items, ...page];
      this.offset += NEWS_PAGE_SIZE;
      if (page.length > 0) this.idsToSkip = [this.idsToSkip, ...page.map((item) => String(item.id))].filter((part) => part !== '').join(',');
      this.onChange({ kind: 'list', items: this.items, isLoading: false });
    } catch {
      // Reported by the public client.
      this.onChange({ kind: 'failed' });
    }
  }
}
