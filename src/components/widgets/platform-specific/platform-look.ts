import { getConfig } from '@ionic/react';

export type PlatformLook = 'ios' | 'md';

/** The look the app is drawn in: Ionic's mode (iOS on iPhones, Material elsewhere, `?ionic:mode=` in a browser). */
export function platformLook(): PlatformLook {
  return getConfig()?.get('mode') === 'ios' ? 'ios' : 'md';
}
