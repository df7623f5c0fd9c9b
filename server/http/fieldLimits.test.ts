/*
 * Checks through real API calls that amounts, texts and positions outside the limits are refused
 * with the exact Turkish message, and that values right at the limits are accepted. Every test
 * starts from a reset state with a new admin token, and tests needing a fee look one up in the
 * current month. Most cases are tables of input, status and message, so a new limit is usually
 * covered by adding a row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ADMIN, DRIVER_PHONE, standInForThisFile } from '../testing/standIn';

const api = standInForThisFile();
let admin: string;
const now = new Date();
const year = now.getFullYear();
const month = now.getMonth() + 1;
/**
 * Written out by hand, as is the ceiling inside amountError's message, so changing MAX_AMOUNT
 * means changing both texts too.
 */
const AMOUNT = "Tutar 0'dan büyük ve en fazla 1.000.000 ₺ olmalı.";
const DECIMALS = 'Tutar en fazla iki ondalık basamak içerebilir.';

// The reset comes before the login so that the token is issued by the state the test will use.
beforeEach(async () => {
  await api.reset();
  admin = (await api.login(ADMIN)).token;
});

/** The month's first fee that has nothing paid yet: any collection up to its amount is allowed. */
async function unpaidFee() {
  // With no matching fee, find gives undefined and the calling test fails on fee.id.
  const fees = (await api.call('GET', `/payments/fees?year=${year}&month=${month}`, { token: admin })).json;
  return fees.find(
    (f: { paidAmount: number; status: string }) => f.paidAmount === 0 && f.status !== 'CANCELLED',
  );
}

describe('money amounts', () => {
  // 1e308 is a finite double, so it is the ceiling that stops it, not the finiteness test. 12.345
  // becomes about 1234.5 kuruş, half a kuruş from a whole number and far over the 1e-6 tolerance.
  // 'abc' turns into NaN and gets the "not a number" message before any amount rule is reached.
  const refused = [
    [0, AMOUNT],
    [-5, AMOUNT],
    [1_000_000.01, AMOUNT],
    [1e308, AMOUNT],
    [12.345, DECIMALS],
    ['abc', 'Tutar sayı olmalıdır.'],
  ] as const;

  it.each(refused)('a fee edit with %s → 400 "%s"', async (amount, message) => {
    const fee = await unpaidFee();
    const answer = await api.call('PATCH', `/payments/fees/${fee.id}`, { token: admin, body: { amount } });
    expect(answer.status).toBe(400);
    // The message is a list even for a single problem, since readFields collects its errors in an
    // array.
    expect(answer.json).toEqual({ statusCode: 400, message: [message], error: 'Bad Request' });
  });

  // The ceiling itself is allowed, and so is the smallest step, 0.01, which is one whole kuruş.
  it.each([1_000_000, 0.01, 1234.5])('a fee edit with %s is kept', async (amount) => {
    const fee = await unpaidFee();
    const answer = await api.call('PATCH', `/payments/fees/${fee.id}`, { token: admin, body: { amount } });
    expect([answer.status, answer.json.amount]).toEqual([200, amount]);
  });

  // The same rows as for fee edits, so both ways of entering an amount must refuse alike.
  it.each(refused)('a collection of %s → 400 "%s"', async (amount, message) => {
    const fee = await unpaidFee();
    const answer = await api.call('POST', '/payments', {
      token: admin,
      body: { studentFeeId: fee.id, amount, method: 'CASH' },
    });
    expect([answer.status, answer.json.message]).toEqual([400, [message]]);
  });

  it('takes a collection of kuruş and refuses bulk fees above the ceiling', async () => {
    const fee = await unpaidFee();
    const paid = await api.call('POST', '/payments', {
      token: admin,
      body: { studentFeeId: fee.id, amount: 0.01, method: 'CASH' },
    });
    expect(paid.status).toBe(201);
    const bulk = (amount: number) =>
      api.call('POST', '/payments/fees/bulk', {
        token: admin,
        body: { year: 2031, month: 1, amount, studentIds: ['stu-1'], dueDate: '2031-01-10T00:00:00.000Z' },
      });
    expect((await bulk(2_000_000)).json.message).toEqual([AMOUNT]);
    expect((await bulk(1500.75)).status).toBe(201);
  });

  // The whole object is compared, so a null, a missing figure or an extra key fails the test.
  it('answers a month without fees with zeros, never null', async () => {
    const answer = await api.call('GET', '/payments/summary?year=2030&month=1', { token: admin });
    expect(answer.json).toEqual({
      year: 2030,
      month: 1,
      total: 0,
      collected: 0,
      remaining: 0,
      overdueCount: 0,
      paidCount: 0,
      feeCount: 0,
    });
  });

  it('keeps every figure of a month at the ceiling a number', async () => {
    const fees = (await api.call('GET', `/payments/fees?year=${year}&month=${month}`, { token: admin })).json;
    // The second edit must be refused. If it were stored, two fees of 1e308 would already add up
    // to Infinity, which JSON writes as null. Its answer is not checked here; the summary below
    // shows the effect.
    for (const fee of fees.slice(0, 3)) {
      await api.call('PATCH', `/payments/fees/${fee.id}`, { token: admin, body: { amount: 1_000_000 } });
      await api.call('PATCH', `/payments/fees/${fee.id}`, { token: admin, body: { amount: 1e308 } });
    }
    const summary = (await api.call('GET', `/payments/summary?year=${year}&month=${month}`, { token: admin }))
      .json;
    // Number.isFinite does not convert its argument, so null fails here, whereas the global
    // isFinite would accept it as 0.
    for (const key of ['total', 'collected', 'remaining', 'overdueCount', 'paidCount', 'feeCount'])
      expect(Number.isFinite(summary[key])).toBe(true);
  });
});

describe('texts', () => {
  // The given fields are spread last and override the valid names, so each row states only what it
  // tests.
  const student = (fields: Record<string, unknown>) =>
    api.call('POST', '/students', { token: admin, body: { firstName: 'Ada', lastName: 'Er', ...fields } });

  // Each limit is tried at its last accepted length and one past it. A bus emoji takes two UTF-16
  // units, so 500 of them have a length of 1000 yet count as 500. The control characters survive
  // trim() and pass the first blank check; only after cleaning is the name empty, and the second
  // required check then refuses it.
  it.each([
    ['a name of 500 characters', { firstName: 'A'.repeat(500) }, 201, undefined],
    ['a name of 501 characters', { firstName: 'A'.repeat(501) }, 400, 'Ad en fazla 500 karakter olabilir.'],
    ['notes of 5000 characters', { notes: 'n'.repeat(5000) }, 201, undefined],
    ['notes of 5001 characters', { notes: 'n'.repeat(5001) }, 400, 'Notlar en fazla 5000 karakter olabilir.'],
    // Letters outside the basic plane count once.
    ['a name of 500 emoji', { firstName: '🚌'.repeat(500) }, 201, undefined],
    ['a name of nothing but control characters', { firstName: '\u0000\u0007' }, 400, 'Ad zorunludur.'],
  ])('%s → %i', async (_case, fields, status, message) => {
    const answer = await student(fields);
    expect(answer.status).toBe(status);
    if (message) expect(answer.json.message).toEqual([message]);
  });

  // In a one-line text the tab becomes a blank, giving "Er dem", while other control characters
  // vanish without a gap. In the notes \r\n is first reduced to \n, so the line break survives as
  // one character.
  it('strips control characters; notes keep their line breaks', async () => {
    const answer = await student({
      firstName: 'A\u0000da\u001b',
      lastName: 'Er\tdem',
      notes: 'Kapıda\r\nbekler\u0007.\nZil çalmayın.',
    });
    expect(answer.json).toMatchObject({
      firstName: 'Ada',
      lastName: 'Er dem',
      notes: 'Kapıda\nbekler.\nZil çalmayın.',
    });
  });

  it('limits and cleans the free texts read outside a form: a report note and a reversal reason', async () => {
    const driver = (await api.login(DRIVER_PHONE)).token;
    const long = await api.call('POST', '/reports/daily', {
      token: driver,
      body: { note: 'x'.repeat(5001) },
    });
    expect(long.json.message).toEqual(['Not en fazla 5000 karakter olabilir.']);
    const fee = await unpaidFee();
    const paid = (
      await api.call('POST', '/payments', {
        token: admin,
        body: { studentFeeId: fee.id, amount: 5, method: 'CASH' },
      })
    ).json;
    // Both calls below target the same payment; the second can succeed only because the first was
    // refused.
    const reversal = (reason: string) =>
      api.call('PATCH', `/payments/${paid.id}/cancel`, { token: admin, body: { reason } });
    // Four characters are sent but two remain after cleaning, so the minimum of 3 must be measured
    // on the cleaned text.
    expect((await reversal('a\u0000\u0000b')).json.message).toEqual([
      'Düzeltme nedeni en az 3 karakter olmalıdır.',
    ]);
    expect((await reversal('Yanlış\u0007 kayıt')).json.cancelReason).toBe('Yanlış kayıt');
  });
});

describe('positions', () => {
  // The bounds are inclusive: 90 and -180 pass, 90.0001 does not. Every refused row has just one
  // coordinate out of range, so exactly one message is expected. For /trips/start the fields are
  // checked before the route is looked up, so the state of rte-1 cannot change the answer.
  it.each([
    ['/schools', { name: 'Yeni Okul', latitude: 90, longitude: -180 }, 201, undefined],
    [
      '/schools',
      { name: 'Yeni Okul', latitude: 90.0001, longitude: 29 },
      400,
      'Enlem -90 ile 90 arasında olmalıdır.',
    ],
    [
      '/schools',
      { name: 'Yeni Okul', latitude: 41, longitude: 180.5 },
      400,
      'Boylam -180 ile 180 arasında olmalıdır.',
    ],
    [
      '/students',
      { firstName: 'Ada', lastName: 'Er', latitude: -91 },
      400,
      'Enlem -90 ile 90 arasında olmalıdır.',
    ],
    [
      '/stops',
      { routeId: 'rte-1', name: 'Uç', latitude: 41, longitude: -181 },
      400,
      'Boylam -180 ile 180 arasında olmalıdır.',
    ],
    [
      '/live-locations',
      { vehicleId: 'veh-1', latitude: 100, longitude: 29 },
      400,
      'Enlem -90 ile 90 arasında olmalıdır.',
    ],
    ['/live-locations', { vehicleId: 'veh-1', latitude: 41, longitude: 29 }, 201, undefined],
    [
      '/trips/start',
      { routeId: 'rte-1', type: 'MORNING', latitude: 41, longitude: 200 },
      400,
      'Boylam -180 ile 180 arasında olmalıdır.',
    ],
  ])('POST %s %j → %i', async (path, body, status, message) => {
    const answer = await api.call('POST', path, { token: admin, body });
    expect(answer.status).toBe(status);
    if (message) expect(answer.json.message).toEqual([message]);
  });

  it('refuses a location request with a place off the globe', async () => {
    const driver = (await api.login(DRIVER_PHONE)).token;
    // The latitude goes into both a record and a stop, so -95 makes two bad places, yet a single
    // message covering both coordinates is expected.
    const plan = (latitude: number) => ({
      title: 'Yeni hat',
      records: [{ studentName: 'Ada Er', latitude, longitude: 29.1 }],
      stops: [{ name: '1. Durak', latitude, longitude: 29.1 }],
    });
    const off = await api.call('POST', '/route-location-requests', { token: driver, body: plan(-95) });
    expect([off.status, off.json.message]).toEqual([
      400,
      ['Konumların enlemi -90 ile 90, boylamı -180 ile 180 arasında olmalıdır.'],
    ]);
    // The same body with only the latitude changed is accepted, which shows that the latitude
    // alone caused the refusal.
    expect(
      (await api.call('POST', '/route-location-requests', { token: driver, body: plan(41.02) })).status,
    ).toBe(201);
  });
});
