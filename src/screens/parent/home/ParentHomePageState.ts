/*
 * Holds the parent home's behaviour apart from its drawing. Starting it arms an immediate
 * proximity poll, a repeating one and a session subscription, which redraws the screen and may
 * schedule the payment notice. A poll carries one token from the request through sound and dialog
 * to the answer, and two flags keep other polls out until that run ends. Since the page can be
 * closed during any await, the code checks _shown again before it navigates or shows a message.
 */
import { config, type ParentHomeFixedContent } from '../../../app/config';
import { parseIsoDateTime } from '../../../core/dates';
import { displayText } from '../../../core/errors';
import { idText, isJsonMap, type JsonMap, textOf } from '../../../core/records';
import { getPlatform, type Platform } from '../../../platform';
import type { ParentAuthProvider } from '../../../providers/ParentAuthProvider';
import { ParentApiService } from '../../../services/api/ParentApiService';
import { ProximityConfirmationService } from '../../../services/proximity/ProximityConfirmationService';
import { appUiPort } from '../../../ui/port/appUiPort';
import type { UiPort } from '../../../ui/port/UiPort';
import type { ScreenPage } from '../../../ui/state/ScreenPage';
import { ScreenState } from '../../../ui/state/ScreenState';
import {
  type PaymentNoticeChoice,
  type ProximityAnswer,
  paymentNoticeDialog,
  profileSheet,
  proximityDialog,
} from './parentHomeModals';
import { type ParentHomeRoutes, parentHomeRoutes } from './parentHomeRoutes';
import {
  _greeting,
  _students,
  COUNTDOWN_SECONDS,
  parentDisplayName,
  proximityStudentName,
} from './parentHomeRules';

/**
 * Also the longest wait before a pending question is noticed once the home is back on top, because
 * the timer keeps ticking while the home is covered.
 */
export const PROXIMITY_POLL_MS = 3000;
export const NO_LINK_MESSAGE = 'Canlı takip için öğrenci ve araç bağlantısı bekleniyor.';
export const PHONE_FAILED_MESSAGE = 'Telefon uygulaması açılamadı.';
export const WHATSAPP_FAILED_MESSAGE = 'WhatsApp açılamadı.';
export const PAYMENT_NOTICE_DEFAULT_BODY = 'Ödemeniz sistemimize başarıyla kaydedilmiştir. Teşekkür ederiz.';

/** The parent's session as the home reads it. */
export type ParentSession = Pick<
  ParentAuthProvider,
  'token' | 'profile' | 'subscribe' | 'refreshProfile' | 'logout'
>;

/** The parent calls of the proximity client the home uses. */
export type ParentProximityCalls = Pick<ProximityConfirmationService, 'getParentPending' | 'respond'>;

/**
 * The list entries are unknown on purpose: _showUnreadPaymentNotice checks the shape of an entry
 * before it reads a field.
 */
export interface PaymentNoticeCalls {
  getNotifications(token: string): Promise<readonly unknown[]>;
  markNotificationRead(token: string, notificationId: string): Promise<void>;
}

/**
 * Only page and parent are required. The constructor fills the other gaps with the app's own
 * services and settings, except platform, which is looked up when used.
 */
export interface ParentHomePageDeps {
  readonly page: ScreenPage;
  readonly parent: ParentSession;
  readonly proximity?: ParentProximityCalls;
  readonly api?: PaymentNoticeCalls;
  readonly ui?: UiPort;
  readonly platform?: Pick<Platform, 'urlLauncher' | 'alertSound'>;
  readonly routes?: ParentHomeRoutes;
  readonly content?: ParentHomeFixedContent;
  readonly whatsAppBaseUrl?: string;
}

/** `_soon(word)`: the word followed by the fixed "comes later" text. */
export const _soon = (word: string): string => `${word} bağlantısı sonraki adımda eklenecek.`;

/**
 * The parent home: the session's name and first student, the pages it opens, sign-out, the one-time
 * payment notice and the proximity question poll with its dialog.
 */
export class _ParentHomePageState extends ScreenState {
  private readonly _page: ScreenPage;
  private readonly _parent: ParentSession;
  private readonly _proximityService: ParentProximityCalls;
  private readonly _api: PaymentNoticeCalls;
  private readonly _ui: UiPort;
  private readonly _platform: Pick<Platform, 'urlLauncher' | 'alertSound'> | undefined;
  private readonly _routes: ParentHomeRoutes;
  private readonly _content: ParentHomeFixedContent;
  private readonly _whatsAppBaseUrl: string;
  /**
   * Set when the notice is scheduled and not reset afterwards, so a home shows at most one notice
   * in its lifetime.
   */
  private _paymentNoticeScheduled = false;
  /**
   * Set from just before the alert sound until the dialog has closed and the answer has been
   * handled.
   */
  private _activeQuestionId: string | null = null;
  /**
   * Covers the whole poll, including the request, when no question id is known yet.
   */
  private _checkingQuestion = false;

  constructor(deps: ParentHomePageDeps, clock?: ScreenState['clock']) {
    super(clock);
    this._page = deps.page;
    this._parent = deps.parent;
    this._proximityService = deps.proximity ?? new ProximityConfirmationService();
    this._api = deps.api ?? new ParentApiService();
    this._ui = deps.ui ?? appUiPort;
    this._platform = deps.platform;
    this._routes = deps.routes ?? parentHomeRoutes;
    this._content = deps.content ?? config.parentHomeFixedContent;
    this._whatsAppBaseUrl = deps.whatsAppBaseUrl ?? config.whatsAppBaseUrl;
  }

  get token(): string | null {
    return this._parent.token;
  }

  get content(): ParentHomeFixedContent {
    return this._content;
  }

  get displayName(): string {
    return parentDisplayName(this._parent.profile);
  }

  get greeting(): string {
    // Uses the hour in the device's time zone, worked out anew on each read.
    return _greeting(new Date(this.clock.now()).getHours());
  }

  /** Only the first linked student is shown and used. */
  get student(): JsonMap | null {
    return _students(this._parent.profile)[0] ?? null;
  }

  /** The feedback buttons need both. */
  get canGiveFeedback(): boolean {
    return this._hasToken() && this.student !== null;
  }

  get activeQuestionId(): string | null {
    return this._activeQuestionId;
  }

  get checkingQuestion(): boolean {
    return this._checkingQuestion;
  }

  /**
   * The repeating timer first fires after 3 s, so a zero-delay poll covers the start. The last
   * call handles a parent who is already signed in; a token that arrives later comes in through
   * the subscription.
   */
  protected override onStart(): void {
    this.every(PROXIMITY_POLL_MS, () => void this._checkProximityQuestion());
    this.after(0, () => void this._checkProximityQuestion());
    this.own(
      this._parent.subscribe(() => {
        this._schedulePaymentNotice();
        this.notify();
      }),
    );
    this._schedulePaymentNotice();
  }

  openNotifications(): void {
    const token = this._parent.token;
    if (token) void this._page.navigator.push(this._routes.notifications(token));
  }

  openStudentDetails(student: JsonMap): void {
    void this._page.navigator.push(this._routes.studentDetails(student));
  }

  /**
   * Hands over the whole student map, so a student without an id can still be tracked.
   */
  _openLiveTracking(): void {
    const token = this._parent.token;
    const student = this.student;
    if (token && student) void this._page.navigator.push(this._routes.liveTracking(token, student));
    else this._message(NO_LINK_MESSAGE);
  }

  /**
   * Without a token or student the parent sees _soon('Ödemelerim'), which is "Ödemelerim
   * bağlantısı sonraki adımda eklenecek."
   */
  openPayments(): void {
    const token = this._parent.token;
    if (token !== null && this.student !== null) void this._page.navigator.push(this._routes.payments(token));
    else this._message(_soon('Ödemelerim'));
  }

  openNewFeedback(): void {
    const token = this._parent.token;
    const student = this.student;
    if (!token || !student) return;
    const studentId = textOf(student.id) ?? '';
    // Can be reached from an enabled button, because canGiveFeedback does not look at the id.
    if (studentId === '') return;
    void this._page.navigator.push(this._routes.feedback(token, studentId));
  }

  openFeedbackHistory(): void {
    const token = this._parent.token;
    if (token && this.student) void this._page.navigator.push(this._routes.feedbackHistory(token));
  }

  /** The refreshed profile arrives through the session's notification; a failure leaves the screen as it was. */
  async refresh(): Promise<void> {
    try {
      await this._parent.refreshProfile();
    } catch {
      // The parent pulls again.
    }
  }

  async _launchPhone(): Promise<void> {
    await this._launch(`tel:${this._content.driverCardDialNumber}`, 'platformDefault', PHONE_FAILED_MESSAGE);
  }

  async _launchWhatsApp(): Promise<void> {
    const { driverCardWhatsAppNumber, driverCardGreeting } = this._content;
    // The greeting is encoded so that its spaces and signs stay inside the text parameter: "a b&c"
    // becomes "a%20b%26c", where a bare & would start a new parameter.
    const url = `${this._whatsAppBaseUrl}/${driverCardWhatsAppNumber}?text=${encodeURIComponent(driverCardGreeting)}`;
    await this._launch(url, 'externalApplication', WHATSAPP_FAILED_MESSAGE);
  }

  async _showProfileMenu(): Promise<void> {
    const answer = await this._ui.showBottomSheet(profileSheet(this.displayName), { showDragHandle: true });
    // A sheet closed without a choice gives undefined, so only an explicit true signs out.
    if (answer !== true || !this._shown) return;
    await this._logout();
  }

  /** Back to the portal selection whatever the sign-out met on the way. */
  async _logout(): Promise<void> {
    try {
      await this._parent.logout();
    } catch {
      // The holder has signed out in memory all the same; the portal screen follows.
    }
    // If the home's entry left the stack during the sign-out, a reset would wipe out whatever was
    // opened since.
    if (this._shown) void this._page.navigator.resetTo(this._routes.root());
  }

  /** One poll for the parent's open question; polls that fire while one runs return at once. */
  async _checkProximityQuestion(): Promise<void> {
    if (!this._shown || this._activeQuestionId !== null || this._checkingQuestion) return;
    if (!this._page.isTopmost()) return;
    // Kept for the whole run: the reply is checked against it and the answer is sent with it.
    const token = this._parent.token;
    if (!token) return;
    // Set after the guards and just before the try. A poll turned away above must not reach the
    // finally block, which would clear the flags of the run still in progress.
    this._checkingQuestion = true;
    try {
      const question = await this._proximityService.getParentPending(token);
      if (!question) return;
      // The request takes time, in which the home may have been closed or covered, or another
      // parent may have signed in. The reply is then dropped.
      if (!this._shown || !this._page.isTopmost() || this._parent.token !== token) return;
      const expiresAt = parseIsoDateTime(textOf(question.expiresAt) ?? '');
      // A question that expires at this very millisecond counts as expired. A missing or
      // unreadable expiry passes and gets its deadline in _showProximityDialog.
      if (expiresAt !== null && expiresAt.getTime() <= this.clock.now()) return;
      const id = textOf(question.id) ?? '';
      if (id === '') return;
      this._activeQuestionId = id;
      // The dialog waits for the sound to end, and that time counts against the expiry: with 25 s
      // left and a 2 s sound, the parent has 23 s to answer.
      await this._playAlert();
      // Awaited so that the flags stay set until the dialog is closed and the answer has gone out.
      await this._showProximityDialog(token, question);
    } catch {
      // The next poll asks again.
    } finally {
      // Runs after the early returns inside the try as well, so a dropped question does not block
      // the next tick.
      this._activeQuestionId = null;
      this._checkingQuestion = false;
    }
  }

  async _showProximityDialog(token: string, question: JsonMap): Promise<void> {
    const name = proximityStudentName(question);
    // Without a readable expiry the countdown runs for COUNTDOWN_SECONDS from now. The dialog gets
    // the same clock, so deadline and countdown agree.
    const expiresAt =
      parseIsoDateTime(textOf(question.expiresAt) ?? '') ??
      new Date(this.clock.now() + COUNTDOWN_SECONDS * 1000);
    const answer = await this._ui.showDialog<ProximityAnswer>(proximityDialog(name, expiresAt, this.clock), {
      barrierDismissible: false,
    });
    // A timeout or a dialog closed without a choice sends nothing, so the question may come up
    // again at a later poll.
    if (!this._shown || answer === undefined || answer === 'TIMEOUT') return;
    try {
      await this._proximityService.respond(token, textOf(question.id) ?? '', answer);
      if (!this._shown) return;
      if (answer === 'COMING') {
        this._ui.showSnackBar({ message: `${name} için “Gelecek” cevabı gönderildi.`, tone: 'success' });
      } else {
        this._ui.showSnackBar({ message: `${name} için “Gelmeyecek” cevabı gönderildi.`, tone: 'error' });
      }
    } catch (error) {
      // Caught here and not in the poll, whose catch is silent: the parent has to learn that the
      // answer was not accepted.
      if (this._shown) this._ui.showSnackBar({ message: displayText(error), tone: 'error' });
    }
  }

  /** Once per home, after the first frame, with the token of that moment. */
  private _schedulePaymentNotice(): void {
    // Without a token the flag stays false, so the next session change tries again.
    if (this._paymentNoticeScheduled || !this._hasToken()) return;
    // Set now and not when the timer runs; otherwise several session changes in a row would queue
    // several notices.
    this._paymentNoticeScheduled = true;
    this.after(0, () => {
      if (!this._shown) return;
      const token = this._parent.token;
      if (token) void this._showUnreadPaymentNotice(token);
    });
  }

  async _showUnreadPaymentNotice(token: string): Promise<void> {
    try {
      const notifications = await this._api.getNotifications(token);
      // Takes the first match in the order the service returned. A receipt with no status counts
      // as unread.
      const notice = notifications.find(
        (n): n is JsonMap =>
          isJsonMap(n) && textOf(n.type) === 'PAYMENT_RECEIVED' && textOf(n.status) !== 'READ',
      );
      if (!notice || !this._shown) return;
      const choice = await this._ui.showDialog<PaymentNoticeChoice>(
        paymentNoticeDialog(textOf(notice.body) ?? PAYMENT_NOTICE_DEFAULT_BODY),
        { barrierDismissible: false },
      );
      const id = idText(notice.id);
      // Marked once the dialog has closed, whichever way it closed. The failure is swallowed on
      // the spot so that it cannot stop the payments page from opening below.
      if (id !== undefined) await this._api.markNotificationRead(token, id).catch(() => undefined);
      if (this._shown && choice === 'payments') await this._page.navigator.push(this._routes.payments(token));
    } catch {
      // A notice that cannot be shown is not worth an error.
    }
  }

  /**
   * True also while a sheet or page covers the home, as the entry is still in the stack. The poll
   * therefore asks isTopmost separately.
   */
  private get _shown(): boolean {
    return this.isActive && this._page.navigator.contains(this._page.entryId);
  }

  private _hasToken(): boolean {
    const token = this._parent.token;
    return token !== null && token !== '';
  }

  /** A failing beep must not keep the question from the parent. */
  private async _playAlert(): Promise<void> {
    try {
      await this._ports().alertSound.play();
    } catch {
      // Shown without the sound.
    }
  }

  /**
   * A rejected call is turned into false, so a refusal and an error by the launcher give the same
   * message.
   */
  private async _launch(url: string, mode: 'platformDefault' | 'externalApplication', failure: string) {
    const opened = await this._ports()
      .urlLauncher.open(url, mode)
      .catch(() => false);
    if (!opened && this._shown) this._message(failure);
  }

  /**
   * Looked up at each use, so building the state does not need a platform.
   */
  private _ports(): Pick<Platform, 'urlLauncher' | 'alertSound'> {
    return this._platform ?? getPlatform();
  }

  private _message(text: string): void {
    this._ui.showSnackBar({ message: text });
  }
}
