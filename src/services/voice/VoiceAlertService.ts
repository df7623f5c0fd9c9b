/**
 * The driver's spoken safety reminders. One speaker for the whole process: it can be switched off in the
 * settings, and each alert key keeps its own cooldown so an alert does not repeat while the bus waits.
 */
import { type Clock, realClock } from '../../core/clock';
import { getPlatform, type PreferencesStore, type SpeechEngine } from '../../platform';

export const VOICE_ALERTS_ENABLED_KEY = 'voice_safety_alerts_enabled';

export const DEFAULT_ALERT_COOLDOWN_MS = 45_000;

export interface VoiceAlertDeps {
  /** The engine; the platform's at first use when not given. */
  readonly speech?: SpeechEngine;
  readonly preferences?: PreferencesStore;
  readonly clock?: Clock;
}

export class VoiceAlertCore {
  private _tts: SpeechEngine | undefined;
  private _configured = false;
  /** Never cleared: cooldowns hold across screens and trips, and across switching the alerts off. */
  private readonly _lastSpokenAt = new Map<string, number>();
  private readonly _clock: Clock;

  constructor(private readonly _deps: VoiceAlertDeps = {}) {
    this._clock = _deps.clock ?? realClock;
  }

  /** Absent means on. */
  async isEnabled(): Promise<boolean> {
    return (await this._preferences().getBool(VOICE_ALERTS_ENABLED_KEY)) ?? true;
  }

  async setEnabled(value: boolean): Promise<void> {
    await this._preferences().setBool(VOICE_ALERTS_ENABLED_KEY, value);
    if (!value) await this._engine().stop();
  }

  /**
   * Speaks unless the alerts are off or the key was spoken less than `cooldownMs` ago. Resolves once
   * speaking has started; a newer alert cuts off an older one.
   */
  async speak(key: string, text: string, cooldownMs: number = DEFAULT_ALERT_COOLDOWN_MS): Promise<void> {
    if (!(await this.isEnabled())) return;
    const now = this._clock.now();
    const last = this._lastSpokenAt.get(key);
    if (last !== undefined && now - last < cooldownMs) return;
    // Counted as spoken before speaking, so a failing engine does not repeat the alert at every tick.
    this._lastSpokenAt.set(key, now);
    const tts = this._engine();
    if (!this._configured) {
      await tts.setLanguage('tr-TR');
      await tts.setRate(0.45);
      await tts.setPitch(1.0);
      await tts.setVolume(1.0);
      this._configured = true;
    }
    await tts.stop();
    await tts.speak(text);
  }

  private _engine(): SpeechEngine {
    this._tts ??= this._deps.speech ?? getPlatform().speech;
    return this._tts;
  }

  private _preferences(): PreferencesStore {
    return this._deps.preferences ?? getPlatform().preferences;
  }
}

/** The process-wide speaker. */
export const VoiceAlertService = new VoiceAlertCore();
