import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../clock';
import { DEMO_PASSWORD } from '../seed/seedParts';
import { ADMIN, DRIVER_PHONE, PARENT_PHONE, standInForThisFile } from '../testing/standIn';
import { LOGIN_FAILURES, RESET_REQUESTS_PER_PHONE, ThrottleBook, waitText } from './throttle';

const api = standInForThisFile();

const MINUTE = 60_000;
const advance = (ms: number) => api.call('POST', '/__control/clock', { body: { advanceMs: ms } });

/** A call from another client: the stand-in tells clients apart by their address. */
function callFrom(localAddress: string, method: string, path: string, body: unknown) {
  // Uses node:http because its localAddress option sets the source address, which fetch has no
  // option for. Only the pathname is sent, so a query in the path would be lost, and the answer
  // has to be JSON.
  const url = new URL(path, api.url);
  return new Promise<{ status: number; json: { message: unknown } }>((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method,
        localAddress,
        headers: { 'Content-Type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => {
          text += chunk;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

// The tests call from the same address with the same numbers, so counts left by one would lock the
// next.
beforeEach(async () => {
  await api.reset();
});

describe('the throttle book, on the stand-in clock', () => {
  const book = new ThrottleBook();
  // Real time stands still here: a loaded machine must not shorten a lock between two reads.
  beforeEach(() => {
    // Only Date is faked; timers stay real, so work that waits on them still finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse('2026-03-02T09:00:00Z'));
    clock.reset();
    book.clear();
  });
  afterEach(() => {
    clock.reset();
    vi.useRealTimers();
  });

  // Four failures are free and the fifth locks for 30 seconds. Each failure after a lock has
  // passed doubles the next one: 30, 60, 120, 240, 480, then 900 where doubling would give 960.
  it('locks after the limit for a growing interval, up to its ceiling, and forgets a quiet key', () => {
    const waits: number[] = [];
    for (let index = 0; index < 4; index++) book.hit(LOGIN_FAILURES, 'k');
    expect(book.waitMs(LOGIN_FAILURES, 'k')).toBe(0);
    for (let lock = 0; lock < 7; lock++) {
      book.hit(LOGIN_FAILURES, 'k');
      const wait = book.waitMs(LOGIN_FAILURES, 'k');
      waits.push(wait / 1000);
      // Advancing by exactly the reported wait has to end the lock, with no millisecond left over.
      clock.advance(wait);
      expect(book.waitMs(LOGIN_FAILURES, 'k')).toBe(0);
    }
    expect(waits).toEqual([30, 60, 120, 240, 480, 900, 900]);

    clock.advance(60 * MINUTE);
    // After a quiet hour this counts as a first failure again. Had the old count survived, this
    // hit would lock at once.
    book.hit(LOGIN_FAILURES, 'k');
    expect(book.waitMs(LOGIN_FAILURES, 'k')).toBe(0);
  });

  it('a plain limit lets the key act again once its oldest event leaves the window', () => {
    book.hit(RESET_REQUESTS_PER_PHONE, 'p');
    clock.advance(10 * MINUTE);
    book.hit(RESET_REQUESTS_PER_PHONE, 'p');
    book.hit(RESET_REQUESTS_PER_PHONE, 'p');
    // The hits fall at minutes 0, 10 and 10, which fills the limit of three. The first leaves the
    // one-hour window at minute 60, 50 minutes from now.
    expect(book.waitMs(RESET_REQUESTS_PER_PHONE, 'p')).toBe(50 * MINUTE);
    expect(book.waitMs(RESET_REQUESTS_PER_PHONE, 'other')).toBe(0);
    clock.advance(50 * MINUTE);
    expect(book.spent(RESET_REQUESTS_PER_PHONE, 'p')).toBe(false);
    book.clear();
    expect(book.waitMs(RESET_REQUESTS_PER_PHONE, 'p')).toBe(0);
  });

  // Waits round up, so the text never promises too short a wait: 400 ms reads as 1 second, and
  // 59,001 ms becomes 60 seconds and so 1 minute. One millisecond over 50 minutes reads as 51.
  it.each([
    [400, '1 saniye'],
    [30_000, '30 saniye'],
    [59_001, '1 dakika'],
    [50 * MINUTE, '50 dakika'],
    [50 * MINUTE + 1, '51 dakika'],
  ])('reads a wait of %i ms as "%s"', (ms, text) => {
    expect(waitText(ms)).toBe(text);
  });
});

const LOCKED = 'Çok fazla hatalı giriş denemesi yapıldı. Lütfen 30 saniye sonra tekrar deneyin.';

// Both sign-ins have to behave alike, so one suite runs for each. The staff sign-in takes a phone
// number in its "email" field, as findStaffAccount goes by phone when there is no "@".
describe.each([
  ['/auth/login', 'the staff sign-in', (password: string) => ({ email: DRIVER_PHONE, password })],
  ['/auth/parent-login', 'the parent sign-in', (password: string) => ({ phone: PARENT_PHONE, password })],
])('%s (%s) after repeated wrong passwords', (path, _name, body) => {
  // Fields in extra come last and so replace those from body, which lets a test retype the
  // identifier.
  const attempt = (password: string, extra: Record<string, string> = {}) =>
    api.call('POST', path, { body: { ...body(password), ...extra } });

  async function failFiveTimes() {
    for (let index = 0; index < 5; index++) expect((await attempt('yanlis-sifre')).status).toBe(401);
  }

  it('answers 429 with Retry-After, also for the right password, until the lock has passed', async () => {
    await failFiveTimes();
    const locked = await attempt(DEMO_PASSWORD);
    expect([locked.status, locked.json.message, locked.headers.get('retry-after')]).toEqual([
      429,
      LOCKED,
      '30',
    ]);
    // The same number typed another way is the same identifier.
    const key = path === '/auth/login' ? 'email' : 'phone';
    // phoneKey makes "905" of this, which is neither the locked number nor any account's. It
    // therefore gets the plain 401, not the 429.
    expect((await attempt(DEMO_PASSWORD, { [key]: '+90 (5' })).status).toBe(401);
    const other = await attempt(DEMO_PASSWORD, {
      [key]: path === '/auth/login' ? '+90 (532) 111-22-33' : '90 541 234 56 78',
    });
    expect(other.status).toBe(429);

    // Leaves about one second of the 30-second lock; the next second ends it.
    await advance(29_000);
    expect((await attempt(DEMO_PASSWORD)).status).toBe(429);
    await advance(1_000);
    expect((await attempt(DEMO_PASSWORD)).status).toBe(200);
  });

  it('locks longer after each further wrong password; the right one clears the count', async () => {
    await failFiveTimes();
    await advance(30_000);
    expect((await attempt('yanlis-sifre')).status).toBe(401);
    // The right password is refused during the lock too, and that attempt doesn't count as a
    // failure: the next lock is 120 seconds, one doubling on from 60.
    expect((await attempt(DEMO_PASSWORD)).headers.get('retry-after')).toBe('60');
    await advance(60_000);
    expect((await attempt('yanlis-sifre')).status).toBe(401);
    const longer = await attempt(DEMO_PASSWORD);
    expect([longer.headers.get('retry-after'), longer.json.message]).toEqual([
      '120',
      'Çok fazla hatalı giriş denemesi yapıldı. Lütfen 2 dakika sonra tekrar deneyin.',
    ]);
    await advance(120_000);
    expect((await attempt(DEMO_PASSWORD)).status).toBe(200);
    // One wrong password after a success brings no lock. With the old count kept, it would have
    // been the eighth failure and locked at once.
    expect((await attempt('yanlis-sifre')).status).toBe(401);
    expect((await attempt(DEMO_PASSWORD)).status).toBe(200);
  });

  it('locks only this client: the user signs in from elsewhere', async () => {
    await failFiveTimes();
    expect((await attempt(DEMO_PASSWORD)).status).toBe(429);
    // The account and password are the same and only the source address differs, so the lock must
    // depend on the client as well as the identifier.
    expect((await callFrom('127.0.0.2', 'POST', path, body(DEMO_PASSWORD))).status).toBe(200);
  });

  it('a control reset clears the lock', async () => {
    await failFiveTimes();
    expect((await attempt(DEMO_PASSWORD)).status).toBe(429);
    await api.reset();
    expect((await attempt(DEMO_PASSWORD)).status).toBe(200);
  });
});

describe('POST /auth/forgot-password', () => {
  const ask = (identifier: string) => api.call('POST', '/auth/forgot-password', { body: { identifier } });
  const SENT = 'Doğrulama kodu yetkili yöneticiye iletildi.';

  // The forgot-password answer carries no code, so the tests read it from the administrator's
  // notifications. They take index 0 as the newest notice.
  async function resetNotices() {
    const { token } = await api.login(ADMIN);
    const all = (await api.call('GET', '/notifications', { token })).json as {
      data: { event?: string; resetCode?: string };
    }[];
    return all.filter((n) => n.data.event === 'PARENT_PASSWORD_RESET_REQUEST');
  }

  // Known and unknown numbers must get the same answers, or the endpoint would reveal which
  // numbers have an account.
  it.each([
    ['a known number', ['0541 234 56 78', '5412345678', '+90 (541) 234-56-78', '90 541 234 56 78']],
    ['an unknown number', ['0549 000 00 00', '5490000000', '+90 549 000 00 00', '0549 000 00 00']],
  ])('takes three requests an hour for %s in any written form, then 429', async (_case, forms) => {
    for (const form of forms.slice(0, 3)) expect((await ask(form)).json.message).toBe(SENT);
    const refused = await ask(forms[3]!);
    expect([refused.status, refused.json.message, refused.headers.get('retry-after')]).toEqual([
      429,
      'Çok fazla şifre yenileme talebi yapıldı. Lütfen 60 dakika sonra tekrar deneyin.',
      '3600',
    ]);
    // Another number from the same client still passes, so this refusal belongs to the number, not
    // to the client.
    expect((await ask('0542 301 11 21')).status).toBe(200);
    await advance(60 * MINUTE);
    expect((await ask(forms[0]!)).status).toBe(200);
  });

  it('tells the administrators once while the code is pending, and again once it has run out', async () => {
    await ask(PARENT_PHONE);
    await ask('5412345678');
    const notices = await resetNotices();
    expect(notices).toHaveLength(1);
    // One second past the ten minutes a code lasts. The ask that follows is the third within the
    // hour, the most one number may make.
    await advance(10 * MINUTE + 1000);
    await ask(PARENT_PHONE);
    const after = await resetNotices();
    expect(after).toHaveLength(2);
    expect(after[0]!.data.resetCode).not.toBe(notices[0]!.data.resetCode);
  });

  it('takes ten requests an hour from one client, whatever the numbers; another client still asks', async () => {
    for (let index = 0; index < 10; index++) {
      // Every request uses a new number, from 00 to 09 at the end, so the per-number limit can't
      // be what refuses the eleventh.
      expect((await ask(`0549 000 00 ${String(index).padStart(2, '0')}`)).status).toBe(200);
    }
    const refused = await ask('0549 000 00 99');
    expect([refused.status, refused.json.message]).toEqual([
      429,
      'Çok fazla şifre yenileme talebi yapıldı. Lütfen 60 dakika sonra tekrar deneyin.',
    ]);
    const elsewhere = await callFrom('127.0.0.2', 'POST', '/auth/forgot-password', {
      identifier: '0549 000 00 99',
    });
    expect([elsewhere.status, elsewhere.json.message]).toEqual([200, SENT]);
  });

  it('a new code does not renew the wrong-code allowance of the hour', async () => {
    const reset = (code: string) =>
      api.call('POST', '/auth/reset-password', {
        body: { identifier: PARENT_PHONE, code, newPassword: 'Fatma2026!' },
      });
    // Gives a code sure to be wrong, even if the real one happens to be 000000.
    const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
    await ask(PARENT_PHONE);
    const first = (await resetNotices())[0]!.data.resetCode!;
    for (let index = 0; index < 3; index++) expect((await reset(wrongFor(first))).status).toBe(400);
    await advance(10 * MINUTE + 1000);

    await ask(PARENT_PHONE);
    const second = (await resetNotices())[0]!.data.resetCode!;
    expect(second).not.toBe(first);
    // Three wrong codes against the first code and two against the second make five, the allowance
    // for the hour. That is why even the right code fails below, with the same message as a wrong
    // one.
    for (let index = 0; index < 2; index++) expect((await reset(wrongFor(second))).status).toBe(400);
    const spent = await reset(second);
    expect([spent.status, spent.json.message]).toEqual([400, 'Doğrulama kodu hatalı veya süresi dolmuş.']);
    const refused = await ask(PARENT_PHONE);
    // The first wrong code is 601 seconds old by now, and 3600 - 601 = 2999, which rounds up to 50
    // minutes. This is only the third ask, so it is the wrong codes that block it.
    expect([refused.status, refused.json.message, refused.headers.get('retry-after')]).toEqual([
      429,
      'Çok fazla hatalı doğrulama kodu girildi. Lütfen 50 dakika sonra yeni kod isteyin.',
      '2999',
    ]);

    // An hour after the first wrong code the allowance is back, and so is a code.
    await advance(50 * MINUTE);
    expect((await ask(PARENT_PHONE)).status).toBe(200);
    const third = (await resetNotices())[0]!.data.resetCode!;
    expect((await reset(third)).status).toBe(200);
  });
});

describe('floods of feedback and registrations', () => {
  const feedback = (token: string, message: string) =>
    api.call('POST', '/parent-feedback', {
      token,
      body: { studentId: 'stu-1', type: 'REQUEST', category: 'OTHER', message },
    });

  it('takes five feedback items an hour from one parent account, then 429; another parent still sends', async () => {
    const { token } = await api.parentLogin(PARENT_PHONE);
    for (let index = 1; index <= 5; index++)
      expect((await feedback(token, `Mesaj ${index}`)).status).toBe(201);
    const refused = await feedback(token, 'Mesaj 6');
    expect([refused.status, refused.json.message, refused.headers.get('retry-after')]).toEqual([
      429,
      'Kısa sürede çok fazla başvuru gönderdiniz. Lütfen 60 dakika sonra tekrar deneyin.',
      '3600',
    ]);
    // The second parent calls from the same address, so the limit must count by account and not by
    // client.
    const other = await api.parentLogin('0542 301 11 21');
    // Looks up a child of this parent, because the feedback helper is tied to stu-1.
    const me = (await api.call('GET', '/parents/me', { token: other.token })).json;
    const sent = await api.call('POST', '/parent-feedback', {
      token: other.token,
      body: { studentId: me.students[0].id, type: 'REQUEST', category: 'OTHER', message: 'Merhaba' },
    });
    expect(sent.status).toBe(201);
    await advance(60 * MINUTE);
    expect((await feedback(token, 'Bir saat sonra')).status).toBe(201);
  });

  it('takes five registration attempts an hour from one client, then 429; another client still registers', async () => {
    const register = (phone: string) => ({
      firstName: 'Sema',
      lastName: 'Ateş',
      phone,
      password: 'Sema2026!',
      relation: 'MOTHER',
      schoolId: 'sch-1',
    });
    // A refused number counts too: each answer tells something about a number.
    expect((await api.call('POST', '/auth/parent-register', { body: register(PARENT_PHONE) })).status).toBe(
      409,
    );
    for (let index = 1; index <= 4; index++) {
      const answer = await api.call('POST', '/auth/parent-register', {
        body: register(`0544 222 11 0${index}`),
      });
      expect(answer.status).toBe(201);
    }
    const refused = await api.call('POST', '/auth/parent-register', { body: register('0544 222 11 05') });
    expect([refused.status, refused.json.message, refused.headers.get('retry-after')]).toEqual([
      429,
      'Kısa sürede çok fazla kayıt denemesi yapıldı. Lütfen 60 dakika sonra tekrar deneyin.',
      '3600',
    ]);
    const elsewhere = await callFrom(
      '127.0.0.2',
      'POST',
      '/auth/parent-register',
      register('0544 222 11 05'),
    );
    // The number refused above registers here without a 409, so the throttled attempt created no
    // account.
    expect(elsewhere.status).toBe(201);
  });
});
