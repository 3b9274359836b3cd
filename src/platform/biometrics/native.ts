import { BiometricAuth, BiometryError, BiometryErrorType } from '@aparajita/capacitor-biometric-auth';
import type { BiometricPromptOptions, Biometrics } from './types';

// A refusal by the user or the system rather than a failure of the service.
const REFUSALS = new Set<BiometryErrorType>([
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.authenticationFailed,
  BiometryErrorType.userFallback,
]);

/** Face ID, Touch ID or the Android biometric prompt. */
export class NativeBiometrics implements Biometrics {
  async canCheckBiometrics(): Promise<boolean> {
    return (await BiometricAuth.checkBiometry()).isAvailable;
  }

  async authenticate({ reason, cancelTitle }: BiometricPromptOptions): Promise<boolean> {
    try {
      await BiometricAuth.authenticate({
        reason,
        cancelTitle,
        iosFallbackTitle: cancelTitle,
        allowDeviceCredential: false,
        // A sensitive transaction: a recognised face is confirmed before it counts.
        androidConfirmationRequired: true,
      });
      return true;
    } catch (error) {
      if (error instanceof BiometryError && REFUSALS.has(error.code)) return false;
      throw error;
    }
  }
}
