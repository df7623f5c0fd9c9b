import { displayText } from '../../../core/errors';
import { type JsonMap, mapsOf, textOf } from '../../../core/records';
import { ApiService } from '../../../services/api/ApiService';
import { ParentApiService } from '../../../services/api/ParentApiService';
import { appUiPort } from '../../../ui/port/appUiPort';
import type { UiPort } from '../../../ui/port/UiPort';
import type { ScreenPage } from '../../../ui/state/ScreenPage';
import { ScreenState } from '../../../ui/state/ScreenState';
import { type NotificationRoutes, notificationRoutes } from './notificationRoutes';
import { isPasswordResetRequest, isUnread } from './notificationRules';

/** The three calls, the same for the parent and the staff client. */
export interface NotificationCalls {
  getNotifications(token: string): Promise<readonly unknown[]>;
  markNotificationRead(token: string, notificationId: string): Promise<void>;
  markAllNotificationsRead(token: string): Promise<void>;
}

export type NotificationsRequest =
  | { readonly state: 'waiting' }
  | { readonly state: 'failed' }
  | { readonly state: 'done'; readonly notifications: readonly JsonMap[] };

export const MARK_ALL_DONE = 'Tüm bildirimler okundu olarak işaretlendi.';

export interface ParentNotificationsPageDeps {
  readonly page: ScreenPage;
  readonly token: string;
  readonly useStaffApi: boolean;
  /** In place of the client the mode picks. */
  readonly api?: NotificationCalls;
  readonly ui?: UiPort;
  readonly routes?: NotificationRoutes;
}

/**
 * The notification list of parents (parent calls) and staff (staff calls): the current list request,
 * marking one or all as read, and, for staff, a parent's password reset request in its detail page.
 */
export class _ParentNotificationsPageState extends ScreenState {
  private readonly _page: ScreenPage;
  private readonly _token: string;
  private readonly _useStaffApi: boolean;
  private readonly _api: NotificationCalls;
  private readonly _ui: UiPort;
  private readonly _routes: NotificationRoutes;
  /** Numbers the requests: only the one put in place last may reach the body. */
  private _requestCount = 0;
  private _notificationsFuture: NotificationsRequest = { state: 'waiting' };

  constructor(deps: ParentNotificationsPageDeps, clock?: ScreenState['clock']) {
    super(clock);
    this._page = deps.page;
    this._token = deps.token;
    this._useStaffApi = deps.useStaffApi;
    this._api = deps.api ?? (deps.useStaffApi ? ApiService : new ParentApiService());
    this._ui = deps.ui ?? appUiPort;
    this._routes = deps.routes ?? notificationRoutes;
  }

  protected override onStart(): void {
    // The body shows a failure of the first request; nobody else waits for it.
    this._refresh().catch(() => {});
  }

  get request(): NotificationsRequest {
    return this._notificationsFuture;
  }

  /** Today, for the date lines. */
  get now(): Date {
    return new Date(this.clock.now());
  }

  /** Puts a new list request in place and waits for it; its failure passes on to the caller. */
  async _refresh(): Promise<void> {
    const id = ++this._requestCount;
    this._notificationsFuture = { state: 'waiting' };
    this.notify();
    let list: readonly unknown[];
    try {
      list = await this._api.getNotifications(this._token);
    } catch (error) {
      if (this.isActive && id === this._requestCount) {
        this._notificationsFuture = { state: 'failed' };
        this.notify();
      }
      throw error;
    }
    if (!this.isActive || id !== this._requestCount) return;
    this._notificationsFuture = { state: 'done', notifications: mapsOf(list) };
    this.notify();
  }

  /** "Tekrar Dene" and the pull-down. */
  retry(): Promise<void> {
    return this._refresh();
  }

  async _openNotification(notification: JsonMap): Promise<void> {
    if (isUnread(notification)) {
      try {
        await this._api.markNotificationRead(this._token, textOf(notification.id) ?? '');
        if (this.isActive) await this._refresh();
      } catch (error) {
        if (this.isActive) {
          this._ui.showSnackBar({ message: `Bildirim güncellenemedi: ${displayText(error)}`, tone: 'error' });
        }
      }
    }
    if (!this.isActive || !this._useStaffApi || !isPasswordResetRequest(notification)) return;
    await this._page.navigator.push(this._routes.resetRequestDetail(notification));
  }

  async _markAllRead(): Promise<void> {
    try {
      await this._api.markAllNotificationsRead(this._token);
      if (!this.isActive) return;
      await this._refresh();
    } catch (error) {
      if (this.isActive) {
        this._ui.showSnackBar({
          message: `Bildirimler güncellenemedi: ${displayText(error)}`,
          tone: 'error',
        });
      }
      return;
    }
    if (this.isActive) this._ui.showSnackBar({ message: MARK_ALL_DONE, tone: 'success' });
  }
}
