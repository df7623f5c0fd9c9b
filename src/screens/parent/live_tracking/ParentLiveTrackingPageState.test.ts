/*
 * Drives the live tracking page state with a hand-moved clock and a scripted backend, after a
 * short set of tables for the rules it displays with. A test normally calls `started`, which
 * performs the first load, then advances the clock by poll or heartbeat intervals and compares the
 * recorded calls with the state's fields. Together the cases fix how polling, the heartbeat,
 * manual reloads and closing affect each other. Promises settle only when microtasks are flushed
 * or the clock is advanced, so assertions have to come after one of these.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../../../core/errors';
import type { JsonMap } from '../../../core/records';
import { flushMicrotasks, ManualClock } from '../../../core/testing/ManualClock';
import { deferred } from '../../../ui/testing/deferred';
import { _position, speedText, studentHeaderName } from './liveTrackingRules';
import {
  _ParentLiveTrackingPageState,
  HEARTBEAT_MS,
  type LiveTrackingCalls,
  POLL_MS,
} from './ParentLiveTrackingPageState';

/**
 * The id 7 is what appears in the recorded loads as "P/7", with "P" being the token.
 */
const STUDENT: JsonMap = { id: 7, firstName: 'Elif', lastName: 'Yılmaz' };
/**
 * The default speed of 10 is in metres per second and shows as 36 km/sa. Passing '' as the trip id
 * gives a position without a trip, which keeps the heartbeat out of a test.
 */
const running = (tripId: unknown = 'T1', latitude: unknown = 41.02, longitude: unknown = 29.01): JsonMap => ({
  location: { latitude, longitude, speed: 10, tripId },
  vehicle: { plate: '34 ABC 123' },
  message: 'Servis yolda',
});

/** A backend whose answers the test queues; an empty queue repeats the last answer. */
function fakeApi(...answers: (JsonMap | Error)[]) {
  const loads: string[] = [];
  const beats: string[] = [];
  let beatFailure: Error | null = null;
  // Covers a backend created without answers, which then returns an empty record.
  let last: JsonMap | Error = answers[0] ?? {};
  const api: LiveTrackingCalls = {
    async getStudentLiveLocation(token, studentId) {
      loads.push(`${token}/${studentId}`);
      // A queued error also becomes the last answer, so failures repeat until something else is
      // queued.
      const next = answers.shift() ?? last;
      last = next;
      if (next instanceof Error) throw next;
      return next;
    },
    async sendTrackingHeartbeat(token, tripId) {
      // Recorded before the possible failure, so a beat that fails still counts as sent in the
      // assertions.
      beats.push(`${token}/${tripId}`);
      if (beatFailure) throw beatFailure;
    },
  };
  return {
    api,
    loads,
    beats,
    // Adds to the same array the loads take from, so a queued answer is used by the very next load
    // once the earlier ones have run out.
    queue: (...more: (JsonMap | Error)[]) => answers.push(...more),
    failBeats: (error: Error) => {
      beatFailure = error;
    },
  };
}

/**
 * Returns with the first answer already applied and the clock still at its starting time, so later
 * advances count from the moment of `start`.
 */
async function started(backend: ReturnType<typeof fakeApi>, student: JsonMap = STUDENT) {
  const clock = new ManualClock();
  const state = new _ParentLiveTrackingPageState({ token: 'P', student, api: backend.api }, clock);
  state.start();
  await flushMicrotasks();
  return { state, clock };
}

describe('live tracking rules', () => {
  // Coordinates must be real numbers: the text "41" gives no position, while the speed table below
  // accepts the text "5".
  it.each([
    ['numbers', { latitude: 41, longitude: 29.5 }, { latitude: 41, longitude: 29.5 }],
    ['a numeric text latitude', { latitude: '41', longitude: 29.5 }, null],
    ['a numeric text longitude', { latitude: 41, longitude: '29.5' }, null],
    ['a missing longitude', { latitude: 41 }, null],
    ['no location', null, null],
  ])('_position with %s', (_name, location, expected) => {
    expect(_position(location as JsonMap | null)).toEqual(expected);
  });

  // Metres per second times 3.6: 2.5 gives 9 km/sa. Unreadable or missing speeds read as 0 instead
  // of hiding the value.
  it.each([
    [{ speed: 10 }, '36 km/sa'],
    [{ speed: 2.5 }, '9 km/sa'],
    [{ speed: '5' }, '18 km/sa'],
    [{ speed: 'hızlı' }, '0 km/sa'],
    [{}, '0 km/sa'],
    [null, '0 km/sa'],
  ])('speed of %j is %s', (location, expected) => {
    expect(speedText(location as JsonMap | null)).toBe(expected);
  });

  // Without a first name the word for student stands in, even in front of a known last name.
  it.each([
    [{ firstName: 'elif', lastName: 'yılmaz' }, 'ELİF YILMAZ'],
    [{ name: 'Can', surname: 'Öz' }, 'CAN ÖZ'],
    [{ lastName: 'Kaya' }, 'ÖĞRENCİ KAYA'],
    [{}, 'ÖĞRENCİ'],
  ])('header name of %j is %s', (student, expected) => {
    expect(studentHeaderName(student)).toBe(expected);
  });
});

describe('_ParentLiveTrackingPageState', () => {
  it('shows the answer and beats at once, then polls every 10 s and beats every 30 s', async () => {
    const backend = fakeApi(running());
    const { state, clock } = await started(backend);
    expect(state.loading).toBe(false);
    expect(state._position).toEqual({ latitude: 41.02, longitude: 29.01 });
    expect([state.plateText, state.messageText, state.speedText]).toEqual([
      '34 ABC 123',
      'Servis yolda',
      '36 km/sa',
    ]);
    expect(backend.loads).toEqual(['P/7']);
    expect(backend.beats).toEqual(['P/T1']);
    // Thirty seconds hold three polls and one heartbeat. With the first load and the immediate
    // first beat that makes four loads and two beats.
    await clock.advance(POLL_MS * 3);
    expect(backend.loads).toHaveLength(4);
    expect(backend.beats).toEqual(['P/T1', 'P/T1']);
  });

  it('starts the heartbeat only at the first answer with a trip, and only once', async () => {
    // The first answer has a position but an empty trip id, so the map can show while no heartbeat
    // runs. T1 arrives at 10 s and T2 at 30 s.
    const backend = fakeApi(running(''), running('T1'), running('T1'), running('T2'));
    const { state, clock } = await started(backend);
    expect(state._position).not.toBeNull();
    expect(state.hasHeartbeatTimer).toBe(false);
    expect(backend.beats).toEqual([]);
    await clock.advance(POLL_MS);
    expect(backend.beats).toEqual(['P/T1']);
    // This reaches 30 s, where T2 has just been loaded. A changed trip sends no beat of its own,
    // and the timer that began at 10 s is not due until 40 s.
    await clock.advance(POLL_MS * 2);
    expect(backend.beats).toEqual(['P/T1']);
    // The one timer reads the latest answer's trip.
    await clock.advance(POLL_MS);
    expect(backend.beats).toEqual(['P/T1', 'P/T2']);
  });

  it('an emptied trip id sends nothing but keeps the timer; failed beats are ignored', async () => {
    // The second answer has no location at all, which empties the trip id; the fake repeats it on
    // each poll up to the heartbeat at 30 s.
    const backend = fakeApi(running('T1'), { message: 'Sefer yok' });
    const { state, clock } = await started(backend);
    backend.failBeats(new AppException('Tracking heartbeat failed.'));
    await clock.advance(HEARTBEAT_MS);
    expect(state._activeTripId).toBe('');
    expect(state.hasHeartbeatTimer).toBe(true);
    expect(backend.beats).toEqual(['P/T1']);
    // The poll at 40 s picks up T3, and the timer kept from before sends it at 60 s. That beat
    // fails too, yet the page's error stays null.
    backend.queue(running('T3'));
    await clock.advance(HEARTBEAT_MS);
    expect(backend.beats).toEqual(['P/T1', 'P/T3']);
    expect(state.error).toBeNull();
  });

  it('a silent failure keeps the content; a manual one replaces it; the next timed load restores it', async () => {
    const backend = fakeApi(running(), new AppException('Sunucu hatası'));
    const { state, clock } = await started(backend);
    // A timed load is silent: with content already on screen its failure changes neither the error
    // nor the position.
    await clock.advance(POLL_MS);
    expect(state.error).toBeNull();
    expect(state._position).not.toBeNull();
    backend.queue(new AppException('Canlı konum bilgisi alınamadı.'), running());
    // A reload by hand is not silent, so the same kind of failure now takes the place of the
    // content until the next poll succeeds.
    state.reload();
    await flushMicrotasks();
    expect(state.error).toBe('Canlı konum bilgisi alınamadı.');
    await clock.advance(POLL_MS);
    expect(state.error).toBeNull();
    expect(state._position).not.toBeNull();
  });

  it('a first silent-less failure shows the text without its first "Exception: "', async () => {
    const backend = fakeApi(new AppException('Exception: {"message":"Yetkisiz"}'));
    const { state } = await started(backend);
    expect(state.error).toBe('Exception: {"message":"Yetkisiz"}');
  });

  it('a silent failure before any answer shows the error', async () => {
    const first = deferred<JsonMap>();
    const clock = new ManualClock();
    let calls = 0;
    const state = new _ParentLiveTrackingPageState(
      {
        token: 'P',
        student: STUDENT,
        api: {
          // The first load stays open for the whole test and the poll after it is rejected. There
          // is still no content to keep at that moment, so even a silent failure has to be shown.
          getStudentLiveLocation: () => (calls++ === 0 ? first.promise : Promise.reject(new Error('ağ yok'))),
          sendTrackingHeartbeat: async () => {},
        },
      },
      clock,
    );
    state.start();
    await clock.advance(POLL_MS);
    expect(state.error).toBe('ağ yok');
  });

  it('without a student id shows its text and makes no call, also on retry', async () => {
    const backend = fakeApi(running());
    // The student has a name but no id, so the state reports the problem itself and neither the
    // start nor the retry reaches the backend.
    const { state } = await started(backend, { firstName: 'Elif' });
    expect(state.error).toBe('Öğrenci bilgisi bulunamadı.');
    state.reload();
    await flushMicrotasks();
    expect(state.error).toBe('Öğrenci bilgisi bulunamadı.');
    expect(backend.loads).toEqual([]);
  });

  it('the answer that arrives last wins', async () => {
    const slow = deferred<JsonMap>();
    const fast = deferred<JsonMap>();
    // Handed out in call order: the load from `start` gets the slow answer and the reload gets the
    // fast one.
    const queue = [slow, fast];
    const state = new _ParentLiveTrackingPageState(
      {
        token: 'P',
        student: STUDENT,
        api: { getStudentLiveLocation: () => queue.shift()!.promise, sendTrackingHeartbeat: async () => {} },
      },
      new ManualClock(),
    );
    state.start();
    state.reload();
    fast.resolve(running('', 41.1, 29.1));
    await flushMicrotasks();
    // The older request is answered last and its position stands, so answers are applied as they
    // arrive, not by when they were asked for.
    slow.resolve(running('', 41.2, 29.2));
    await flushMicrotasks();
    expect(state._position).toEqual({ latitude: 41.2, longitude: 29.2 });
  });

  it('stops polling and beating when closed, and ignores an answer after it', async () => {
    const pending = deferred<JsonMap>();
    const backend = fakeApi(running());
    const { state, clock } = await started(backend);
    // Replaces the method on the api object the state already holds, which leaves the reload
    // unanswered when the state is disposed.
    backend.api.getStudentLiveLocation = () => pending.promise;
    state.reload();
    state.dispose();
    pending.resolve(running('T1', 40, 30));
    // Long enough for six polls and two beats, had any timer survived `dispose`.
    await clock.advance(HEARTBEAT_MS * 2);
    expect(clock.pending).toBe(0);
    // The late answer carried 40/30; the position from before closing shows that it was dropped.
    expect(state._position).toEqual({ latitude: 41.02, longitude: 29.01 });
    expect(backend.beats).toEqual(['P/T1']);
  });
});
