/*
 * Pins down how loosely shaped feedback records are read: which reply counts, when an item is
 * answered, what label and name it gets, and how the list is ordered. The tables feed plain
 * objects straight to the rules, with keys missing, null, blank or of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/records';
import {
  _answered,
  _name,
  _reply,
  _typeCode,
  _visibleItems,
  feedbackItems,
  feedbackKind,
} from './feedbackRules';

describe('_answered', () => {
  it.each([
    [{}, false],
    [{ status: 'PENDING', managerNote: '   ' }, false],
    [{ status: 'resolved' }, true],
    [{ status: 'Answered' }, true],
    [{ status: 'CLOSED' }, true],
    [{ status: 'OPEN', adminResponse: 'Tamam' }, true],
    [{ response: 'Görüşüldü' }, true],
    // The first reply key present wins, even when blank.
    [{ managerNote: ' ', adminResponse: 'Eski yanıt' }, false],
    [{ managerNote: null, adminResponse: 'Eski yanıt' }, true],
  ])('%j → %s', (item, expected) => {
    expect(_answered(item)).toBe(expected);
  });

  // Keys are tried in the order managerNote, adminResponse, response; with none present the result
  // is an empty string, not undefined.
  it('reads the reply from the first present key', () => {
    expect(_reply({ adminResponse: 'a', response: 'b' })).toBe('a');
    expect(_reply({ response: 'b' })).toBe('b');
    expect(_reply({})).toBe('');
  });
});

describe('_visibleItems', () => {
  // Item 1 is answered by its status, item 3 by its note alone, and item 2 has neither.
  const items: JsonMap[] = [{ id: '1', status: 'RESOLVED' }, { id: '2' }, { id: '3', managerNote: 'Tamam' }];
  it.each([
    ['ALL', ['1', '2', '3']],
    ['WAITING', ['2']],
    ['ANSWERED', ['1', '3']],
  ] as const)('%s', (filter, ids) => {
    expect(_visibleItems(items, filter).map((i) => i.id)).toEqual(ids);
  });
});

// An unknown type keeps its own upper-case code but takes the label of a request, as "praise"
// shows.
describe('the type', () => {
  it.each([
    [{ type: 'complaint' }, 'COMPLAINT', 'Şikâyet'],
    [{ type: 'SUGGESTION' }, 'SUGGESTION', 'Öneri'],
    [{}, 'REQUEST', 'İstek'],
    [{ type: null }, 'REQUEST', 'İstek'],
    [{ type: 'praise' }, 'PRAISE', 'İstek'],
  ])('%j', (item, code, label) => {
    expect(_typeCode(item)).toBe(code);
    expect(feedbackKind(item).label).toBe(label);
  });
});

// Only the boolean true hides the parent; the string "true" does not. Blank names and a parent
// that is no object fall back to the general title.
describe('_name', () => {
  it.each([
    [{ isAnonymous: true, parent: { firstName: 'Ayşe', lastName: 'Kaya' } }, 'Anonim Veli'],
    [{ isAnonymous: 'true', parent: { firstName: 'Ayşe', lastName: 'Kaya' } }, 'Ayşe Kaya'],
    [{ parent: { name: 'Ali', surname: 'Veli' } }, 'Ali Veli'],
    [{ parent: { firstName: ' ', lastName: '' } }, 'Veli Başvurusu'],
    [{ parent: 'Ayşe' }, 'Veli Başvurusu'],
    [{}, 'Veli Başvurusu'],
  ])('%j → %s', (item, name) => {
    expect(_name(item)).toBe(name);
  });
});

describe('feedbackItems', () => {
  it('keeps the objects as copies and sorts them newest first, undated last', () => {
    const first = { id: 'b', createdAt: '2025-03-02T08:00:00Z' };
    const items = feedbackItems([
      { id: 'a', createdAt: '2025-03-01T10:00:00Z' },
      'not a record',
      null,
      { id: 'undated' },
      first,
      { id: 'broken', createdAt: 'dün' },
      [1, 2],
      { id: 'c', createdAt: '2025-03-01T12:00:00' },
    ]);
    expect(items.map((i) => i.id).slice(0, 3)).toEqual(['b', 'c', 'a']);
    // Both items count as the same moment, so their order between themselves is no rule; sorting
    // the ids keeps the test from fixing it.
    expect(
      items
        .slice(3)
        .map((i) => i.id)
        .sort(),
    ).toEqual(['broken', 'undated']);
    expect(items[0]).toEqual(first);
    expect(items[0]).not.toBe(first);
  });

  // Undated items stand at the start of 1970, so a date one day earlier sorts below them.
  it('puts an item dated before 1970 after the undated ones', () => {
    expect(
      feedbackItems([{ id: 'old', createdAt: '1969-12-31T00:00:00' }, { id: 'none' }]).map((i) => i.id),
    ).toEqual(['none', 'old']);
  });
});
