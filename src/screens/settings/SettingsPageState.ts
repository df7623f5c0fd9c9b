/*
 * Keeps the statuses behind the settings tiles and carries out their buttons. Starting it
 * subscribes to app resume and begins the first read; the getters then serve the screen. After
 * awaiting an answer, a method checks `isActive`, sets its fields and calls `notify()`, in that
 * order. Opening the system settings sets no field: the new status arrives with the read on
 * resume.
 */
import { getPlatform, type LocationPermission, type Platform, type PushPermission } from '../../platform';
import { VOICE_ALERTS_ENABLED_KEY } from '../../services/voice/VoiceAlertService';
import { ScreenState } from '../../ui/state/ScreenState';
import { locationAction, notificationAction } from './settingsRules';

/** What the settings screen uses of the spoken alerts. */
export interface VoiceSwitch {
  setEnabled(value: boolean): Promise<void>;
  speak(key: string, text: string, cooldownMs?: number): Promise<void>;
}

export interface SettingsPageDeps {
  readonly voice: VoiceSwitch;
  readonly platform?: Pick<Platform, 'preferences' | 'push' | 'position' | 'appSettings' | 'lifecycle'>;
}

/** The administrator's permissions and spoken alerts, read again whenever the app comes back. */
export class _SettingsPageState extends ScreenState {
  /**
   * Goes from true to false once, at the first complete read, so later refreshes leave the buttons
   * enabled.
   */
  private _loading = true;
  private _notificationStatus: PushPermission = 'notDetermined';
  private _locationPermission: LocationPermission = 'denied';
  /**
   * Matches the `?? true` used for a missing preference, so the switch does not flip after the
   * first read.
   */
  private _voiceEnabled = true;

  constructor(private readonly _deps: SettingsPageDeps) {
    super();
  }

  get loading(): boolean {
    return this._loading;
  }

  get notificationStatus(): PushPermission {
    return this._notificationStatus;
  }

  get locationPermission(): LocationPermission {
    return this._locationPermission;
  }

  get voiceEnabled(): boolean {
    return this._voiceEnabled;
  }

  private get _platform() {
    return this._deps.platform ?? getPlatform();
  }

  protected override onStart(): void {
    this.own(this._platform.lifecycle.onResume(() => void this._loadPermissions()));
    void this._loadPermissions();
  }

  /**
   * The voice preference is read last, so a switch made while the permissions are read is what the
   * screen then shows. A failed read changes nothing; the next pull or return tries again.
   */
  async _loadPermissions(): Promise<void> {
    const platform = this._platform;
    try {
      const notifications = await platform.push.permissionStatus();
      const location = await platform.position.checkPermission();
      const voice = (await platform.preferences.getBool(VOICE_ALERTS_ENABLED_KEY)) ?? true;
      // The screen may have closed during the awaits. The values wait in locals until here, so the
      // tiles never get a partial read.
      if (!this.isActive) return;
      this._notificationStatus = notifications;
      this._locationPermission = location;
      this._voiceEnabled = voice;
      this._loading = false;
      this.notify();
    } catch {
      // The tiles keep what they showed.
    }
  }

  async _manageNotifications(): Promise<void> {
    const platform = this._platform;
    if (notificationAction(this._notificationStatus) === 'openSettings') {
      await platform.appSettings.open();
      return;
    }
    const answer = await platform.push.requestPermission();
    if (!this.isActive) return;
    this._notificationStatus = answer;
    this.notify();
  }

  async _manageLocation(): Promise<void> {
    const platform = this._platform;
    if (locationAction(this._locationPermission) === 'openSettings') {
      await platform.appSettings.open();
      return;
    }
    // The held status can be out of date, so it is checked afresh: a permission granted meanwhile
    // is taken over without a prompt.
    let permission = await platform.position.checkPermission();
    if (permission === 'denied') permission = await platform.position.requestPermission();
    if (!this.isActive) return;
    this._locationPermission = permission;
    this.notify();
    if (permission === 'deniedForever') await platform.appSettings.open();
  }

  async _toggleVoice(): Promise<void> {
    // Fixed before the await. If `setEnabled` rejects, the field keeps its old value.
    const value = !this._voiceEnabled;
    await this._deps.voice.setEnabled(value);
    if (!this.isActive) return;
    this._voiceEnabled = value;
    this.notify();
    // The cooldown of 0 lets quick off and on presses speak each time.
    if (value) await this._deps.voice.speak('settings-test', 'Sesli güvenlik uyarıları açıldı.', 0);
  }
}
