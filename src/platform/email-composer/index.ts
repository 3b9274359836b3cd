import { Capacitor } from '@capacitor/core';
import { NativeEmailComposer } from './native';
import type { EmailComposer } from './types';
import { WebEmailComposer } from './web';

export type { EmailComposer, EmailMessage } from './types';
export { EMAIL_NOT_AVAILABLE, EmailComposerError } from './types';
export { WebEmailComposer, type ScriptedEmail } from './web';

/** The system's mail composer, chosen once for the platform. */
export const emailComposer: EmailComposer = Capacitor.isNativePlatform()
  ? new NativeEmailComposer(Capacitor.getPlatform() === 'ios')
  : new WebEmailComposer();
