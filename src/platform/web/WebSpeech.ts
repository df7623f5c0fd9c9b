/*
 * Turns a text into an utterance carrying the settings held by StoredVoiceSpeech and hands it to
 * the browser's speech engine. The engine is looked up on each call, and speaking and the language
 * query share one rule for matching voices.
 */
import { StoredVoiceSpeech } from '../StoredVoiceSpeech';

export interface WebSpeechDeps {
  synthesis: () => SpeechSynthesis | undefined;
  createUtterance: (text: string) => SpeechSynthesisUtterance;
}

/**
 * Some platforms write tr_TR where others write tr-TR; both become tr-tr here. The whole tag must
 * match, so a plain tr does not count as tr-TR.
 */
function matchesLanguage(voice: SpeechSynthesisVoice, language: string): boolean {
  return voice.lang.replace('_', '-').toLowerCase() === language.toLowerCase();
}

/** Speech of the browser build through `speechSynthesis`; a browser without it stays silent. */
export class WebSpeech extends StoredVoiceSpeech {
  constructor(private readonly deps: WebSpeechDeps) {
    super();
  }

  async speak(text: string): Promise<void> {
    const synthesis = this.deps.synthesis();
    if (!synthesis) return;
    const utterance = this.deps.createUtterance(text);
    Object.assign(utterance, this.voice());
    const systemVoice = synthesis.getVoices().find((v) => matchesLanguage(v, this.language));
    // Without a matching voice the property stays unset and the browser chooses one itself.
    if (systemVoice) utterance.voice = systemVoice;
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
