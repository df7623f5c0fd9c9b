/*
 * Exercises fees, payments, reports, feedback, announcements and parent access codes by calling
 * the API as an administrator, a driver or a parent would. Before each test the data is reset and
 * the administrator signs in again, so what one test records does not reach the next. Many tests
 * write through one role and then read through another, to show that the effect arrives on the
 * other side.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ADMIN, DRIVER_PHONE, PARENT_PHONE, standInForThisFile } from '../testing/standIn';

const api = standInForThisFile();
let admin: string;
const now = new Date();
const year = now.getFullYear();
/**
 * getMonth counts from 0 while the API counts from 1, so January is sent as 1.
 */
const month = now.getMonth() + 1;

beforeEach(async () => {
  await api.reset();
  admin = (await api.login(ADMIN)).token;
});

describe('fees and payments', () => {
  it('lists a month of fees with student, paid amount, status and collections', async () => {
    const fees = (await api.call('GET', `/payments/fees?year=${year}&month=${month}`, { token: admin })).json;
    expect(fees).toHaveLength(30);
    const ege = fees.find((f: { student: { firstName: string } }) => f.student.firstName === 'Ege');
    expect(ege).toMatchObject({
      amount: 2200,
      paidAmount: 1000,
      student: { lastName: 'Öztürk', school: { name: 'Moda İlkokulu' } },
    });
    // With 1000 of 2200 paid, either status is a correct answer here, so the test does not pin one
    // of them.
    expect(['PARTIAL', 'OVERDUE']).toContain(ege.status);
    expect(ege.payments).toEqual([expect.objectContaining({ amount: 1000, isCancelled: false })]);
  });

  it('records a collection up to the remaining amount and reverses it with a reason', async () => {
    const fee = (
      await api.call('GET', `/payments/fees?year=${year}&month=${month}`, { token: admin })
    ).json.find((f: { student: { firstName: string } }) => f.student.firstName === 'Ege');
    // The open balance is 2200 - 1000 = 1200, so 1200.01 is the smallest step over the limit. The
    // refusal must leave the fee untouched, or the exact 1200 sent next would no longer settle it.
    const over = await api.call('POST', '/payments', {
      token: admin,
      body: { studentFeeId: fee.id, amount: 1200.01, method: 'CASH' },
    });
    expect(over.status).toBe(422);
    expect(over.json.message).toBe('Tahsilat tutarı kalan borcu aşamaz.');
    const paid = await api.call('POST', '/payments', {
      token: admin,
      body: { studentFeeId: fee.id, amount: 1200, method: 'CASH' },
    });
    expect(paid.status).toBe(201);
    expect(paid.json.fee).toMatchObject({ status: 'PAID', paidAmount: 2200, remainingAmount: 0 });

    const parent = (await api.parentLogin(PARENT_PHONE)).token;
    // Reading entry 0 also checks the order: the notice of this payment has to head the parent's
    // inbox.
    expect((await api.call('GET', '/notifications', { token: parent })).json[0]).toMatchObject({
      type: 'PAYMENT_RECEIVED',
      status: 'UNREAD',
    });

    // A two-letter reason is refused, and the payment has to stay uncancelled for the valid
    // request that follows.
    expect(
      (await api.call('PATCH', `/payments/${paid.json.id}/cancel`, { token: admin, body: { reason: 'ok' } }))
        .status,
    ).toBe(400);
    const reversed = await api.call('PATCH', `/payments/${paid.json.id}/cancel`, {
      token: admin,
      body: { reason: 'Yanlışlıkla girildi' },
    });
    // Taking back the collection leaves 2200 - 1200 = 1000, the paid amount from before it. The
    // payment itself is kept and marked as cancelled, with its reason.
    expect(reversed.json).toMatchObject({
      isCancelled: true,
      cancelReason: 'Yanlışlıkla girildi',
      fee: { paidAmount: 1000 },
    });
  });

  it('creates bulk fees and skips students who already have one for the month', async () => {
    // The month is already counted from 1 and Date counts from 0, so this is the first day of the
    // following month. In December, month 12 rolls over to January of the next year.
    const next = new Date(year, month, 1);
    // The ids hold two distinct students, one repeat and one id that the result below does not
    // treat as a new fee. The due date is built with Date.UTC so that it falls on the 17th at
    // midnight UTC whatever time zone the test runs in.
    const body = {
      year: next.getFullYear(),
      month: next.getMonth() + 1,
      amount: 2750,
      studentIds: ['stu-1', 'stu-2', 'stu-1', 'yok'],
      dueDate: new Date(Date.UTC(next.getFullYear(), next.getMonth(), 17)).toISOString(),
      description: 'Servis ücreti',
    };
    const first = await api.call('POST', '/payments/fees/bulk', { token: admin, body });
    // Four ids yield two fees and a single skip, so the repeat and the unknown id together count
    // once. Sending the same body again creates nothing and raises the skips to 2 + 1 = 3.
    expect(first.json).toMatchObject({ created: 2, skipped: 1 });
    const second = await api.call('POST', '/payments/fees/bulk', { token: admin, body });
    expect(second.json).toMatchObject({ created: 0, skipped: 3 });
  });

  it("sums the parent's year and shows the company's bank accounts", async () => {
    const parent = (await api.parentLogin(PARENT_PHONE)).token;
    const summary = (await api.call('GET', `/payments/my/summary?year=${year}`, { token: parent })).json;
    expect(summary.total).toBeGreaterThan(0);
    // The sum is compared to two decimals, because adding fractional amounts as floating-point
    // numbers may leave a tiny remainder.
    expect(summary.total).toBeCloseTo(summary.collected + summary.remaining, 2);
    const banks = (await api.call('GET', '/payments/my/bank-accounts', { token: parent })).json;
    expect(banks[0]).toEqual({
      id: 'bnk-1',
      bankName: 'T.C. Ziraat Bankası',
      iban: 'TR330006100519786457841326',
      accountHolder: 'Güneş Servis Taşımacılık Ltd. Şti.',
      isDefault: true,
    });
    // Called without a query, the parent's fee list is refused instead of falling back to some
    // default period.
    expect((await api.call('GET', '/payments/my/fees', { token: parent })).status).toBe(400);
  });
});

describe('reports', () => {
  it('keeps one daily report per driver and day, and shows it unread to the administrators', async () => {
    const driver = (await api.login(DRIVER_PHONE)).token;
    // Before the first report of the day the answer is a JSON null with a success body, so the raw
    // text is compared.
    expect((await api.call('GET', '/reports/daily/my', { token: driver })).text).toBe('null');
    const sent = await api.call('POST', '/reports/daily', {
      token: driver,
      body: { note: '  Sorun yok.  ' },
    });
    expect(sent.status).toBe(201);
    // The blanks around the note are gone, and the summary comes from the server, since the driver
    // sent only a note.
    expect(sent.json).toMatchObject({
      note: 'Sorun yok.',
      readAt: null,
      summary: { tripCount: 0, morning: { boarded: 0 } },
    });
    // Getting the same id back shows that a second send on the same day rewrites the first report
    // instead of adding another.
    const resent = await api.call('POST', '/reports/daily', { token: driver, body: { note: 'Güncellendi' } });
    expect(resent.json.id).toBe(sent.json.id);

    const reports = (await api.call('GET', '/reports/daily', { token: admin })).json;
    expect(reports[0]).toMatchObject({
      id: sent.json.id,
      note: 'Güncellendi',
      readAt: null,
      driver: { firstName: 'Mehmet' },
    });
    // Opening the list leaves readAt null; only this explicit call fills it.
    const read = await api.call('PATCH', `/reports/daily/${sent.json.id}/read`, { token: admin });
    expect(read.json.readAt).toEqual(expect.any(String));
  });

  it("summarises the period's trips, attendance and collections", async () => {
    const week = (await api.call('GET', '/reports/summary?period=week', { token: admin })).json;
    // The test creates no trips, so the counts rest on the data restored by the reset: one morning
    // and one return trip, both completed, make 2.
    expect(week.trips).toMatchObject({ total: 2, completed: 2, morning: 1, return: 1 });
    expect(week.attendance.total).toBeGreaterThan(0);
    expect(week.recentTrips[0]).toMatchObject({
      status: 'COMPLETED',
      route: { name: expect.any(String) },
      _count: { attendances: expect.any(Number) },
    });
    expect((await api.call('GET', '/reports/summary?period=year', { token: admin })).status).toBe(400);
  });
});

describe('feedback and announcements', () => {
  it('hides the sender of anonymous feedback from staff and notifies the parent of the answer', async () => {
    const parent = (await api.parentLogin(PARENT_PHONE)).token;
    const body = {
      studentId: 'stu-1',
      type: 'COMPLAINT',
      category: 'DRIVER_BEHAVIOR',
      message: ' Hızlı gidiyor. ',
      isAnonymous: true,
      driverRating: 2,
    };
    const created = await api.call('POST', '/parent-feedback', { token: parent, body });
    expect(created.json).toMatchObject({
      message: 'Hızlı gidiyor.',
      status: 'PENDING',
      driverRating: 2,
      guideRating: null,
    });
    // The entry is looked up by id, since nothing in it may identify the sender. The student is
    // blanked along with the parent, because a child's name would give the family away.
    const listed = (await api.call('GET', '/parent-feedback', { token: admin })).json.find(
      (f: { id: string }) => f.id === created.json.id,
    );
    expect(listed).toMatchObject({ isAnonymous: true, parent: null, parentId: null, student: null });

    await api.call('PATCH', `/parent-feedback/${created.json.id}`, {
      token: admin,
      body: { status: 'RESOLVED', managerNote: 'Şoförümüzle görüştük.' },
    });
    // Anonymity applies to what staff see. The server still knows the sender, who finds the answer
    // in their own list and is notified of it.
    const mine = (await api.call('GET', '/parent-feedback/mine', { token: parent })).json;
    expect(mine[0]).toMatchObject({ status: 'RESOLVED', managerNote: 'Şoförümüzle görüştük.' });
    expect((await api.call('GET', '/notifications', { token: parent })).json[0]).toMatchObject({
      title: 'Başvurunuz yanıtlandı',
    });
  });

  it('sends an announcement to the parents of the chosen schools and reports the SMS warning', async () => {
    const body = {
      category: 'SNOW_HOLIDAY',
      date: '2026-01-05T00:00:00.000',
      schoolIds: ['sch-2'],
      title: 'DUYURU',
      body: 'Yarın kar tatili.',
      sendPush: true,
      sendSms: true,
    };
    // A missing SMS provider does not fail the request: the announcement is created with 201, the
    // reason is returned in smsError, and the parent still finds the message in the inbox.
    const sent = await api.call('POST', '/notifications/announcements', { token: admin, body });
    expect(sent.status).toBe(201);
    expect(sent.json).toMatchObject({
      recipients: 2,
      smsError: 'SMS sağlayıcısı tanımlı olmadığı için SMS gönderilemedi.',
    });
    const parent = (await api.parentLogin(PARENT_PHONE)).token;
    expect((await api.call('GET', '/notifications', { token: parent })).json[0]).toMatchObject({
      type: 'ANNOUNCEMENT',
      title: 'DUYURU',
      body: 'Yarın kar tatili.',
    });
    // Only the two channel flags differ from the accepted body, so the refusal can come from
    // nothing else.
    const noChannel = await api.call('POST', '/notifications/announcements', {
      token: admin,
      body: { ...body, sendPush: false, sendSms: false },
    });
    expect(noChannel.json.message).toEqual(['En az bir gönderim kanalı seçin.']);
  });

  it('marks one notification or all of them read, each user only their own', async () => {
    const parent = (await api.parentLogin(PARENT_PHONE)).token;
    const adminInbox = (await api.call('GET', '/notifications', { token: admin })).json;
    // Someone else's notification answers 404, as an id that does not exist would, so the reply
    // does not confirm that it is there.
    expect(
      (await api.call('PATCH', `/notifications/${adminInbox[0].id}/read`, { token: parent })).status,
    ).toBe(404);
    const read = await api.call('PATCH', `/notifications/${adminInbox[0].id}/read`, { token: admin });
    expect(read.json.status).toBe('READ');
    expect((await api.call('PATCH', '/notifications/read-all', { token: admin })).status).toBe(200);
    // every() is also true for an empty list, but the inbox is known to hold at least the entry
    // marked above.
    expect(
      (await api.call('GET', '/notifications', { token: admin })).json.every(
        (n: { status: string }) => n.status === 'READ',
      ),
    ).toBe(true);
  });
});

describe('parent access codes', () => {
  it('creates an access code with which the parent sets a password and signs in', async () => {
    const code = await api.call('POST', '/parents/par-3/activation-code', { token: admin });
    expect(code.status).toBe(201);
    expect(code.json).toMatchObject({
      phone: expect.any(String),
      activationCode: expect.stringMatching(/^\d{6}$/),
    });
    expect(new Date(code.json.activationExpiresAt).getTime()).toBeGreaterThan(Date.now());
    // Until the code is used, the password login for this phone fails with 401.
    expect(
      (
        await api.call('POST', '/auth/parent-login', {
          body: { phone: code.json.phone, password: 'HenuzYok1' },
        })
      ).status,
    ).toBe(401);
    // The access code is redeemed through the same endpoint as a forgotten password's code, so
    // both flows depend on it.
    const reset = { identifier: code.json.phone, code: code.json.activationCode, newPassword: 'Kendi2026!' };
    expect((await api.call('POST', '/auth/reset-password', { body: reset })).status).toBe(200);
    await api.parentLogin(code.json.phone, 'Kendi2026!');
  });
});
