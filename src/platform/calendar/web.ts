/*
 * Turns an event into iCalendar text and has the browser download it through a temporary link to a
 * blob.
 */
import type { CalendarEvent, DeviceCalendar } from './types';

/**
 * Drops punctuation and milliseconds but keeps the UTC mark: a time of 09:30:00.000Z becomes
 * 093000Z.
 */
const stamp = (date: Date) => date.toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
/**
 * Newlines are replaced last; done first, the backslash of their "\n" would itself be doubled by
 * the other replacement.
 */
const escape = (text: string) => text.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\n/g, '\\n');

/** The event as an iCalendar file, which the browser downloads and hands to the user's calendar. */
export function icsOf({ title, description, location, start, end }: CalendarEvent, now: Date = new Date()): string {
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Kestrel//Journeys//EN',
    'BEGIN:VEVENT',
    `UID:${now.getTime()}@kestrel`,
    `DTSTAMP:${stamp(now)}`,
    `DTSTART:${stamp(start)}`,
    `DTEND:${stamp(end)}`,
    `SUMMARY:${escape(title)}`,
    `DESCRIPTION:${escape(description)}`,
    `LOCATION:${escape(location)}`,
    'END:VEVENT',
    'END:VCALENDAR',
    '',
  ].join('\r\n');
}

export class WebCalendar implements DeviceCalendar {
  async addEvent(event: CalendarEvent): Promise<void> {
    const url = URL.createObjectURL(new Blob([icsOf(event)], { type: 'text/calendar' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = 'event.ics';
    link.click();
    // The blob's URL is released in a later task, not while the click is still being handled.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
