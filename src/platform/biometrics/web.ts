import type { BiometricPromptOptions, Biometrics } from './types';

/** How a stand-in for the biometric prompt answers. */
export type FakeBiometricAnswer = 'recognised' | 'refused' | Error;

/**
 * Browsers have no biometric check: biometrics are unavailable unless a test puts a fake prompt in
 * place with `useFake`, which then records what it was asked.
 */
export class WebBiometrics implements Biometrics {
  private fake?: FakeBiometricAnswer;
  readonly prompts: BiometricPromptOptions[] = [];

  useFake(answer: FakeBiometricAnswer | undefined): void {
    this.fake = answer;
    this.prompts.length = 0;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return this.fake !== undefined;
  }

  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    if (this.fake === undefined) throw new Error('Biometrics are not available in a browser');
    this.prompts.push(options);
    if (this.fake instanceof Error) throw this.fake;
    return this.fake === 'recognised';
  }
}
