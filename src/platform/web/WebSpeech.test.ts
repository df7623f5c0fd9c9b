/*
 * Drives WebSpeech with a fake engine and a plain object as utterance, so the tests can inspect
 * what would be spoken. One case sets every voice setting first and then checks the single
 * utterance that results; the other runs without an engine.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebSpeech } from './WebSpeech';

function synthesis(voices: Array<{ lang: string; name: string }>) {
  return { speak: vi.fn(), cancel: vi.fn(), getVoices: () => voices };
}

const utterance = (text: string) => ({ text }) as unknown as SpeechSynthesisUtterance;

describe('WebSpeech', () => {
  it('speaks with the settings given, a Turkish voice and the port rate mapped to the browser rate', async () => {
    // The Turkish voice comes second and is spelled with an underscore, so taking the first voice
    // or comparing the tags literally would fail the test.
    const engine = synthesis([
      { lang: 'en-US', name: 'English' },
      { lang: 'tr_TR', name: 'Türkçe' },
    ]);
    const speech = new WebSpeech({
      synthesis: () => engine as unknown as SpeechSynthesis,
      createUtterance: utterance,
    });
    await speech.setLanguage('tr-TR');
    await speech.setRate(0.45);
    await speech.setPitch(1);
    await speech.setVolume(1);
    await speech.speak('Durağa geldiniz.');
    expect(engine.speak).toHaveBeenCalledTimes(1);
    // The port's rate of 0.45 must arrive as 0.9, twice the number, while pitch and volume arrive
    // as they were set.
    expect(engine.speak.mock.calls[0]?.[0]).toMatchObject({
      text: 'Durağa geldiniz.',
      lang: 'tr-TR',
      rate: 0.9,
      pitch: 1,
      volume: 1,
      voice: { name: 'Türkçe' },
    });
    await speech.stop();
    expect(engine.cancel).toHaveBeenCalled();
    expect(await speech.isLanguageAvailable('tr-TR')).toBe(true);
    expect(await speech.isLanguageAvailable('de-DE')).toBe(false);
  });

  it('stays silent where the browser cannot speak', async () => {
    const speech = new WebSpeech({ synthesis: () => undefined, createUtterance: utterance });
    // Speaking and stopping resolve quietly without an engine, and a language query answers false.
    await expect(speech.speak('Okula ulaştınız.')).resolves.toBeUndefined();
    await expect(speech.stop()).resolves.toBeUndefined();
    expect(await speech.isLanguageAvailable('tr-TR')).toBe(false);
  });
});
