/*
 * Exercises the push relay over real HTTP, from issuing a token to reading its event stream.
 * Messages are sent through the control endpoints or caused by a student event, then read back by
 * readEvents, a small event stream parser. The cases cover a token with no listener, one with an
 * open stream, a token that moves from one user to another, and a token with characters that need
 * escaping. Each case uses its own token, so queues don't mix.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN, DRIVER_PHONE, PARENT_PHONE, standInForThisFile } from '../testing/standIn';

const api = standInForThisFile();

/** Opens a token's event stream and collects the JSON of its events until `count` arrived. */
async function readEvents(token: string, count: number): Promise<Record<string, unknown>[]> {
  // Lets the reader drop the connection itself, as a stream may stay open after the wanted events.
  const controller = new AbortController();
  const response = await fetch(`${api.url}/__push/stream/${encodeURIComponent(token)}`, {
    signal: controller.signal,
  });
  expect(response.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  const events: Record<string, unknown>[] = [];
  let buffer = '';
  while (events.length < count) {
    const { value, done } = await reader.read();
    // A stream that ends early gives fewer events than asked for, and the caller's expectations
    // then fail.
    if (done) break;
    // The stream option holds back a character whose bytes are split over two chunks, which
    // matters for the Turkish letters.
    buffer += decoder.decode(value, { stream: true });
    const blocks = buffer.split('\n\n');
    // The last piece is either an unfinished event or '', so it waits for the next chunk. "data:
    // 1\n\nda" yields one block and keeps "da".
    buffer = blocks.pop() ?? '';
    for (const block of blocks) {
      // Blocks without a data line, such as comments, are skipped. The slice below cuts the six
      // characters of "data: ".
      const data = block.split('\n').find((line) => line.startsWith('data: '));
      if (data) events.push(JSON.parse(data.slice(6)));
    }
  }
  controller.abort();
  return events;
}

async function newPushToken(): Promise<string> {
  const answer = await api.call('POST', '/__push/tokens');
  expect(answer.status).toBe(201);
  return answer.json.token;
}

describe('push relay', () => {
  it('queues messages while no stream listens and streams them in order on connect', async () => {
    const token = await newPushToken();
    const first = await api.call('POST', '/__control/push', {
      body: { token, notification: { title: 'A', body: 'Bir' }, data: { type: 'STAFF_MESSAGE' } },
    });
    // No stream is open yet, so the message is accepted but reported as undelivered.
    expect(first.json.delivered).toBe(false);
    await api.call('POST', '/__control/push', {
      body: { token, data: { type: 'PROXIMITY_CONFIRMATION_REQUEST', count: 2 } },
    });
    expect((await api.call('GET', `/__control/push/${token}`)).json.queued).toHaveLength(2);

    const events = await readEvents(token, 2);
    // Order matters here. The number 2 sent as count arrives as the text "2", because push data
    // carries only texts.
    expect(events).toEqual([
      {
        messageId: first.json.messageId,
        notification: { title: 'A', body: 'Bir' },
        data: { type: 'STAFF_MESSAGE' },
      },
      { messageId: expect.any(String), data: { type: 'PROXIMITY_CONFIRMATION_REQUEST', count: '2' } },
    ]);
    // Streaming the messages must empty the queue, or a reconnect would get them twice.
    expect((await api.call('GET', `/__control/push/${token}`)).json.queued).toEqual([]);
  });

  it('delivers at once to a connected stream', async () => {
    const token = await newPushToken();
    // Not awaited yet: the stream has to be open while the message is sent below.
    const listening = readEvents(token, 1);
    // Without this wait the push could overtake the connection and be queued, making delivered
    // false.
    await expect
      .poll(async () => (await api.call('GET', `/__control/push/${token}`)).json.connected)
      .toBe(true);
    const sent = await api.call('POST', '/__control/push', { body: { token, data: { type: 'X' } } });
    expect(sent.json.delivered).toBe(true);
    expect((await listening)[0]).toMatchObject({ messageId: sent.json.messageId, data: { type: 'X' } });
  });

  it("pushes a user's new notification to the device registered last with the token", async () => {
    const token = await newPushToken();
    const driver = await api.login(DRIVER_PHONE);
    const parent = await api.parentLogin(PARENT_PHONE);
    const device = { token, platform: 'ANDROID', deviceName: 'Yolmira Şoför' };
    // The driver registers the token first and the parent second, as when two accounts are used in
    // turn on one device.
    await api.call('POST', '/notifications/devices', { token: driver.token, body: device });
    const registered = await api.call('POST', '/notifications/devices', {
      token: parent.token,
      body: { ...device, deviceName: 'Yolmira Veli Takip' },
    });
    expect(registered.status).toBe(201);
    const devices = (await api.call('GET', '/__control/devices')).json;
    // Exactly one entry may remain, under the parent; a leftover one would keep sending the
    // driver's notifications to this device.
    expect(devices.filter((d: { token: string }) => d.token === token)).toEqual([
      expect.objectContaining({ userId: parent.user.id, deviceName: 'Yolmira Veli Takip' }),
    ]);

    const { token: admin } = await api.login(ADMIN);
    await api.call('POST', '/notifications/events', {
      token: admin,
      body: { studentId: 'stu-1', type: 'BOARDED' },
    });
    // No stream was open when the event was posted, so this reads the message from the queue.
    const [message] = await readEvents(token, 1);
    expect(message).toMatchObject({
      notification: { title: 'Servise bindi', body: 'Deniz Öztürk servis aracına bindi.' },
      data: {
        type: 'BOARDED',
        title: 'Servise bindi',
        body: 'Deniz Öztürk servis aracına bindi.',
        studentId: 'stu-1',
      },
    });
    // The push is only a copy: the notification is also stored and waits unread in the parent's
    // inbox.
    const inbox = (await api.call('GET', '/notifications', { token: parent.token })).json;
    expect(inbox[0]).toMatchObject({ type: 'BOARDED', status: 'UNREAD' });

    const removed = await api.call('DELETE', `/notifications/devices/${encodeURIComponent(token)}`, {
      token: parent.token,
    });
    expect(removed.status).toBe(204);
    expect(
      (await api.call('GET', '/__control/devices')).json.some((d: { token: string }) => d.token === token),
    ).toBe(false);
  });

  it('decodes a percent-encoded device token in the path', async () => {
    const parent = await api.parentLogin(PARENT_PHONE);
    // Holds a slash, a colon, a plus and an equals sign. Left unescaped, the slash would split the
    // token into two path segments and the route would not match.
    const token = 'fcm:abc/def+ghi=';
    await api.call('POST', '/notifications/devices', {
      token: parent.token,
      body: { token, platform: 'ANDROID', deviceName: 'Yolmira Veli Takip' },
    });
    expect(
      (
        await api.call('DELETE', `/notifications/devices/${encodeURIComponent(token)}`, {
          token: parent.token,
        })
      ).status,
    ).toBe(204);
  });
});
