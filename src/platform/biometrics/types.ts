/** What the biometric prompt is asked with. */
export interface BiometricPromptOptions {
  /** The line that tells the user why. */
  reason: string;
  /** The prompt's cancel button on Android and the fallback button on iOS. */
  cancelTitle: string;
}

/** The device's biometric check. */
export interface Biometrics {
  /** Whether the device can check biometrics now (hardware present and enrolled). */
  canCheckBiometrics(): Promise<boolean>;
  /**
   * Asks the user to authenticate with biometrics only, no device passcode. True when recognised, false
   * when the user cancelled or was not recognised; the platform's own errors are thrown.
   */
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
}
