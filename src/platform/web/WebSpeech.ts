import type { SpeechEngine } from '../ports';

export interface WebSpeechDeps {
  synthesis: () => SpeechSynthesis | undefined;
  createUtterance: (text: string) => SpeechSynthesisUtterance;
}

function matchesLanguage(voice: SpeechSynthesisVoice, language: string): boolean {
  return voice.lang.replace('_', '-').toLowerCase() === language.toLowerCase();
}

/** Speech of the browser build through `speechSynthesis`; a browser without it stays silent. */
export class WebSpeech implements SpeechEngine {
  private language = 'tr-TR';
  private rate = 0.5;
  private volume = 1;
  private pitch = 1;

  constructor(private readonly deps: WebSpeechDeps) {}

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
    const synthesis = this.deps.synthesis();
    if (!synthesis) return;
    const utterance = this.deps.createUtterance(text);
    utterance.lang = this.language;
    // The port's 0.5 is the normal pace, the browser's is 1.
    utterance.rate = this.rate * 2;
    utterance.volume = this.volume;
    utterance.pitch = this.pitch;
    const voice = synthesis.getVoices().find((v) => matchesLanguage(v, this.language));
    if (voice) utterance.voice = voice;
    synthesis.speak(utterance);
  }

  async stop(): Promise<void> {
    this.deps.synthesis()?.cancel();
  }

  async isLanguageAvailable(language: string): Promise<boolean> {
    const synthesis = this.deps.synthesis();
    return synthesis ? synthesis.getVoices().some((v) => matchesLanguage(v, language)) : false;
  }
}
