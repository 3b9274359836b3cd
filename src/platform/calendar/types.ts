export interface CalendarEvent {
  readonly title: string;
  readonly description: string;
  readonly location: string;
  readonly start: Date;
  readonly end: Date;
}

/** The device's calendar. */
export interface DeviceCalendar {
  /** Offers the event to the calendar (not all-day, in the device's time zone). */
  addEvent(event: CalendarEvent): Promise<void>;
}
