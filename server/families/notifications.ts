/*
 * Serves each user's notification inbox, sends student events and school announcements to parents,
 * and keeps the device registrations. The inbox calls work only on rows that carry the caller's
 * user id. Both sending calls derive their recipients from students: an event concerns one student
 * and passes a trip check first, an announcement gathers the parent accounts of active students at
 * the chosen schools. Devices live in the store shared by the companies, keyed by token, which is
 * why each entry records its company and user.
 */
import { audit } from '../audit/audit';
import { allow } from '../auth/principal';
import { ADMIN_ROLES, EVERY_ROLE, STAFF_ROLES } from '../auth/roles';
import { clock } from '../clock';
import { parentAccountsOf } from '../domain/family';
import { requireStudentOnOwnRunningTrip } from '../domain/fieldStaffScope';
import { badRequest, notFound, unprocessable } from '../http/httpError';
import { created, noContent, ok } from '../http/reply';
import { objectBody, param } from '../http/requestContext';
import type { Router } from '../http/router';
import { boolean, longText, oneOf, readFields, text, textList } from '../http/validation';
import { notifyParentsOfStudent, notifyUser } from '../notify/notifier';
import { STUDENT_EVENT_TYPES, type StudentEventType } from '../notify/texts';

/**
 * The handler adds the rules that span fields or need stored data: at least one school, at least
 * one channel, and no unknown school id.
 */
const announcementSchema = {
  category: {
    label: 'Kategori',
    type: oneOf(['SNOW_HOLIDAY', 'PUBLIC_HOLIDAY', 'WEATHER', 'GENERAL']),
    required: true,
  },
  date: { label: 'Tarih', type: text, required: true },
  schoolIds: { label: 'Okullar', type: textList, required: true },
  title: { label: 'Başlık', type: text, required: true },
  body: { label: 'Duyuru metni', type: longText, required: true },
  sendPush: { label: 'Uygulama bildirimi', type: boolean },
  sendSms: { label: 'SMS', type: boolean },
};

export function registerNotifications(router: Router): void {
  router.get(
    '/notifications',
    allow(EVERY_ROLE, (_ctx, { company, user }) =>
      ok(
        company.notifications
          .filter((n) => n.userId === user.id)
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt)),
      ),
    ),
  );

  router.patch(
    '/notifications/read-all',
    allow(EVERY_ROLE, (_ctx, { company, user }) => {
      // Rows already read are left out, so they keep their first readAt and the returned count
      // covers only rows that changed.
      const unread = company.notifications.filter((n) => n.userId === user.id && n.status !== 'READ');
      const now = clock.nowIso();
      for (const notification of unread) Object.assign(notification, { status: 'READ', readAt: now });
      return ok({ updated: unread.length });
    }),
  );

  router.patch(
    '/notifications/:id/read',
    allow(EVERY_ROLE, (ctx, { company, user }) => {
      const notification = company.notifications.get(param(ctx, 'id'));
      // Another user's notification gets the same answer as a missing one, so the reply does not
      // reveal that the id exists.
      if (!notification || notification.userId !== user.id) throw notFound('Bildirim bulunamadı.');
      // Marking a read notification again succeeds without moving its readAt.
      if (notification.status !== 'READ')
        Object.assign(notification, { status: 'READ', readAt: clock.nowIso() });
      return ok(notification);
    }),
  );

  router.post(
    '/notifications/events',
    allow(STAFF_ROLES, (ctx, who) => {
      const { company } = who;
      // The cast to StudentEventType holds because oneOf limits the value to STUDENT_EVENT_TYPES.
      const { studentId, type, tripId } = readFields(
        {
          studentId: { label: 'Öğrenci', type: text, required: true },
          type: { label: 'Bildirim türü', type: oneOf(STUDENT_EVENT_TYPES), required: true },
          tripId: { label: 'Sefer', type: text },
        },
        objectBody(ctx),
        'create',
      ) as { studentId: string; type: StudentEventType; tripId?: string | null };
      company.students.require(studentId, 'Öğrenci bulunamadı.');
      // The trip is optional, but an id that matches nothing is refused instead of being dropped,
      // as it would otherwise travel on in the notification data.
      const trip = tripId ? company.trips.get(tripId) : undefined;
      if (tripId && !trip) throw unprocessable('Sefer bulunamadı.');
      // Has to run before the notification call below, because a message cannot be taken back once
      // it is sent. The trip is undefined when the caller named none.
      requireStudentOnOwnRunningTrip(who, studentId, trip);
      const sent = notifyParentsOfStudent(ctx.app, company, studentId, type, tripId ? { tripId } : {});
      return created({ studentId, type, recipients: sent });
    }),
  );

  router.post(
    '/notifications/announcements',
    allow(ADMIN_ROLES, (ctx, who) => {
      const { company } = who;
      const values = readFields(announcementSchema, objectBody(ctx), 'create');
      const schoolIds = values.schoolIds as string[];
      const sendPush = values.sendPush === true;
      const sendSms = values.sendSms === true;
      // This and the two checks below all come before the first notification, so a refused
      // announcement has reached nobody.
      if (schoolIds.length === 0) throw badRequest(['En az bir okul seçin.']);
      if (!sendPush && !sendSms) throw badRequest(['En az bir gönderim kanalı seçin.']);
      // Collects all unknown ids so that one reply names them together: for a, x and y with only a
      // known, the message lists "x, y".
      const unknown = schoolIds.filter((id) => !company.schools.get(id));
      if (unknown.length > 0) throw badRequest([`Okul bulunamadı: ${unknown.join(', ')}`]);
      // Keyed by account id because a parent with two children at the chosen schools comes out of
      // flatMap twice; the map keeps one entry, so that parent gets one notification and counts
      // once. Inactive students and those without a school bring in no one.
      const accounts = new Map(
        company.students
          .filter((s) => s.isActive && s.schoolId !== null && schoolIds.includes(s.schoolId))
          .flatMap((s) => parentAccountsOf(company, s.id))
          .map((account) => [account.id, account]),
      );
      if (sendPush) {
        for (const account of accounts.values()) {
          notifyUser(ctx.app, company, account.id, {
            type: 'ANNOUNCEMENT',
            title: values.title as string,
            body: values.body as string,
            data: { category: values.category, date: values.date },
          });
        }
      }
      // Written once per announcement with the validated values, even when no account matched or
      // only SMS was chosen.
      audit(ctx, company, who.user, {
        action: 'CREATE',
        category: 'NOTIFICATIONS',
        description: 'Duyuru gönderildi',
        newValue: values,
      });
      // The recipients figure counts the matched accounts whatever the channel. With 40 accounts
      // and only SMS chosen, the answer is recipients 40, pushSent 0 and smsSent 0, together with
      // smsError.
      return created({
        recipients: accounts.size,
        pushSent: sendPush ? accounts.size : 0,
        smsSent: 0,
        // No SMS provider is configured for the stand-in, as on a fresh deployment.
        ...(sendSms ? { smsError: 'SMS sağlayıcısı tanımlı olmadığı için SMS gönderilemedi.' } : {}),
      });
    }),
  );

  router.post(
    '/notifications/devices',
    allow(EVERY_ROLE, (ctx, { company, user }) => {
      const values = readFields(
        {
          token: { label: 'Cihaz anahtarı', type: text, required: true },
          platform: { label: 'Platform', type: text },
          deviceName: { label: 'Cihaz adı', type: text },
        },
        objectBody(ctx),
        'create',
      ) as { token: string; platform?: string; deviceName?: string };
      // The user and company come from the session, not from the body, so a caller can register a
      // device only for their own account.
      const device = {
        token: values.token,
        userId: user.id,
        companyId: company.info.id,
        platform: values.platform ?? 'ANDROID',
        deviceName: values.deviceName ?? '',
        registeredAt: clock.nowIso(),
      };
      // The latest registration of a token wins: the phone now belongs to this account.
      ctx.app.store.devices.set(device.token, device);
      return created(device);
    }),
  );

  router.delete(
    '/notifications/devices/:token',
    allow(EVERY_ROLE, (ctx, { user }) => {
      const token = param(ctx, 'token');
      const device = ctx.app.store.devices.get(token);
      // Ownership is judged by the latest registration: once another account has registered the
      // same token, the earlier user gets "not found" and cannot remove it.
      if (!device || device.userId !== user.id) throw notFound('Cihaz kaydı bulunamadı.');
      ctx.app.store.devices.delete(token);
      return noContent();
    }),
  );
}
