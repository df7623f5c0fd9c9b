import type { SpeechEngine } from './ports';

/** The voice an utterance is spoken with, on the engines' own scale. */
export interface UtteranceVoice {
  readonly lang: string;
  readonly rate: number;
  readonly volume: number;
  readonly pitch: number;
}

/**
 * A speech engine that keeps the voice settings itself: neither the browser nor the Android plugin has
 * settings of its own, both take the voice with every utterance.
 */
export abstract class StoredVoiceSpeech implements SpeechEngine {
  protected language = 'tr-TR';
  private rate = 0.5;
  private volume = 1;
  private pitch = 1;

  async setLanguage(language: string): Promise<void> {
    this.language = language;
  }

  async setRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }

  abstract speak(text: string): Promise<void>;
  abstract stop(): Promise<void>;
  abstract isLanguageAvailable(language: string): Promise<boolean>;

  protected voice(): UtteranceVoice {
    // The port's 0.5 is the normal pace, the engines' is 1.
    return { lang: this.language, rate: this.rate * 2, volume: this.volume, pitch: this.pitch };
  }
}
