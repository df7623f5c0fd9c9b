import { StoredVoiceSpeech } from '../StoredVoiceSpeech';

const plugin = () => import('@capacitor-community/text-to-speech').then((m) => m.TextToSpeech);

/** Text to speech in the Android shell; the voice settings go with every utterance. */
export class CapacitorSpeech extends StoredVoiceSpeech {
  async speak(text: string): Promise<void> {
    const engine = await plugin();
    // The plugin resolves when the utterance ends; speaking must not wait for that. A failure while
    // speaking has nobody left to tell.
    engine.speak({ text, ...this.voice() }).catch(() => undefined);
  }

  async stop(): Promise<void> {
    await (await plugin()).stop();
  }

  async isLanguageAvailable(language: string): Promise<boolean> {
    return (await (await plugin()).isLanguageSupported({ lang: language })).supported;
  }
}
