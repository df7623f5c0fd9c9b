/*
 * Exercises the spoken alerts with a fake engine, fake preferences and a clock the tests move by
 * hand. An alert passes the on/off switch, then its key's cooldown, then the one-time voice setup,
 * and at last stops the old speech and starts the new. The engine's recorded calls prove the order
 * of these steps, while its list of spoken texts shows which alerts got through.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Clock } from '../../core/clock';
import { FakePreferences } from '../../platform/fake/FakePreferences';
import { FakeSpeech } from '../../platform/fake/FakeSpeech';
import { VoiceAlertCore } from './VoiceAlertService';

const STOP_TEXT = 'Durağa geldiniz. Bekleyen öğrencilerin işlemini yapmayı unutmayın.';
const SCHOOL_TEXT = 'Okula ulaştınız. Öğrenci teslim işlemlerini kontrol edin.';
const CONFIGURE = [
  { call: 'setLanguage', value: 'tr-TR' },
  { call: 'setRate', value: 0.45 },
  { call: 'setPitch', value: 1.0 },
  { call: 'setVolume', value: 1.0 },
];

let now: number;
let speech: FakeSpeech;
let preferences: FakePreferences;
let voice: VoiceAlertCore;

/**
 * Reads the variable at each call, so adding to `now` moves the time the service sees. The cast is
 * needed because only this one member of the clock is supplied.
 */
const clock = { now: () => now } as Clock;

// Cooldowns and the "already configured" mark live in the instance, so a shared one would let a
// test silence or reorder the calls of the next.
beforeEach(() => {
  now = 1_000_000;
  speech = new FakeSpeech();
  preferences = new FakePreferences();
  voice = new VoiceAlertCore({ speech, preferences, clock });
});

describe('VoiceAlertService.speak', () => {
  it('speaks with no preference stored, configuring the engine once, in order, then stop and speak', async () => {
    await expect(voice.isEnabled()).resolves.toBe(true);
    await voice.speak('morning-stop-1', STOP_TEXT);
    await voice.speak('morning-stop-2', STOP_TEXT);
    expect(speech.calls).toEqual([
      ...CONFIGURE,
      { call: 'stop' },
      { call: 'speak', value: STOP_TEXT },
      { call: 'stop' },
      { call: 'speak', value: STOP_TEXT },
    ]);
  });

  // An alert is held back while the elapsed time is less than the cooldown: 44,999 < 45,000 is
  // silent, 45,000 is spoken. With 0 the test is 0 < 0, which is false, so even an immediate
  // repeat is heard. Passing undefined selects the default cooldown.
  it.each([
    // key, cooldown, the repeat's delay, spoken again
    ['the default 45 s, just inside', undefined, 44_999, false],
    ['the default 45 s, reached', undefined, 45_000, true],
    ['600 s, after 9 minutes', 600_000, 540_000, false],
    ['600 s, after 10 minutes', 600_000, 600_000, true],
    ['0, at once', 0, 0, true],
  ])('a repeat with cooldown %s', async (_case, cooldown, delay, again) => {
    await voice.speak('k', SCHOOL_TEXT, cooldown);
    now += delay;
    await voice.speak('k', SCHOOL_TEXT, cooldown);
    expect(speech.spoken).toHaveLength(again ? 2 : 1);
  });

  it('keeps a cooldown per key: another key within seconds is spoken and cuts off the first', async () => {
    await voice.speak('morning-stop-1', 'bir');
    now += 2_000;
    await voice.speak('morning-stop-2', 'iki');
    // Only 2 seconds have passed for this key, so it stays silent; speaking the other key in
    // between did not reset its cooldown.
    await voice.speak('morning-stop-1', 'bir');
    expect(speech.spoken).toEqual(['bir', 'iki']);
    expect(speech.calls.slice(-2)).toEqual([{ call: 'stop' }, { call: 'speak', value: 'iki' }]);
  });

  it('says nothing while switched off', async () => {
    await voice.setEnabled(false);
    await voice.speak('k', 'metin');
    expect(speech.spoken).toEqual([]);
  });

  // The first call records its key and then fails in the voice setup, which therefore stays
  // unfinished. The second call, at the same time and with the same key, ends at the cooldown
  // without reaching the engine. Only the new key gets through, and it runs all four settings
  // again from the start.
  it('retries the voice settings at the next alert after they failed, the failed alert still counting', async () => {
    speech.failure = new Error('tts down');
    await expect(voice.speak('k', 'bir')).rejects.toThrow('tts down');
    speech.failure = null;
    await voice.speak('k', 'bir');
    expect(speech.spoken).toEqual([]);
    await voice.speak('other', 'iki');
    expect(speech.calls).toEqual([...CONFIGURE, { call: 'stop' }, { call: 'speak', value: 'iki' }]);
  });

  it('lets a failure of the preferences reach the caller', async () => {
    preferences.failure = new Error('prefs broken');
    // Speaking reads the on/off switch first, so it rejects before any cooldown is recorded or the
    // engine is touched.
    await expect(voice.speak('k', 'bir')).rejects.toThrow('prefs broken');
    await expect(voice.setEnabled(true)).rejects.toThrow('prefs broken');
  });
});

describe('VoiceAlertService.setEnabled', () => {
  it('stores the switch; off also stops the speech in progress, on does not', async () => {
    await voice.setEnabled(true);
    expect(speech.calls).toEqual([]);
    await voice.setEnabled(false);
    expect(preferences.values.get('voice_safety_alerts_enabled')).toBe(false);
    expect(speech.calls).toEqual([{ call: 'stop' }]);
    await expect(voice.isEnabled()).resolves.toBe(false);
  });

  it('keeps the cooldowns across switching off and on; a 0 cooldown test alert is spoken each time', async () => {
    await voice.speak('morning-stop-1', STOP_TEXT);
    await voice.setEnabled(false);
    await voice.setEnabled(true);
    // 10 seconds is well inside the default 45, so the repeat below is silent unless switching off
    // and on had wiped the cooldowns.
    now += 10_000;
    await voice.speak('morning-stop-1', STOP_TEXT);
    await voice.speak('settings-test', 'Sesli güvenlik uyarıları açıldı.', 0);
    await voice.speak('settings-test', 'Sesli güvenlik uyarıları açıldı.', 0);
    expect(speech.spoken).toEqual([
      STOP_TEXT,
      'Sesli güvenlik uyarıları açıldı.',
      'Sesli güvenlik uyarıları açıldı.',
    ]);
  });
});
