/*
 * Checks, through the HTTP interface, what someone outside or inside the office may learn or take
 * over. The tests cover parent records that have no account yet, phone changes, anonymous feedback
 * and the masking of secrets in the audit log. They share one server instance whose data is reset
 * before each test, and they read the store through the control endpoints where a reply alone
 * would not prove enough.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MASKED, SECRET_KEYS, withoutSecrets } from '../audit/audit';
import { ADMIN, PARENT_PHONE, standInForThisFile } from '../testing/standIn';

const api = standInForThisFile();

interface StoredParent {
  id: string;
  phone: string;
  firstName: string;
  lastName: string;
  userId: string | null;
}

/** A parent record the office made whose family has no account yet. */
async function recordWithoutAccount(): Promise<StoredParent> {
  const parents = (await api.call('GET', '/__control/store/parents')).json as StoredParent[];
  // The tests type this number into requests, so a record with an empty phone would be of no use.
  const parent = parents.find((p) => p.userId === null && p.phone);
  if (!parent) throw new Error('the seed has no parent record without an account');
  return parent;
}

/** "0542 301 11 21" as "+90 (542) 301-11-21". */
const international = (phone: string) => {
  // Keeping the last ten digits drops a leading 0 or a country code: "0542 301 11 21" becomes
  // 5423011121, which is then cut into groups of 3, 3, 2 and 2.
  const d = phone.replace(/\D/g, '').slice(-10);
  return `+90 (${d.slice(0, 3)}) ${d.slice(3, 6)}-${d.slice(6, 8)}-${d.slice(8)}`;
};

// The tests register parents, change phone numbers and send feedback, so each one has to start
// from the seed data again.
beforeEach(async () => {
  await api.reset();
});

describe('self-registration never takes over an office-made parent record', () => {
  const registration = (phone: string) => ({
    firstName: 'Yabancı',
    lastName: 'Kişi',
    phone,
    password: 'Yabanci2026!',
    relation: 'OTHER',
    schoolId: 'sch-1',
  });
  const ON_RECORD =
    'Bu telefon numarası okulun veli kayıtlarında bulunuyor. Lütfen okulun size verdiği erişim koduyla ' +
    '"Şifremi Unuttum" ekranından şifrenizi belirleyin.';

  it('refuses the number of a record without an account in any written form, and takes a new number', async () => {
    const record = await recordWithoutAccount();
    // The second form differs in every separator and in its prefix, so equal refusals show that
    // numbers are compared by their digits and not as typed.
    for (const typed of [record.phone, international(record.phone)]) {
      const refused = await api.call('POST', '/auth/parent-register', { body: registration(typed) });
      expect([refused.status, refused.json.message]).toEqual([409, ON_RECORD]);
    }
    // A 409 alone would not prove that the record stayed as it was. The unchanged first name and
    // the empty userId show that neither the stranger's name nor an account was attached.
    const stored = (await api.call('GET', '/__control/store/parents')).json as StoredParent[];
    expect(stored.find((p) => p.id === record.id)).toMatchObject({
      userId: null,
      firstName: record.firstName,
    });

    // The counterpart to the refusals: an unused number still works and yields a parent record of
    // its own.
    const fresh = await api.call('POST', '/auth/parent-register', { body: registration('0544 777 00 11') });
    expect(fresh.status).toBe(201);
    expect(fresh.json.parentId).not.toBe(record.id);
  });

  it('still refuses a number that has a parent account', async () => {
    // The wording differs from ON_RECORD because this family already has an account and needs no
    // access code to set one up.
    const refused = await api.call('POST', '/auth/parent-register', { body: registration(PARENT_PHONE) });
    expect([refused.status, refused.json.message]).toEqual([
      409,
      'Bu telefon numarasıyla kayıtlı bir veli hesabı var.',
    ]);
  });
});

describe('PATCH /auth/me and the numbers of parent records', () => {
  const OTHER_RECORD = 'Bu telefon numarası başka bir veli kaydında kullanılıyor.';

  // Each row holds a function rather than a token, since the sign-in has to happen after the reset
  // that precedes the test.
  it.each([
    ['a parent', () => api.parentLogin(PARENT_PHONE)],
    ['an administrator', () => api.login(ADMIN)],
  ])('refuses %s the number of another parent record (409) and takes a free one', async (_who, signIn) => {
    const { token } = await signIn();
    const record = await recordWithoutAccount();
    for (const typed of [record.phone, international(record.phone)]) {
      const refused = await api.call('PATCH', '/auth/me', { token, body: { phone: typed } });
      expect([refused.status, refused.json.message]).toEqual([409, OTHER_RECORD]);
    }
    // The reply returns the number with the spaces it was typed with, so the saved form is not
    // rewritten.
    const free = await api.call('PATCH', '/auth/me', { token, body: { phone: '0544 777 00 12' } });
    expect([free.status, free.json.phone]).toEqual([200, '0544 777 00 12']);
  });

  it("lets a parent keep the own record's number, typed another way", async () => {
    const { token } = await api.parentLogin(PARENT_PHONE);
    // This has to remain the same number as PARENT_PHONE in another notation; with a different one
    // the test would merely show that a free number is accepted.
    const own = await api.call('PATCH', '/auth/me', { token, body: { phone: '+90 541 234 56 78' } });
    expect(own.status).toBe(200);
  });
});

describe('anonymous feedback in the office', () => {
  it('carries nothing that names the family into any office view, unlike a signed one', async () => {
    const parent = await api.parentLogin(PARENT_PHONE);
    const { token: admin } = await api.login(ADMIN);
    // Sends the same message twice with only isAnonymous changed, so any difference in what the
    // office sees comes from that flag.
    const send = (isAnonymous: boolean) =>
      api.call('POST', '/parent-feedback', {
        token: parent.token,
        body: {
          studentId: 'stu-1',
          type: 'COMPLAINT',
          category: 'OTHER',
          message: 'Geç geldi.',
          isAnonymous,
        },
      });
    const anonymous = (await send(true)).json;
    const signed = (await send(false)).json;
    // Needed as text, because it is searched for in the serialised views below.
    const parentId = String(parent.user.parentId ?? anonymous.parentId);
    // The office answers before the lists are fetched, so the reply to the answer and the audit
    // trail can be checked along with the list and the notification.
    const answer = await api.call('PATCH', `/parent-feedback/${anonymous.id}`, {
      token: admin,
      body: { status: 'RESOLVED', managerNote: 'İlgilendik.' },
    });
    const listed = (await api.call('GET', '/parent-feedback', { token: admin })).json as { id: string }[];
    const notices = (await api.call('GET', '/notifications', { token: admin })).json as {
      data: { feedbackId?: string };
    }[];
    const audit = await api.call('GET', '/audit-logs?category=PARENTS&search=başvurusu', { token: admin });

    const views = {
      list: listed.find((f) => f.id === anonymous.id),
      answer: answer.json,
      notice: notices.find((n) => n.data.feedbackId === anonymous.id),
      audit: audit.json.items[0],
    };
    expect(views.list).toMatchObject({ studentId: null, parentId: null, parent: null, student: null });
    for (const [view, shown] of Object.entries(views)) {
      const text = JSON.stringify(shown);
      // A view whose entry was not found serialises to undefined. This stops the test there, since
      // a missing entry must not pass for one that hides the family.
      expect(text, view).toBeDefined();
      // Searching the whole text catches a trace in nested fields and in free-text descriptions
      // too, not just in the fields one would think of.
      for (const trace of ['stu-1', parentId, 'Deniz', 'Fatma', 'Öztürk', '0541']) {
        expect(text.includes(trace), `${view} shows ${trace}`).toBe(false);
      }
    }
    // Shows that the office normally does see the child and the parent, so the nulls above are due
    // to anonymity and not to data that is always absent.
    expect(listed.find((f) => f.id === signed.id)).toMatchObject({
      studentId: 'stu-1',
      parent: { firstName: 'Fatma', lastName: 'Öztürk' },
    });
    // The parent's own history still knows the child.
    const mine = (await api.call('GET', '/parent-feedback/mine', { token: parent.token })).json;
    expect(mine.find((f: { id: string }) => f.id === anonymous.id).studentId).toBe('stu-1');
  });
});

describe('the audit log masks secrets by their exact keys', () => {
  it('names the passwords, tokens, hashes and one-time codes among its keys, not "code"', () => {
    for (const key of ['password', 'newPassword', 'refreshToken', 'resetCode', 'activationCode', 'codeHash'])
      expect(SECRET_KEYS.has(key), key).toBe(true);
    // A route has a field called "code" that belongs in the log, so it must stay out of the set.
    expect(SECRET_KEYS.has('code')).toBe(false);
  });

  // The cases come from the set itself, so a newly added key is tested without touching this file.
  // The neighbouring name must survive, which shows that only the value under the key is replaced.
  it.each([...SECRET_KEYS])('masks "%s", nested and in lists', (key) => {
    expect(withoutSecrets({ outer: [{ [key]: 'gizli', name: 'Ali' }] })).toEqual({
      outer: [{ [key]: MASKED, name: 'Ali' }],
    });
  });

  // These names contain or resemble secret keys; matching by part of a name would hide them.
  it.each(['code', 'postalCode', 'tokenCount', 'passwordChangedAt'])('shows "%s"', (key) => {
    expect(withoutSecrets({ [key]: 'CML-09' })).toEqual({ [key]: 'CML-09' });
  });

  // Follows the same rule through a real update: the value has to come back readable from the
  // stored log entry, with the update expected as the first item.
  it("shows a route's own code in the log of its update", async () => {
    const { token } = await api.login(ADMIN);
    const updated = await api.call('PATCH', '/routes/rte-1', { token, body: { code: 'CML-09' } });
    expect(updated.status).toBe(200);
    const { items } = (await api.call('GET', '/audit-logs?category=ROUTES', { token })).json;
    expect(items[0].newValue.code).toBe('CML-09');
  });
});
