import type { SpeechEngine } from '../ports';

const plugin = () => import('@capacitor-community/text-to-speech').then((m) => m.TextToSpeech);

/** Text to speech in the Android shell; the voice settings go with every utterance. */
export class CapacitorSpeech implements SpeechEngine {
  private language = 'tr-TR';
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

  async speak(text: string): Promise<void> {
    const engine = await plugin();
    // The plugin resolves when the utterance ends; speaking must not wait for that. A failure while
    // speaking has nobody left to tell.
    engine
      .speak({ text, lang: this.language, rate: this.rate * 2, volume: this.volume, pitch: this.pitch })
      .catch(() => undefined);
  }

  async stop(): Promise<void> {
    await (await plugin()).stop();
  }

  async isLanguageAvailable(language: string): Promise<boolean> {
    return (await (await plugin()).isLanguageSupported({ lang: language })).supported;
  }
}
