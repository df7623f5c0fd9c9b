import type { AppState } from '../appState';
import { NOTIFIED_ADMIN_ROLES } from '../auth/roles';
import { clock } from '../clock';
import { parentAccountsOf } from '../domain/family';
import type { CompanyData } from '../store/companyData';
import type { AppNotification } from '../store/records';
import { fullName } from '../views/people';
import { type StudentEventType, studentEventText } from './texts';

export interface NotificationDraft {
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly data?: Record<string, unknown>;
}

/** Push data is a map of texts: nested values travel as their JSON text. */
function pushData(notification: AppNotification): Record<string, string> {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(notification.data)) {
    if (value === null || value === undefined) continue;
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    ...data,
    type: notification.type,
    title: notification.title,
    body: notification.body,
    notificationId: notification.id,
  };
}

/** Stores a notification for one user and pushes it to every device that user registered. */
export function notifyUser(app: AppState, company: CompanyData, userId: string, draft: NotificationDraft) {
  const notification = company.notifications.insert({
    userId,
    type: draft.type,
    status: 'UNREAD',
    title: draft.title,
    body: draft.body,
    data: draft.data ?? {},
    createdAt: clock.nowIso(),
    readAt: null,
  });
  for (const device of app.store.devices.values()) {
    if (device.userId !== userId) continue;
    app.relay.send(device.token, {
      notification: { title: notification.title, body: notification.body },
      data: pushData(notification),
    });
  }
  return notification;
}

/** Gives each parent account of a student the notification; returns how many accounts got it. */
export function notifyParents(
  app: AppState,
  company: CompanyData,
  studentId: string,
  draft: NotificationDraft,
): number {
  const accounts = parentAccountsOf(company, studentId);
  for (const account of accounts) {
    notifyUser(app, company, account.id, { ...draft, data: { studentId, ...draft.data } });
  }
  return accounts.length;
}

/** Tells a student's parents about an event in the event's standard words. */
export function notifyParentsOfStudent(
  app: AppState,
  company: CompanyData,
  studentId: string,
  type: StudentEventType,
  data: Record<string, unknown> = {},
): number {
  const student = company.students.get(studentId);
  if (!student) return 0;
  return notifyParents(app, company, studentId, { type, ...studentEventText(type, fullName(student)), data });
}

export function notifyAdmins(app: AppState, company: CompanyData, draft: NotificationDraft): void {
  for (const user of company.users.filter((u) => u.isActive && NOTIFIED_ADMIN_ROLES.includes(u.role))) {
    notifyUser(app, company, user.id, draft);
  }
}
