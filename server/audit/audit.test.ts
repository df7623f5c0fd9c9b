import { beforeEach, describe, expect, it } from 'vitest';
import { ADMIN, standInForThisFile } from '../testing/standIn';
import { MASKED, withoutSecrets } from './audit';

const api = standInForThisFile();
let admin: string;

beforeEach(async () => {
  await api.reset();
  // Signing in comes after the reset, so the token belongs to the state the test will use.
  admin = (await api.login(ADMIN)).token;
});

describe('the audit log', () => {
  it('masks secret values and keeps their keys, also in nested records and lists', () => {
    // accessCode is caught because the pattern matches inside a key and ignores case; phone and
    // name match nothing and stay readable.
    expect(
      withoutSecrets({
        phone: '0532',
        password: 'x',
        driver: { accessCode: '1234', name: 'Ali' },
        list: [{ token: 't' }],
      }),
    ).toEqual({
      phone: '0532',
      password: MASKED,
      driver: { accessCode: MASKED, name: 'Ali' },
      list: [{ token: MASKED }],
    });
  });

  it('logs a feedback reply as an update of the parents', async () => {
    const [waiting] = (await api.call('GET', '/parent-feedback', { token: admin })).json.filter(
      (f: { status: string; isAnonymous: boolean }) => f.status === 'PENDING' && f.isAnonymous,
    );
    // Confirms the starting point, which the entry's oldValue must repeat below. The parent is
    // null although the feedback has an author, since it is anonymous.
    expect(waiting).toMatchObject({ type: 'REQUEST', parent: null, managerNote: null });
    await api.call('PATCH', `/parent-feedback/${waiting.id}`, {
      token: admin,
      body: { status: 'RESOLVED', managerNote: 'Görüşüldü.' },
    });
    const { items } = (
      await api.call('GET', '/audit-logs?category=PARENTS&search=başvurusu', { token: admin })
    ).json;
    expect(items[0]).toMatchObject({
      action: 'UPDATE',
      category: 'PARENTS',
      status: 'SUCCESS',
      oldValue: { status: 'PENDING', managerNote: null },
      newValue: { status: 'RESOLVED', managerNote: 'Görüşüldü.' },
    });
  });
});
