/*
 * Exercises `_SettingsPageState` against a fake platform and a real `VoiceAlertCore` built on that
 * platform's speech and preferences, so a switch can be followed from the press to the stored
 * value and the spoken text. A test that needs a certain status sets it on the fake before
 * `create()`, because starting the state begins the first read. `flush()` then lets that read
 * finish before the results are checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform';
import { VoiceAlertCore } from '../../services/voice/VoiceAlertService';
import { _SettingsPageState } from './SettingsPageState';

let platform: FakePlatform;
let voice: VoiceAlertCore;
/**
 * A zero timeout runs after the pending promise callbacks, so a chain of awaits on settled
 * promises is done by then. Work waiting on a later timer would not be.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns while the first read is still under way, since nothing here awaits it.
 */
function create(): _SettingsPageState {
  const state = new _SettingsPageState({ voice, platform });
  state.start();
  return state;
}

// New fakes for each test keep request counters, stored preferences and a set `failure` from
// leaking into the next one.
beforeEach(() => {
  platform = createFakePlatform();
  voice = new VoiceAlertCore({ speech: platform.speech, preferences: platform.preferences });
});

describe('_SettingsPageState reading', () => {
  it('starts loading with denied location and voice on; a missing preference reads as on', async () => {
    platform.push.permission = 'authorized';
    const state = create();
    // No await has happened yet, so these three checks see the initial field values.
    expect(state.loading).toBe(true);
    expect(state.locationPermission).toBe('denied');
    expect(state.notificationStatus).toBe('notDetermined');
    await flush();
    expect(state.loading).toBe(false);
    expect(state.notificationStatus).toBe('authorized');
    expect(state.locationPermission).toBe('whileInUse');
    expect(state.voiceEnabled).toBe(true);
  });

  it('a failed first read keeps the loading flag; the next read clears it', async () => {
    // Preferences are the last of the three reads. Their failure also discards the two statuses
    // already fetched, and `loading` stays true because it is cleared only after a full read.
    platform.preferences.failure = new Error('unreadable');
    const state = create();
    await flush();
    expect(state.loading).toBe(true);
    platform.preferences.failure = null;
    await state._loadPermissions();
    expect(state.loading).toBe(false);
  });

  it('reads again when the application comes back, and stops listening when closed', async () => {
    platform.position.permission = 'denied';
    const state = create();
    await flush();
    platform.position.permission = 'always';
    // Stands for the user returning after changing the permission outside the app.
    platform.lifecycle.fireResume();
    await flush();
    expect(state.locationPermission).toBe('always');
    state.dispose();
    expect(platform.lifecycle.resumeListeners).toBe(0);
  });

  it('a switch made while the statuses are read is what the screen then shows', async () => {
    // The placeholder gives the variable a value before use; the promise executor below runs at
    // once and replaces it with the real resolver.
    let answer: (value: 'authorized') => void = () => undefined;
    vi.spyOn(platform.push, 'permissionStatus').mockReturnValueOnce(
      new Promise((resolve) => (answer = resolve)),
    );
    const state = create();
    // The read is held at its first await, so this switch completes and stores false before the
    // preference is read.
    await state._toggleVoice();
    expect(state.voiceEnabled).toBe(false);
    answer('authorized');
    await flush();
    expect(state.voiceEnabled).toBe(false);
    expect(state.loading).toBe(false);
  });
});

describe('_SettingsPageState actions', () => {
  it('denied notifications ask again and take the answer, never the system settings', async () => {
    platform.push.permission = 'denied';
    platform.push.permissionAnswer = 'denied';
    const state = create();
    await flush();
    await state._manageNotifications();
    expect(platform.push.permissionRequests).toBe(1);
    expect(platform.appSettings.opens).toBe(0);
    expect(state.notificationStatus).toBe('denied');
  });

  it('allowed notifications open the system settings', async () => {
    platform.push.permission = 'provisional';
    const state = create();
    await flush();
    await state._manageNotifications();
    expect(platform.appSettings.opens).toBe(1);
    expect(platform.push.permissionRequests).toBe(0);
  });

  // Columns are starting status, answer, requests and settings openings. In the first two rows no
  // request is made, so the answer merely repeats the start. In the last, one request returns
  // `deniedForever` and the settings open straight after it.
  it.each([
    ['deniedForever', 'deniedForever', 0, 1],
    ['always', 'always', 0, 1],
    ['denied', 'whileInUse', 1, 0],
    ['denied', 'deniedForever', 1, 1],
  ] as const)(
    'location %s: answer %s, %d request(s), %d settings opening(s)',
    async (start, answer, requests, opens) => {
      platform.position.permission = start;
      platform.position.permissionAnswer = answer;
      const state = create();
      await flush();
      await state._manageLocation();
      expect(platform.position.permissionRequests).toBe(requests);
      expect(platform.appSettings.opens).toBe(opens);
      expect(state.locationPermission).toBe(answer);
    },
  );

  it('switching on stores true and speaks the test sentence every time; off stores false, stops and speaks nothing', async () => {
    const state = create();
    await flush();
    await state._toggleVoice();
    expect(await platform.preferences.getBool('voice_safety_alerts_enabled')).toBe(false);
    expect(platform.speech.spoken).toEqual([]);
    expect(platform.speech.calls).toEqual([{ call: 'stop' }]);
    // Three presses from off go on, off, on, hence two sentences. The second shows that the repeat
    // is not held back by a cooldown.
    await state._toggleVoice();
    await state._toggleVoice();
    await state._toggleVoice();
    expect(await platform.preferences.getBool('voice_safety_alerts_enabled')).toBe(true);
    expect(platform.speech.spoken).toEqual([
      'Sesli güvenlik uyarıları açıldı.',
      'Sesli güvenlik uyarıları açıldı.',
    ]);
  });
});
