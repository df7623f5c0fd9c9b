import type { AuthenticateOptions, DeviceAuth } from '../ports';

export type FakeAuthAnswer = 'success' | 'cancel' | 'unsupported';

/** Device authentication that answers as the test says and keeps every prompt it was given. */
export class FakeDeviceAuth implements DeviceAuth {
  answer: FakeAuthAnswer = 'success';
  /** Enrolled biometrics; with false only the device credential is available. */
  biometrics = true;
  /** When set, `authenticate` rejects with it (a platform failure, not a cancel). */
  failure: Error | null = null;
  readonly prompts: AuthenticateOptions[] = [];

  async isDeviceSupported(): Promise<boolean> {
    return this.answer !== 'unsupported';
  }

  async canCheckBiometrics(): Promise<boolean> {
    return this.answer !== 'unsupported' && this.biometrics;
  }

  async authenticate(options: AuthenticateOptions): Promise<boolean> {
    this.prompts.push(options);
    if (this.failure) throw this.failure;
    return this.answer === 'success';
  }
}
