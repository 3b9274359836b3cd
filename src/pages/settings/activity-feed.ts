import type { Activity } from '../../models/serializers/activity';
import { keyedClient } from '../../services/api/key-renewal';
import type { AppServices } from '../../services/app-services';
import { logger } from '../../utils/logger';

/** Entries asked for per page. */
export const ACTIVITY_PAGE_SIZE = 25;

/** What the history shows: nothing yet, a failure, or every entry received with whether a page is on its way. */
export type FeedState = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'list'; activities: readonly Activity[]; isLoading: boolean };

/**
 * The activity feed of one visit, read a page at a time. The position grows by a whole page however many
 * entries came back, so a short or empty page does not end the feed. After a failure, or while the session is
 * being renewed, loading stays on and nothing more is asked for.
 */
export class ActivityFeed {
  private offset = 0;
  private isLoading = false;
  private activities: Activity[] = [];
  private state: FeedState = { kind: 'waiting' };

  constructor(
    private readonly services: AppServices,
    private readonly onChange: (state: FeedState) => void,
  ) {}

  /** Whether a page has been asked for in this visit. */
  get hasStarted(): boolean {
    return this.isLoading || this.offset > 0;
  }

  /** Asks for the next page unless one is on its way (or the feed has failed). */
  async loadNext(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    if (this.state.kind === 'list') this.emit({ ...this.state, isLoading: true });
    try {
      const page = await this.readPage(this.offset);
      // Not renewed: the user has been signed out.
      if (page === undefined) return;
      this.activities = [...this.activities, ...page];
      this.offset += ACTIVITY_PAGE_SIZE;
      this.isLoading = false;
      this.emit({ kind: 'list', activities: this.activities, isLoading: false });
    } catch (error) {
      logger.error('Reading the activity history failed', error);
      this.emit({ kind: 'failed' });
    }
  }

  private emit(state: FeedState): void {
    this.state = state;
    this.onChange(state);
  }

  /** The platform names the page size "count" and the position "limit". */
  private readPage(offset: number): Promise<Activity[] | undefined> {
    const query = { count: String(ACTIVITY_PAGE_SIZE), limit: String(offset) };
    return keyedClient(this.services).list('Activity', 'file/activities', query);
  }
}
