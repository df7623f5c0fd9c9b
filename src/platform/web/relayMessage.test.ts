/*
 * Checks parseRelayMessage from the text of an event to the finished message, including what it
 * drops. The inputs are objects turned into JSON, except for the last group, which needs texts
 * that are no message at all.
 */
import { describe, expect, it } from 'vitest';
import { parseRelayMessage } from './relayMessage';

describe('parseRelayMessage', () => {
  it('reads a full message', () => {
    const text = JSON.stringify({
      messageId: 'm-1',
      notification: { title: 'Servis yaklaşıyor', body: 'Servis 5 dakika uzakta.' },
      data: { type: 'PROXIMITY', title: 'T', body: 'B' },
    });
    expect(parseRelayMessage(text)).toEqual({
      messageId: 'm-1',
      notification: { title: 'Servis yaklaşıyor', body: 'Servis 5 dakika uzakta.' },
      data: { type: 'PROXIMITY', title: 'T', body: 'B' },
    });
  });

  // Absent or malformed parts are left out rather than failing the message, while data is present
  // in each result, even as an empty map. A null data value disappears; other non-text values
  // become text, so 12 reads as '12'.
  it.each([
    ['a data-only message', { data: { type: 'X' } }, { data: { type: 'X' } }],
    ['no data at all', { messageId: 'm' }, { messageId: 'm', data: {} }],
    ['a numeric id', { messageId: 7, data: {} }, { messageId: '7', data: {} }],
    [
      'non-text data values',
      { data: { tripId: 12, urgent: true, gone: null, extra: { a: 1 } } },
      { data: { tripId: '12', urgent: 'true', extra: '{"a":1}' } },
    ],
    ['a notification without texts', { notification: { image: 'x' }, data: {} }, { data: {} }],
    [
      'a notification with a body only',
      { notification: { body: 'B' }, data: {} },
      { data: {}, notification: { body: 'B' } },
    ],
    ['data that is not a map', { data: ['type'] }, { data: {} }],
  ])('reads %s', (_case, input, expected) => {
    expect(parseRelayMessage(JSON.stringify(input))).toEqual(expected);
  });

  // 'ping' fails in JSON.parse, while the array, null and the quoted text parse and are then
  // refused for not being objects.
  it.each(['', 'ping', '[1,2]', 'null', '"text"'])('drops %j', (text) => {
    expect(parseRelayMessage(text)).toBeNull();
  });
});
