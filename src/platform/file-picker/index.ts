import { Capacitor } from '@capacitor/core';
import { NativeFilePicker } from './native';
import type { FilePickerAdapter } from './types';
import { WebFilePicker } from './web';

export type { FilePickerAdapter } from './types';

/** The device's file pickers, chosen once for the platform. */
export const filePicker: FilePickerAdapter = Capacitor.isNativePlatform() ? new NativeFilePicker() : new WebFilePicker();
