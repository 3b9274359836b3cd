/*
 * Hands an event to the calendar plugin's prompt, its dates as epoch milliseconds and never as an
 * all-day event; the plugin's failures reach the caller.
 */
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import type { CalendarEvent, DeviceCalendar } from './types';

/** The system's new-event screen, filled in with the event. */
export class NativeCalendar implements DeviceCalendar {
  async addEvent({ title, description, location, start, end }: CalendarEvent): Promise<void> {
    await CapacitorCalendar.createEventWithPrompt({ title, description, location, startDate: start.getTime(), endDate: end.getTime(), isAllDay: false });
  }
}
