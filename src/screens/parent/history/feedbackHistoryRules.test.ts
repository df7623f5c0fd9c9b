/*
 * Pins down, mostly with tables of input and expected result, how one listed application becomes
 * the texts on its card and how a list becomes the three counters. Many rows cover missing, null,
 * empty or wrongly typed fields, because the rules take backend data of unknown shape.
 */
import { describe, expect, it } from 'vitest';
import {
  _cardNumber,
  _categoryText,
  _counts,
  _dateText,
  _feedbackOf,
  _isAnswered,
  _messageText,
  _replyText,
  _typeConfig,
} from './feedbackHistoryRules';

describe('_replyText and _isAnswered', () => {
  // An empty managerNote is still present, so it hides the adminResponse behind it and leaves the
  // application unanswered. A reply or a closing status is enough alone, and the status may be in
  // any letter case.
  it.each([
    [{ managerNote: ' Görüşüldü. ' }, 'Görüşüldü.', true],
    [{ adminResponse: 'Araç değişti.' }, 'Araç değişti.', true],
    [{ managerNote: null, adminResponse: null, response: 'Tamam' }, 'Tamam', true],
    [{ managerNote: '', adminResponse: 'Araç değişti.' }, '', false],
    [{ managerNote: '   ', status: 'PENDING' }, '', false],
    [{ status: 'resolved' }, '', true],
    [{ status: 'Closed' }, '', true],
    [{ status: 'ANSWERED' }, '', true],
    [{ status: 'IN_REVIEW' }, '', false],
    [{ managerNote: 42 }, '42', true],
    [{}, '', false],
  ])('%j has the reply %j; answered: %s', (feedback, reply, answered) => {
    expect(_replyText(feedback)).toBe(reply);
    expect(_isAnswered(feedback)).toBe(answered);
  });
});

describe('_typeConfig and _categoryText', () => {
  it.each([
    ['SUGGESTION', 'Öneri'],
    ['suggestion', 'Öneri'],
    ['COMPLAINT', 'Şikâyet'],
    ['complaint', 'Şikâyet'],
    ['REQUEST', 'İstek'],
    [undefined, 'İstek'],
    [null, 'İstek'],
    ['OTHER', 'İstek'],
  ])('type %j shows %j', (type, label) => {
    expect(_typeConfig(type).label).toBe(label);
  });

  it.each([
    ['VEHICLE_CLEANLINESS', 'Araç temizliği'],
    ['driver_behavior', 'Şoför davranışı'],
    ['GUIDE_BEHAVIOR', 'Rehber personel'],
    ['OTHER', 'Diğer'],
    [undefined, 'Diğer'],
    ['SOMETHING', 'Diğer'],
  ])('category %j shows %j', (category, label) => {
    expect(_categoryText(category)).toBe(label);
  });
});

describe('_cardNumber', () => {
  // The number is count minus index: 3 cards at position 1 give 2, padded to 002. Padding only
  // adds digits, so 1234 stays whole.
  it.each([
    [3, 0, 'Başvuru #003'],
    [3, 1, 'Başvuru #002'],
    [3, 2, 'Başvuru #001'],
    [7, 0, 'Başvuru #007'],
    [42, 0, 'Başvuru #042'],
    [1234, 0, 'Başvuru #1234'],
  ])('of %i, position %i is %j', (count, index, text) => {
    expect(_cardNumber(count, index)).toBe(text);
  });
});

describe('_dateText', () => {
  // The first row starts from a local time, so its UTC text leads back to 5 March in any time
  // zone. The two texts without a zone must also stay on the 5th.
  it.each([
    [new Date(2026, 2, 5, 9, 30).toISOString(), '05.03.2026'],
    ['2026-03-05T23:10:00', '05.03.2026'],
    ['2026-03-05', '05.03.2026'],
    ['dün', 'dün'],
    ['', null],
    [undefined, null],
    [null, null],
  ])('%j shows %j', (createdAt, text) => {
    expect(_dateText(createdAt)).toBe(text);
  });

  it('converts to local time before taking the day', () => {
    const utc = '2026-01-31T21:30:00Z';
    // The expected day comes from the machine's own zone. At UTC+3, 21:30 on 31 January is already
    // 00:30 on 1 February, giving 01.02.2026.
    const local = new Date(Date.UTC(2026, 0, 31, 21, 30));
    const day = `${String(local.getDate()).padStart(2, '0')}.${String(local.getMonth() + 1).padStart(2, '0')}.${local.getFullYear()}`;
    expect(_dateText(utc)).toBe(day);
  });
});

describe('_messageText and _feedbackOf', () => {
  // Null falls through to the description, but an empty message counts as present and is shown
  // empty.
  it.each([
    [{ message: 'Mesaj', description: 'Açıklama' }, 'Mesaj'],
    [{ message: null, description: 'Açıklama' }, 'Açıklama'],
    [{ description: 'Açıklama' }, 'Açıklama'],
    [{ message: '', description: 'Açıklama' }, ''],
    [{}, ''],
  ])('%j shows %j', (feedback, text) => {
    expect(_messageText(feedback)).toBe(text);
  });

  // Each element has its own brackets because it.each spreads an array row into arguments; [[1,
  // 2]] therefore passes the array [1, 2] as one element.
  it.each([[7], [null], ['metin'], [[1, 2]]])('reads the element %j as an empty application', (element) => {
    expect(_feedbackOf(element)).toEqual({});
  });
});

describe('_counts', () => {
  it('counts five elements of which two are answered as 5, 3 and 2', () => {
    // Answered are the RESOLVED status and the note "Tamam". The blank note trims to nothing, so
    // it joins the other two in review.
    const list = [
      { status: 'RESOLVED' },
      { managerNote: 'Tamam' },
      { status: 'PENDING' },
      {},
      { managerNote: ' ' },
    ];
    expect(_counts(list)).toEqual({ total: 5, inReview: 3, answered: 2 });
  });

  it('counts an element that is not an object in the total and as in review', () => {
    // The bare text "RESOLVED" is not read as a status; only the CLOSED object is answered.
    expect(_counts([{ status: 'CLOSED' }, 'RESOLVED', null])).toEqual({ total: 3, inReview: 2, answered: 1 });
  });
});
