import { Capacitor } from '@capacitor/core';
import { NativeBiometrics } from './native';
import type { Biometrics } from './types';
import { WebBiometrics } from './web';

export type { BiometricPromptOptions, Biometrics } from './types';
export { WebBiometrics, type FakeBiometricAnswer } from './web';

/** The device's biometric check, chosen once for the platform. */
export const biometrics: Biometrics = Capacitor.isNativePlatform() ? new NativeBiometrics() : new WebBiometrics();
