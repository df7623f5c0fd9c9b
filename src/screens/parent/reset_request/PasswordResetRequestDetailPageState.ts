/*
 * Turns one reset notification into the values and actions of the detail screen. The getters read
 * the notification and the clock afresh on each access, so nothing derived can go stale between
 * redraws. Starting the state schedules a notification every second, which is what moves the
 * countdown; the two actions go through the injected ports and report back by snack bar.
 */
import type { Clock } from '../../../core/clock';
import type { JsonMap } from '../../../core/records';
import type { Clipboard, UrlLauncher } from '../../../platform/ports';
import type { UiPort } from '../../../ui/port/UiPort';
import { ScreenState } from '../../../ui/state/ScreenState';
import {
  _accountName,
  _code,
  _maskedPhone,
  _normalizeForWhatsApp,
  _phone,
  _remaining,
  whatsAppLink,
} from './resetRequestReading';

export interface PasswordResetRequestDetailDeps {
  readonly notification: JsonMap;
  readonly ui: UiPort;
  readonly clipboard: Clipboard;
  readonly urlLauncher: UrlLauncher;
  readonly whatsAppBaseUrl: string;
  readonly clock?: Clock;
}

/** A parent's reset request as an administrator sees it; redrawn every second for its countdown. */
export class _PasswordResetRequestDetailPageState extends ScreenState {
  constructor(private readonly _deps: PasswordResetRequestDetailDeps) {
    super(_deps.clock);
  }

  get code(): string {
    return _code(this._deps.notification);
  }
  get accountName(): string {
    return _accountName(this._deps.notification);
  }
  get maskedPhone(): string {
    return _maskedPhone(this._deps.notification);
  }
  get remaining(): number {
    return _remaining(this._deps.notification, this.clock.now());
  }
  /**
   * Also true when the notification has no readable expiry, since the remaining time is then zero.
   */
  get expired(): boolean {
    return this.remaining === 0;
  }

  protected override onStart(): void {
    this.every(1000, () => this.notify());
  }

  /**
   * Does nothing without a code, and ignores expiry. The screen may close while the write is
   * pending, so success is announced only if the state is still active.
   */
  async _copyCode(): Promise<void> {
    const code = this.code;
    if (code === '') return;
    try {
      await this._deps.clipboard.writeText(code);
    } catch {
      this._showMessage('Panoya kopyalanamadı.');
      return;
    }
    if (this.isActive) {
      this._deps.ui.showSnackBar({
        message: 'Doğrulama kodu kopyalandı.',
        tone: 'success',
        durationMs: 4000,
      });
    }
  }

  async _sendWithWhatsApp(): Promise<void> {
    const number = _normalizeForWhatsApp(_phone(this._deps.notification));
    const code = this.code;
    // Read again at the tap: the button may still have looked enabled in the last second.
    const expired = this.expired;
    // Expiry takes precedence in the message: a request with neither expiry nor phone is reported
    // as expired.
    if (number === null || code === '' || expired) {
      this._showMessage(
        expired ? 'Bu doğrulama kodunun süresi dolmuş.' : 'Telefon numarası veya doğrulama kodu bulunamadı.',
      );
      return;
    }
    const link = whatsAppLink(this._deps.whatsAppBaseUrl, number, code);
    // A rejected open is turned into false, so a throwing launcher and one that declines lead to
    // the same hint.
    const opened = await this._deps.urlLauncher.open(link, 'externalApplication').catch(() => false);
    if (!opened) this._showMessage('WhatsApp açılamadı. Kodu kopyalayarak iletebilirsiniz.');
  }

  /**
   * Callers reach this after awaiting, so a closed screen is filtered here.
   */
  _showMessage(text: string): void {
    if (!this.isActive) return;
    this._deps.ui.showSnackBar({ message: text, tone: 'error' });
  }
}
