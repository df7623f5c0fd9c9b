/*
 * Stands in for the speech engine and produces no sound. Each command becomes a `SpeechCall` and
 * goes through `log`, which either throws `failure` or appends the call, so a rejected command
 * leaves no entry. `isLanguageAvailable` is a plain lookup and is not logged.
 */
import type { SpeechEngine } from '../ports';

export type SpeechCall =
  | { call: 'setLanguage'; value: string }
  | { call: 'setRate' | 'setVolume' | 'setPitch'; value: number }
  | { call: 'speak'; value: string }
  | { call: 'stop' };

/** Logs every engine call in order; `spoken` lists the texts only. */
export class FakeSpeech implements SpeechEngine {
  readonly calls: SpeechCall[] = [];
  readonly spoken: string[] = [];
  /** When set, every call rejects with it. */
  failure: Error | null = null;
  availableLanguages = ['tr-TR'];

  async setLanguage(language: string): Promise<void> {
    this.log({ call: 'setLanguage', value: language });
  }

  async setRate(rate: number): Promise<void> {
    this.log({ call: 'setRate', value: rate });
  }

  async setVolume(volume: number): Promise<void> {
    this.log({ call: 'setVolume', value: volume });
  }

  async setPitch(pitch: number): Promise<void> {
    this.log({ call: 'setPitch', value: pitch });
  }

  async speak(text: string): Promise<void> {
    this.log({ call: 'speak', value: text });
    // Reached only when `log` did not throw, so a rejected text is missing from both lists.
    this.spoken.push(text);
  }

  async stop(): Promise<void> {
    this.log({ call: 'stop' });
  }

  async isLanguageAvailable(language: string): Promise<boolean> {
    // Compares the whole tag exactly: with the default list 'tr-TR' is available, 'tr' is not.
    return this.availableLanguages.includes(language);
  }

  private log(call: SpeechCall): void {
    if (this.failure) throw this.failure;
    this.calls.push(call);
  }
}
