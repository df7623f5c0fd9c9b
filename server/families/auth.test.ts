/*
 * Drives the sign-in, session, profile and password endpoints through HTTP-like calls and checks
 * status codes, messages and answers. The tests share one api object, so what one of them stores
 * can be seen by the next. Those that change a password, a profile or a registration therefore
 * call api.reset() at the end, because other tests sign in with the seeded numbers and passwords.
 * Calls under /__control prepare or inspect server state that the ordinary endpoints don't offer,
 * such as the clock.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN, DRIVER_PHONE, GUIDE_PHONE, PARENT_PHONE, standInForThisFile } from '../testing/standIn';

const api = standInForThisFile();

describe('staff sign-in', () => {
  // The phone cases write a driver's number in different ways and must all reach a DRIVER account.
  // For example, "+90 (532) 111-22-33" has the digits 905321112233, and its last ten, 5321112233,
  // are the same as in the ten-digit case.
  it.each([
    ['an e-mail as typed', ADMIN, 'COMPANY_ADMIN'],
    ['an e-mail in capitals with blanks', '  YONETICI@Gunes-Servis.example ', 'COMPANY_ADMIN'],
    ['a phone with a leading 0 and blanks', DRIVER_PHONE, 'DRIVER'],
    ['a phone of ten digits', '5321112233', 'DRIVER'],
    ['a phone with 90 in front', '90 532 111 22 33', 'DRIVER'],
    ['a phone with +90, brackets and dashes', '+90 (532) 111-22-33', 'DRIVER'],
    ["a guide's phone", GUIDE_PHONE, 'GUIDE'],
  ])('accepts %s', async (_case, identifier, role) => {
    const answer = await api.login(identifier);
    expect(answer.user.role).toBe(role);
    // The access token is sent under two names, and both must hold the same value. The refresh
    // token has to differ from it.
    expect(answer.accessToken).toBe(answer.token);
    expect(answer.refreshToken).not.toBe(answer.token);
    expect(answer.user.company).toEqual({
      id: 'cmp-1',
      name: 'Güneş Servis Taşımacılık',
      phone: '0216 555 10 20',
    });
    expect(answer.user).not.toHaveProperty('passwordHash');
  });

  // Each case gets the same status and the same message, so the answer doesn't tell whether the
  // identifier or the password was wrong.
  it.each([
    ['a wrong password', ADMIN, 'yanlis-sifre'],
    ['an unknown e-mail', 'kimse@gunes-servis.example', 'Yolmira2026!'],
    ['a fixed-line number', '0216 111 22 33', 'Yolmira2026!'],
    ["a parent's phone on the staff login", PARENT_PHONE, 'Yolmira2026!'],
  ])('refuses %s with 401 and a message', async (_case, email, password) => {
    const answer = await api.call('POST', '/auth/login', { body: { email, password } });
    expect(answer.status).toBe(401);
    expect(answer.json.message).toBe('E-posta/telefon numarası veya şifre hatalı.');
  });

  it('reports every missing field at once, as a list', async () => {
    const answer = await api.call('POST', '/auth/login', { body: {} });
    expect(answer.status).toBe(400);
    // With several missing fields the message is a list of strings, in the order of the login
    // fields, not a single string as in the 401 answers.
    expect(answer.json.message).toEqual(['E-posta veya telefon zorunludur.', 'Şifre zorunludur.']);
  });

  it('records a failed sign-in in the audit log without the password', async () => {
    // The identifier has to belong to an existing account: the login handler writes its failure
    // entry only when it found one, as the entry needs a company and a user.
    await api.call('POST', '/auth/login', { body: { email: ADMIN, password: 'Gizli-Parola-1' } });
    const { token } = await api.login(ADMIN);
    // The successful sign-in on the line before is a LOGIN entry too. The status filter keeps it
    // out, so the first item is the failed attempt.
    const log = await api.call('GET', '/audit-logs?page=1&limit=30&status=FAILURE&action=LOGIN', { token });
    expect(log.json.items[0]).toMatchObject({
      action: 'LOGIN',
      category: 'AUTH',
      status: 'FAILURE',
      userEmail: ADMIN,
    });
    // Searches the raw text of the whole answer, so the password would be noticed in whichever
    // field it turned up.
    expect(log.text).not.toContain('Gizli-Parola-1');
  });
});

describe('sessions', () => {
  it('rotates the refresh token: the old one is refused afterwards', async () => {
    const first = await api.login(ADMIN);
    const renewed = await api.call('POST', '/auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(renewed.status).toBe(200);
    expect(renewed.json.refreshToken).not.toBe(first.refreshToken);
    expect(renewed.json.user.email).toBe(ADMIN);

    // Replaying the spent refresh token must fail without harming the renewed session. The two
    // calls to /auth/me after it show that the old access token has ended with the rotation, while
    // the new one still works.
    const reused = await api.call('POST', '/auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(reused.status).toBe(401);
    expect((await api.call('GET', '/auth/me', { token: first.token })).status).toBe(401);
    expect((await api.call('GET', '/auth/me', { token: renewed.json.token })).status).toBe(200);
  });

  it('ends the session at logout: neither token works any more', async () => {
    const { token, refreshToken } = await api.login(DRIVER_PHONE);
    // Logout is given only the refresh token, yet the access token of the same session must stop
    // working as well.
    expect((await api.call('POST', '/auth/logout', { body: { refreshToken } })).status).toBe(200);
    expect((await api.call('GET', '/auth/me', { token })).status).toBe(401);
    expect((await api.call('POST', '/auth/refresh', { body: { refreshToken } })).status).toBe(401);
  });

  it.each([
    ['no Authorization header', {}],
    ['a token nobody issued', { token: 'bilinmeyen' }],
    ['an empty bearer token', { token: '' }],
  ])('refuses a call with %s', async (_case, options) => {
    const answer = await api.call('GET', '/students', options);
    expect(answer.status).toBe(401);
    expect(answer.json.message).toBe('Oturum geçersiz veya süresi dolmuş. Lütfen tekrar giriş yapın.');
  });

  it('changes the password only with the current one', async () => {
    const { token } = await api.login('personel@gunes-servis.example');
    const wrong = await api.call('PATCH', '/auth/change-password', {
      token,
      body: { currentPassword: 'yanlis', newPassword: 'YeniSifre2026' },
    });
    // A wrong current password is a 400, not a 401: the session itself is still valid, and a
    // client that signs out on 401 would otherwise drop it.
    expect(wrong.status).toBe(400);
    const changed = await api.call('PATCH', '/auth/change-password', {
      token,
      body: { currentPassword: 'Yolmira2026!', newPassword: 'YeniSifre2026' },
    });
    expect(changed.status).toBe(200);
    // api.login throws when the server refuses, with the status in the error text. That is why the
    // next line needs no expect: a refused new password would fail the test by itself.
    await expect(api.login('personel@gunes-servis.example')).rejects.toThrow(/401/);
    await api.login('personel@gunes-servis.example', 'YeniSifre2026');
    await api.reset();
  });

  it('updates the profile and the company name for an administrator', async () => {
    const { token } = await api.login(ADMIN);
    // The empty phone is sent on purpose. It clears the number, which the answer shows as null,
    // whereas a field left out of the body would stay as it was.
    const body = {
      firstName: 'Zeynep',
      lastName: 'Arslan Kaya',
      email: ADMIN,
      phone: '',
      companyName: 'Güneş Servis A.Ş.',
      companyPhone: '0216 555 10 20',
    };
    const answer = await api.call('PATCH', '/auth/me', { token, body });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({
      lastName: 'Arslan Kaya',
      phone: null,
      company: { name: 'Güneş Servis A.Ş.' },
    });
    await api.reset();
  });
});

describe('one account per phone number', () => {
  it('refuses a number that another account uses, in any form, and keeps the own one', async () => {
    const { token } = await api.login(ADMIN);
    const accounts = (await api.call('GET', '/__control/accounts')).json as {
      id: string;
      phone: string | null;
      companyId: string;
    }[];
    // Reduces each number to its last ten digits so that different spellings compare equal: "0532
    // 111 22 33" and "+90 532 111 22 33" both become 5321112233. Accounts without a phone give an
    // empty key and are dropped, or two of them would look like a duplicate.
    const keys = accounts
      .map((a) => (a.phone ?? '').replace(/\D/g, '').slice(-10))
      .filter((key) => key !== '');
    // The seed itself has no number twice.
    expect(new Set(keys).size).toBe(keys.length);
    // Uniqueness is meant to hold across companies, so a number from a company other than that of
    // the first listed account is tried too. If there is none, the loop below skips the entry.
    const otherCompany = accounts.find((a) => a.phone && a.companyId !== accounts[0]?.companyId);

    for (const taken of ['+90 (532) 111-22-33', DRIVER_PHONE.replace(/ /g, ''), otherCompany?.phone]) {
      if (!taken) continue;
      const answer = await api.call('PATCH', '/auth/me', { token, body: { phone: taken } });
      expect([answer.status, answer.json.message]).toEqual([
        409,
        'Bu telefon numarası başka bir hesapta kullanılıyor.',
      ]);
    }
    // The first call moves the account to a free number. The second sends the same number without
    // blanks, which must count as the account's own and not as taken.
    const own = await api.call('PATCH', '/auth/me', { token, body: { phone: '0533 999 88 77' } });
    expect(own.status).toBe(200);
    expect((await api.call('PATCH', '/auth/me', { token, body: { phone: '05339998877' } })).status).toBe(200);
    await api.reset();
  });

  // Inserting straight into the store has to obey the same rule as the profile form. The number is
  // the driver's, only with its blanks placed differently.
  it('refuses a control insert of an account whose number is taken', async () => {
    const answer = await api.call('POST', '/__control/store/users', {
      body: { role: 'DRIVER', phone: '0 532 111 22 33', firstName: 'Çift', lastName: 'Kayıt' },
    });
    expect(answer.status).toBe(409);
  });
});

describe('parent sign-in and registration', () => {
  it('signs the demo parent in with "token" and "refreshToken"', async () => {
    const answer = await api.parentLogin('+90 541 234 56 78');
    expect(answer.token).toEqual(expect.any(String));
    expect(answer.refreshToken).toEqual(expect.any(String));
    expect(answer.user.role).toBe('PARENT');
  });

  it('keeps a pending parent out until a student is linked', async () => {
    const pending = await api.call('POST', '/auth/parent-login', {
      body: { phone: '0542 987 65 43', password: 'Yolmira2026!' },
    });
    // The status is 403, not the 401 of wrong credentials, and the message tells the parent to
    // wait for approval.
    expect(pending.status).toBe(403);
    expect(pending.json.message).toBe(
      'Kaydınız yönetici onayı bekliyor. Onaylandıktan sonra giriş yapabilirsiniz.',
    );
  });

  it('registers a parent as PENDING; linking a student approves the account', async () => {
    const schools = await api.call('GET', '/auth/parent-registration-schools');
    expect(schools.status).toBe(200);
    const camlica = schools.json.find((s: { name: string }) => s.name === 'Özel Çamlıca Koleji');
    expect(camlica).toEqual({
      id: 'sch-1',
      name: 'Özel Çamlıca Koleji',
      district: 'Üsküdar',
      city: 'İstanbul',
    });

    const body = {
      firstName: 'Sema',
      lastName: 'Ateş',
      phone: '0544 222 11 00',
      password: 'Sema2026!',
      relation: 'MOTHER',
      schoolId: camlica.id,
    };
    const registered = await api.call('POST', '/auth/parent-register', { body });
    expect(registered.status).toBe(201);
    expect(registered.json.message).toBe('Kaydınız alındı. Yönetici onayından sonra giriş yapabilirsiniz.');
    // Signs in with the number written without blanks, though it was registered with them. The 403
    // shows that the account was found and is still pending.
    expect(
      (
        await api.call('POST', '/auth/parent-login', {
          body: { phone: '05442221100', password: 'Sema2026!' },
        })
      ).status,
    ).toBe(403);
    // The same body sent again is refused, so a registration that is still pending already holds
    // its phone number.
    expect((await api.call('POST', '/auth/parent-register', { body })).status).toBe(409);

    const { token } = await api.login(ADMIN);
    const parent = (await api.call('GET', `/parents/${registered.json.parentId}`, { token })).json;
    expect(parent).toMatchObject({
      registrationStatus: 'PENDING',
      requestedSchoolId: 'sch-1',
      requestedSchoolName: 'Özel Çamlıca Koleji',
    });
    // No separate approval call follows. Linking the student is what lets the parent in, as the
    // sign-in right after it shows.
    const link = await api.call('POST', `/parents/${parent.id}/students/stu-2`, {
      token,
      body: { relation: 'MOTHER' },
    });
    expect(link.status).toBe(201);
    const signedIn = await api.parentLogin('0544 222 11 00', 'Sema2026!');
    const me = await api.call('GET', '/parents/me', { token: signedIn.token });
    // The parent sees just the one linked student, stu-2, and not the others of the school or
    // company.
    expect(me.json.students.map((s: { firstName: string }) => s.firstName)).toEqual(['Zeynep']);
    await api.reset();
  });

  it('hands a reset code to the administrators and accepts it once', async () => {
    const asked = await api.call('POST', '/auth/forgot-password', { body: { identifier: '0541 234 56 78' } });
    expect(asked.json.message).toBe('Doğrulama kodu yetkili yöneticiye iletildi.');
    const { token } = await api.login(ADMIN);
    // Expects the newest notification at the front of the list, so the request made above is item
    // 0.
    const request = (await api.call('GET', '/notifications', { token })).json[0];
    // The masked number keeps the first four and the last two digits, while the full one stands
    // beside it for the administrators who have to reach the parent.
    expect(request.data).toMatchObject({
      event: 'PARENT_PASSWORD_RESET_REQUEST',
      maskedPhone: '0541 *** ** 78',
      phone: '0541 234 56 78',
      accountName: 'Fatma Öztürk',
    });
    expect(request.data.resetCode).toMatch(/^\d{6}$/);
    expect(request.body).toContain(`Kod: ${request.data.resetCode}`);

    const reset = { identifier: '0541 234 56 78', code: request.data.resetCode, newPassword: 'Fatma2026!' };
    expect((await api.call('POST', '/auth/reset-password', { body: reset })).json.message).toBe(
      'Şifreniz başarıyla yenilendi.',
    );
    // A code that has been used gets the same message as a wrong one. The sign-in below uses the
    // password from the first, accepted reset.
    const again = await api.call('POST', '/auth/reset-password', { body: reset });
    expect(again.status).toBe(400);
    expect(again.json.message).toBe('Doğrulama kodu hatalı veya süresi dolmuş.');
    await api.parentLogin(PARENT_PHONE, 'Fatma2026!');
    await api.reset();
  });

  it('spends a pending reset code after five wrong codes, and gives no new one within the hour', async () => {
    const { token } = await api.login(ADMIN);
    // Asks for a code and reads it from the administrator's newest notification, because the
    // answer to the request itself doesn't carry it.
    const codeOf = async () => {
      await api.call('POST', '/auth/forgot-password', { body: { identifier: PARENT_PHONE } });
      return (await api.call('GET', '/notifications', { token })).json[0].data.resetCode as string;
    };
    const code = await codeOf();
    // The code changes from run to run, so the guess is picked to differ from it: should the real
    // code be 000000, the test tries 111111 instead.
    const wrong = code === '000000' ? '111111' : '000000';
    const attempt = (tried: string) =>
      api.call('POST', '/auth/reset-password', {
        body: { identifier: PARENT_PHONE, code: tried, newPassword: 'Fatma2026!' },
      });
    // The five attempts spend the code, each with the ordinary refusal. The sixth attempt below
    // uses the right code and must fail with the same message, so nothing tells the caller that
    // the guess was correct.
    for (let index = 0; index < 5; index++) {
      const answer = await attempt(wrong);
      expect([answer.status, answer.json.message]).toEqual([
        400,
        'Doğrulama kodu hatalı veya süresi dolmuş.',
      ]);
    }
    const right = await attempt(code);
    expect([right.status, right.json.message]).toEqual([400, 'Doğrulama kodu hatalı veya süresi dolmuş.']);

    // The request inside codeOf was the first one within the hour. This second one gets 429, so a
    // new code can't be had to gain five more guesses.
    const again = await api.call('POST', '/auth/forgot-password', { body: { identifier: PARENT_PHONE } });
    expect(again.status).toBe(429);
    await api.reset();
  });

  it('lets a reset code live 10 minutes', async () => {
    const { token } = await api.login(ADMIN);
    await api.call('POST', '/auth/forgot-password', { body: { identifier: PARENT_PHONE } });
    const code = (await api.call('GET', '/notifications', { token })).json[0].data.resetCode as string;
    // Moves the server's clock instead of waiting. 10 * 60 * 1000 + 1000 is 601000 ms, one second
    // past the ten minutes, so the code has just expired.
    await api.call('POST', '/__control/clock', { body: { advanceMs: 10 * 60 * 1000 + 1000 } });
    const late = await api.call('POST', '/auth/reset-password', {
      body: { identifier: PARENT_PHONE, code, newPassword: 'Fatma2026!' },
    });
    expect([late.status, late.json.message]).toEqual([400, 'Doğrulama kodu hatalı veya süresi dolmuş.']);
    await api.reset();
  });

  it('answers an unknown number like a known one, revealing no accounts', async () => {
    const answer = await api.call('POST', '/auth/forgot-password', {
      body: { identifier: '0549 000 00 00' },
    });
    // The status and message are the same as for the number of a known parent in the reset test
    // above.
    expect(answer.status).toBe(200);
    expect(answer.json.message).toBe('Doğrulama kodu yetkili yöneticiye iletildi.');
  });
});
