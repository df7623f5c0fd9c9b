/*
 * Pins down the pure rules behind the stop screens: sorting, the offered order number, the card's
 * texts, the validators and the two request bodies. The cases are mostly tables of inputs and
 * results, with no platform or API involved. Key order is checked separately from content, and the
 * validators are tested apart from the body builders because some texts pass the first and fail in
 * the second.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/records';
import {
  _nameValidator,
  _orderValidator,
  _proposedOrderNo,
  _radiusValidator,
  _sortStops,
  deleteQuestion,
  type StopCreateField,
  type StopEditField,
  stopCircleText,
  stopCreateBody,
  stopEditBody,
  stopEditInitial,
  stopName,
  stopSubtitle,
} from './stopRules';

describe('_sortStops', () => {
  it.each([
    ['ascending numbers', [3, 1, 2], [1, 2, 3]],
    ['missing and null count as 0', [1, undefined, 2, null], [undefined, null, 1, 2]],
    ['numeric texts compare as numbers', ['10', 9, '2'], ['2', 9, '10']],
    ['an unreadable text counts as 0', [1, 'x'], ['x', 1]],
  ] as const)('%s', (_name, orders, sorted) => {
    // Only `orderNo` matters to the sort; the id just makes the records distinct.
    const stops = orders.map((orderNo, i) => ({ id: i, orderNo }) as JsonMap);
    expect(_sortStops(stops).map((s) => s.orderNo)).toEqual(sorted);
    // The answer is not reordered in place.
    expect(stops.map((s) => s.orderNo)).toEqual(orders);
  });
});

describe('_proposedOrderNo', () => {
  // The first and last rows show that the count decides: three stops numbered up to 5 offer 4, and
  // a single stop numbered 7 offers 2.
  it.each([
    [[1, 2, 5], 4],
    [[], 1],
    [[7], 2],
  ])('stops %j → %i', (orders, proposal) => {
    expect(_proposedOrderNo(orders.length)).toBe(proposal);
  });
});

describe('stop card', () => {
  // Without an order number the circle falls back to the place in the list, so index 2 shows "3".
  it.each([
    [{ orderNo: 4, name: 'Meydan' }, 0, '4', 'Meydan'],
    [{ name: null }, 2, '3', 'İsimsiz durak'],
    [{ orderNo: null }, 0, '1', 'İsimsiz durak'],
  ])('%j at %i → circle %s, title %s', (stop, index, circle, title) => {
    expect(stopCircleText(stop, index)).toBe(circle);
    expect(stopName(stop)).toBe(title);
  });

  // The latitude alone decides the last line, which is why a lone longitude does not count as a
  // position. A latitude of 0 does count, as the rule tests for null and undefined, not for
  // truthiness.
  it.each([
    [
      { estimatedArrival: '07:40', address: 'Cad. 1', latitude: 41, longitude: 29 },
      ['Saat: 07:40', 'Cad. 1', 'GPS konumu kayıtlı'],
    ],
    [{ estimatedArrival: '', address: '', latitude: null, longitude: 29 }, ['Konum kaydedilmedi']],
    [{ latitude: 41 }, ['GPS konumu kayıtlı']],
    [{ latitude: 0 }, ['GPS konumu kayıtlı']],
    [{ address: 'Cad. 1' }, ['Cad. 1', 'Konum kaydedilmedi']],
  ])('%j → %j', (stop, lines) => {
    expect(stopSubtitle(stop)).toEqual(lines);
  });

  it('asks about a named stop by its name and about a nameless one as such', () => {
    expect(deleteQuestion({ name: 'Meydan' })).toBe('Meydan durağı silinsin mi?');
    expect(deleteQuestion({ name: null })).toBe('Bu isimsiz durak silinsin mi?');
    expect(deleteQuestion({})).toBe('Bu isimsiz durak silinsin mi?');
  });
});

describe('create form checks', () => {
  // Empty and unreadable texts are read as 0 and so share the message of "0"; surrounding blanks
  // are ignored, so " 12 " passes as 12.
  it.each([
    ['', 'En az 1 olmalıdır.'],
    ['0', 'En az 1 olmalıdır.'],
    ['abc', 'En az 1 olmalıdır.'],
    ['-3', 'En az 1 olmalıdır.'],
    ['1', undefined],
    [' 12 ', undefined],
  ])('order %j → %s', (text, message) => {
    expect(_orderValidator(text)).toBe(message);
  });

  // Both bounds are inclusive. Texts that do not read as a whole number pass this check; a
  // non-blank one is refused later, when the body is built.
  it.each([
    ['9', '10 ile 1000 arasında olmalıdır.'],
    ['10', undefined],
    ['1000', undefined],
    ['1001', '10 ile 1000 arasında olmalıdır.'],
    ['', undefined],
    ['12.5', undefined],
    ['abc', undefined],
  ])('radius %j → %s', (text, message) => {
    expect(_radiusValidator(text)).toBe(message);
  });

  it('the name must not be blank', () => {
    expect(_nameValidator('  ')).toBe('Durak adı zorunludur.');
    expect(_nameValidator('A')).toBeUndefined();
  });
});

/**
 * Turns a plain record into the `(field) => text` function that the body builders take, so no form
 * model is needed here.
 */
const texts =
  <K extends string>(values: Record<K, string>) =>
  (key: K) =>
    values[key];
/**
 * More decimals than a label would show, so that any rounding on the way into the body fails the
 * test.
 */
const position = { latitude: 41.012345678, longitude: 29.123456789 };

describe('stopCreateBody', () => {
  // Blank in each optional field, once as a single space, to show that trimming comes before the
  // emptiness check.
  const base: Record<StopCreateField, string> = {
    name: ' Meydan ',
    address: '',
    orderNo: ' 3 ',
    arrival: ' ',
    radius: '',
    notes: '',
  };

  it('sends the fixed keys in order and leaves the blank optional ones out', () => {
    const body = stopCreateBody('rte-1', texts(base), position);
    // `toEqual` ignores key order, so the order is compared through the key list.
    expect(Object.keys(body)).toEqual(['routeId', 'name', 'orderNo', 'latitude', 'longitude', 'isActive']);
    expect(body).toEqual({
      routeId: 'rte-1',
      name: 'Meydan',
      orderNo: 3,
      latitude: 41.012345678,
      longitude: 29.123456789,
      isActive: true,
    });
  });

  it('adds the optional keys trimmed after the fixed ones, the radius as a number', () => {
    const body = stopCreateBody(
      'rte-1',
      texts({ ...base, address: ' Cad. 1 ', arrival: '07:40', radius: ' 150 ', notes: ' Kapı önü ' }),
      position,
    );
    // Skips the six fixed keys; what remains must be the optional ones in the order the builder
    // adds them.
    expect(Object.entries(body).slice(6)).toEqual([
      ['address', 'Cad. 1'],
      ['estimatedArrival', '07:40'],
      ['radius', 150],
      ['notes', 'Kapı önü'],
    ]);
  });

  // A text given to `toThrow` need only be contained in the error's message; here it also shows
  // that the refused text is quoted.
  it.each(['12.5', 'abc'])('a radius %j that passed the checks fails the save', (radius) => {
    expect(() => stopCreateBody('rte-1', texts({ ...base, radius }), position)).toThrow(
      `Konum yarıçapı tam sayı olmalıdır: "${radius}"`,
    );
  });
});

describe('edit form', () => {
  it('starts from the stop, with "1" and "100" for a missing order and radius', () => {
    // A null order counts as missing and gives "1", just as the absent radius gives "100".
    expect(stopEditInitial({ name: 'A', orderNo: null })).toEqual({
      _name: 'A',
      _address: '',
      _order: '1',
      _arrival: '',
      _radius: '100',
    });
    expect(
      stopEditInitial({ orderNo: 2, radius: 80, address: 'X', estimatedArrival: '07:40' }),
    ).toMatchObject({
      _order: '2',
      _radius: '80',
      _address: 'X',
      _arrival: '07:40',
    });
  });

  const edited: Record<StopEditField, string> = {
    _name: ' Meydan ',
    _address: ' Cad. 1 ',
    _order: '2',
    _arrival: '07:40',
    _radius: '120',
  };

  it('sends eight keys in order, routeId passed on (null when absent)', () => {
    // `notes` and `id` are on the stop but not among the eight keys, so an update does not carry
    // them.
    const body = stopEditBody({ id: 's1', routeId: 'rte-1', notes: 'n' }, texts(edited), position);
    expect(Object.keys(body)).toEqual([
      'routeId',
      'name',
      'address',
      'orderNo',
      'estimatedArrival',
      'radius',
      'latitude',
      'longitude',
    ]);
    expect(body).toMatchObject({
      routeId: 'rte-1',
      name: 'Meydan',
      address: 'Cad. 1',
      orderNo: 2,
      radius: 120,
    });
    // Null instead of undefined keeps the key in the JSON, where undefined would be dropped.
    expect(stopEditBody({ id: 's1' }, texts(edited), position).routeId).toBeNull();
  });

  it.each([
    ['_order', '2.5', 'Sıra numarası'],
    ['_radius', 'yüz', 'Konum yarıçapı'],
  ] as const)('%s %j fails the save', (field, text, label) => {
    // Each row spoils one field of an otherwise valid form, so the label in the error tells which
    // number was refused.
    expect(() => stopEditBody({}, texts({ ...edited, [field]: text }), position)).toThrow(label);
  });
});
