import { Capacitor } from '@capacitor/core';
import { NativeCalendar } from './native';
import type { DeviceCalendar } from './types';
import { WebCalendar } from './web';

export type { CalendarEvent, DeviceCalendar } from './types';

/** The device's calendar, chosen once for the platform. */
export const calendar: DeviceCalendar = Capacitor.isNativePlatform() ? new NativeCalendar() : new WebCalendar();
