import axios from 'axios';
import { EventDialog } from './EventDialog';
import { config } from '../../config/config';
import type { EventsItem } from '../../models/serializers/events-item';
import type { AppServices } from '../../services/app-services';
import { logger } from '../../utils/logger';

/** What the event pop-ups take from the private home's view. */
export type EventsContext = Pick<AppServices, 'baseService' | 'authService' | 'navigator'>;

/**
 * Where the chain of event dialogs stands. It lives for the run: a later start of the private home
 * resumes where the last chain stopped, and a restart of the app begins again with the first event.
 */
export class EventChain {
  /** The index of the event whose dialog is open or comes next; only Close raises it. */
  position = 0;
  /** The event whose "Hide on next login" box was last ticked or unticked. */
  selectedEventId: number | undefined;
  /** A chain is being shown: a second start (the home built again) joins it instead of stacking its dialogs. */
  isShowing = false;
}

const appEventChain = new EventChain();

export interface EventDialogOptions {
  chain?: EventChain;
  /** The mobile API's base address, for the close request. */
  mobileApiUrl?: string;
}

/** Fetches the firm's current events and shows them one after another, from where the chain stands. */
export async function showEventDialog(context: EventsContext, options: EventDialogOptions = {}): Promise<void> {
  const chain = options.chain ?? appEventChain;
  if (chain.isShowing) return;
  chain.isShowing = true;
  const events = await getEvents(context);
  buildDialog(context, events, options);
}

/** The current events, in the platform's order; an empty list after any failure, which is only logged. */
export async function getEvents(context: Pick<EventsContext, 'baseService' | 'authService'>): Promise<EventsItem[]> {
  try {
    const userKey = await context.authService.getUserKey();
    if (userKey === undefined) throw new Error('no user key is stored');
    // Always the build's firm, whichever provider the session belongs to.
    return await context.baseService.list('EventsItem', 'events', { providerId: String(config.providerId) }, {
      opts: { headers: { authorization: userKey } },
    });
  } catch (error) {
    logger.error(`Reading the events failed: ${String(error)}`);
    return [];
  }
}

/** Opens the dialog of the event at the chain position; nothing once the chain has passed the last event. */
export function buildDialog(context: EventsContext, events: readonly EventsItem[], options: EventDialogOptions = {}): void {
  const chain = options.chain ?? appEventChain;
  if (chain.position >= events.length) {
    chain.isShowing = false;
    return;
  }
  const event = events[chain.position];
  let isClosedByClose = false;
  // A tap outside or a back action closes the dialog without Close: the chain stops on this event.
  void context.navigator.presentView(
    (close) => (
      <EventDialog
        event={event}
        onTickChanged={() => (chain.selectedEventId = event.id)}
        onClosed={(isTicked) => {
          isClosedByClose = true;
          close();
          chain.position += 1;
          buildDialog(context, events, options);
          const { selectedEventId } = chain;
          if (isTicked && selectedEventId !== undefined) void closeEvent(context, selectedEventId, options.mobileApiUrl);
        }}
      />
    ),
    { name: 'event-dialog', frame: { className: 'event-dialog', label: event.title } },
  ).then(() => {
    if (!isClosedByClose) chain.isShowing = false;
  });
}

/**
 * Tells the platform not to list the event again for this user: PUT "events/close" on a client of its
 * own, with the stored key and no "providerId". A failure is only logged.
 */
export async function closeEvent(context: Pick<EventsContext, 'authService'>, eventId: number, mobileApiUrl: string = config.mobileApiUrl): Promise<void> {
  try {
    const userKey = await context.authService.getUserKey();
    if (userKey === undefined) throw new Error('no user key is stored');
    await axios.put(`${mobileApiUrl.replace(/\/+$/, '')}/events/close`, JSON.stringify([eventId]), {
      headers: { authorization: userKey, 'content-type': 'application/json' },
    });
  } catch (error) {
    // The message only: the axios error's configuration holds the user key.
    logger.error(`Closing the event ${eventId} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
