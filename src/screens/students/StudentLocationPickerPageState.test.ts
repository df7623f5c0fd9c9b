/*
 * Exercises the picker's state class without rendering anything, with the geocoder, the position
 * source, the snack bar, the camera and the page's close all replaced by recorders. Each lookup or
 * search stays pending until its test settles it, which lets a test check the busy stage and
 * choose the order in which answers arrive. Most tests therefore start an action without awaiting
 * it, settle the matching entry of calls, await the action and then compare the state with what
 * was recorded.
 */
import { describe, expect, it } from 'vitest';
import { AnswerFormatError } from '../../core/http/httpErrors';
import { FakePosition, fakeFix } from '../../platform/fake/FakePosition';
import { PositionError } from '../../platform/positionError';
import type { GeocodingAnswer } from '../../services/geocoding/GeocodingClient';
import type { MapCamera } from '../../ui/map/mapCamera';
import { createFakeUiPort } from '../../ui/testing/createFakeUiPort';
import { type Deferred, deferred } from '../../ui/testing/deferred';
import {
  _StudentLocationPickerPageState,
  type StudentLocationResult,
} from './StudentLocationPickerPageState';

interface Call {
  readonly kind: 'reverse' | 'search';
  readonly args: readonly unknown[];
  readonly answer: Deferred<GeocodingAnswer>;
}

/**
 * Builds a fresh state for one test. Entries in calls follow the order in which requests started,
 * searches and reverse lookups mixed, so calls[1] is the second request of whichever kind.
 */
function setUp(initialAddress = '', latitude?: number, longitude?: number) {
  const calls: Call[] = [];
  const call = (kind: Call['kind'], ...args: unknown[]) => {
    const answer = deferred<GeocodingAnswer>();
    calls.push({ kind, args, answer });
    return answer.promise;
  };
  const ui = createFakeUiPort();
  const position = new FakePosition();
  const closed: unknown[] = [];
  const moves: Array<[number, number, number | undefined]> = [];
  const state = new _StudentLocationPickerPageState(
    { close: (result) => closed.push(result) },
    initialAddress,
    latitude,
    longitude,
    {
      geocoding: {
        reverse: (lat, lon) => call('reverse', lat, lon),
        search: (query) => call('search', query),
      },
      position: () => position,
      ui,
    },
  );
  const camera: MapCamera = { moveTo: (lat, lon, zoom) => moves.push([lat, lon, zoom]) };
  // The state has no camera until the map reports ready; without this call its moves would be
  // skipped silently and moves would stay empty.
  state._onMapReady(camera);
  return { state, calls, ui, position, closed, moves };
}

const answer = (body: unknown, status = 200): GeocodingAnswer => ({ status, body });
/**
 * A zero timer fires after the queued promise steps have run. It lets the permission and position
 * steps finish where awaiting the action itself would hang on an unanswered lookup.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Coordinates are untyped so that tests can pass strings, numbers or rubbish. Leaving out the name
 * omits the display_name key altogether.
 */
const hit = (lat: unknown, lon: unknown, name?: unknown) => [
  { lat, lon, ...(name === undefined ? {} : { display_name: name }) },
];

describe('opening the picker', () => {
  it('with an address and both coordinates: the point is selected and can be confirmed at once', () => {
    const { state, calls, closed } = setUp('Çamlıca Mah.', 41.02, 29.1);
    expect(state.selectedPoint).toEqual({ latitude: 41.02, longitude: 29.1 });
    expect(state.panelText).toBe('Çamlıca Mah.');
    expect(state.searchText).toBe('Çamlıca Mah.');
    expect(state.canConfirm).toBe(true);
    state._confirm();
    expect(closed).toEqual([{ address: 'Çamlıca Mah.', latitude: 41.02, longitude: 29.1 }]);
    // Opening with a point trusts the given address; no reverse lookup is made for it.
    expect(calls).toEqual([]);
  });

  // One coordinate alone is dropped, not paired with a default, so the page starts as if none had
  // been given.
  it.each([
    ['only a latitude', 41.02, undefined],
    ['only a longitude', undefined, 29.1],
    ['no coordinates', undefined, undefined],
  ])('with %s: no point, the hint, confirm disabled, the field holding the address', (_n, lat, lon) => {
    const { state } = setUp('Ümraniye', lat, lon);
    expect(state.selectedPoint).toBeNull();
    expect(state.panelText).toBe('Haritaya dokunarak öğrencinin evini işaretleyin.');
    expect(state.canConfirm).toBe(false);
    expect(state.searchText).toBe('Ümraniye');
  });

  it('with an empty address and a point: "Konum seçildi"', () => {
    expect(setUp('', 41, 29).state.panelText).toBe('Konum seçildi');
  });
});

describe('_selectPoint', () => {
  // The point is set before the first await, so it can be checked without settling anything.
  // Confirming stays off until the address arrives, because otherwise the new point could be
  // returned with the old address.
  it('moves the marker at once, is busy until the answer, then takes the display name into the field', async () => {
    const { state, calls, closed } = setUp('Eski adres');
    const done = state._selectPoint({ latitude: 41.0123, longitude: 29.1 });
    expect(state.selectedPoint).toEqual({ latitude: 41.0123, longitude: 29.1 });
    expect(state.busy).toBe(true);
    expect(state.canConfirm).toBe(false);
    expect(calls.map((c) => [c.kind, ...c.args])).toEqual([['reverse', 41.0123, 29.1]]);
    calls[0]!.answer.resolve(answer({ display_name: 'Çamlıca, Ümraniye, İstanbul' }));
    await done;
    expect(state.busy).toBe(false);
    expect(state.displayName).toBe('Çamlıca, Ümraniye, İstanbul');
    expect(state.searchText).toBe('Çamlıca, Ümraniye, İstanbul');
    state._confirm();
    expect(closed).toEqual([{ address: 'Çamlıca, Ümraniye, İstanbul', latitude: 41.0123, longitude: 29.1 }]);
  });

  // Each of these requests succeeds but yields no name. The earlier display name is kept and also
  // copied into the field, so the typed 'yazılan' gives way to 'Eski adres', while the point still
  // moves to 41.5, 29.5.
  it.each([
    ['the service’s error object', () => answer({ error: 'Unable to geocode' })],
    ['a null display name', () => answer({ display_name: null })],
    ['a list', () => answer([])],
  ])('an answer without a display name (%s) keeps the earlier text', async (_n, make) => {
    const { state, calls, closed } = setUp('Eski adres', 41, 29);
    state.setSearchText('yazılan');
    const done = state._selectPoint({ latitude: 41.5, longitude: 29.5 });
    calls[0]!.answer.resolve(make());
    await done;
    expect(state.displayName).toBe('Eski adres');
    expect(state.searchText).toBe('Eski adres');
    state._confirm();
    expect(closed).toEqual([{ address: 'Eski adres', latitude: 41.5, longitude: 29.5 }]);
  });

  // A rejected lookup jumps past the line that rewrites the field, so unlike an answer without a
  // name it leaves 'yazılan' in place. The result would still carry 'Eski adres', the display
  // name.
  it.each([
    ['no connection', new TypeError('Failed to fetch')],
    ['an answer that is not JSON', new AnswerFormatError(new SyntaxError('x'))],
  ])('a failed lookup (%s) shows nothing and leaves the tapped point confirmable', async (_n, error) => {
    const { state, calls, ui } = setUp('Eski adres');
    state.setSearchText('yazılan');
    const done = state._selectPoint({ latitude: 41.5, longitude: 29.5 });
    calls[0]!.answer.reject(error);
    await done;
    expect(ui.snackBars).toEqual([]);
    expect(state.busy).toBe(false);
    expect(state.canConfirm).toBe(true);
    expect(state.displayName).toBe('Eski adres');
    expect(state.searchText).toBe('yazılan');
  });

  // The taps get request numbers 1 and 2. Answer 2 matches the latest number, applies and ends
  // busy; answer 1 comes later, no longer matches and is dropped, so the name and point returned
  // both belong to the second tap.
  it('answers out of order: only the latest tap’s address applies, and busy lasts until it ends', async () => {
    const { state, calls, closed } = setUp('');
    const first = state._selectPoint({ latitude: 41.1, longitude: 29.1 });
    const second = state._selectPoint({ latitude: 41.2, longitude: 29.2 });
    calls[1]!.answer.resolve(answer({ display_name: 'İkinci nokta' }));
    await second;
    expect(state.busy).toBe(false);
    calls[0]!.answer.resolve(answer({ display_name: 'Birinci nokta' }));
    await first;
    expect(state.displayName).toBe('İkinci nokta');
    state._confirm();
    expect(closed).toEqual([{ address: 'İkinci nokta', latitude: 41.2, longitude: 29.2 }]);
  });

  // Here request 1 ends while request 2 is still open. If its cleanup cleared busy regardless of
  // the number, the second point could be confirmed with an empty address.
  it('the earlier answer arriving first neither applies nor clears busy', async () => {
    const { state, calls } = setUp('');
    const first = state._selectPoint({ latitude: 41.1, longitude: 29.1 });
    void state._selectPoint({ latitude: 41.2, longitude: 29.2 });
    calls[0]!.answer.resolve(answer({ display_name: 'Birinci nokta' }));
    await first;
    expect(state.busy).toBe(true);
    expect(state.displayName).toBe('');
    expect(state.canConfirm).toBe(false);
  });

  // Disposing does not cancel the request; the answer still arrives and is ignored because the
  // state is no longer active.
  it('an answer after the page closed changes nothing', async () => {
    const { state, calls } = setUp('Eski');
    const done = state._selectPoint({ latitude: 41, longitude: 29 });
    state.dispose();
    calls[0]!.answer.resolve(answer({ display_name: 'Yeni' }));
    await done;
    expect(state.displayName).toBe('Eski');
  });
});

describe('_searchAddress', () => {
  // Blanks are trimmed for the request only, so the field keeps '  camlica  '. The coordinates
  // arrive as decimal strings and come out as numbers.
  it('a hit selects its point and name, moves the map to zoom 17 and keeps the typed text', async () => {
    const { state, calls, moves, ui } = setUp('');
    state.setSearchText('  camlica  ');
    const done = state._searchAddress();
    expect(state.busy).toBe(true);
    expect(calls.map((c) => [c.kind, ...c.args])).toEqual([['search', 'camlica']]);
    calls[0]!.answer.resolve(answer(hit('41.0265', '29.0901', 'Çamlıca, Üsküdar, İstanbul, Türkiye')));
    await done;
    expect(state.selectedPoint).toEqual({ latitude: 41.0265, longitude: 29.0901 });
    expect(state.panelText).toBe('Çamlıca, Üsküdar, İstanbul, Türkiye');
    expect(state.searchText).toBe('  camlica  ');
    expect(moves).toEqual([[41.0265, 29.0901, 17]]);
    expect(state.busy).toBe(false);
    expect(ui.snackBars).toEqual([]);
  });

  // Numeric coordinates are accepted as well as strings, since both are turned into text before
  // parsing. The fallback name is the query that was sent, 'Bulgurlu', without the blanks of the
  // field.
  it('a hit without a display name takes the trimmed query; a following tap replaces the field', async () => {
    const { state, calls } = setUp('');
    state.setSearchText(' Bulgurlu ');
    const search = state._searchAddress();
    calls[0]!.answer.resolve(answer(hit(41.01, 29.08)));
    await search;
    expect(state.displayName).toBe('Bulgurlu');
    const tap = state._selectPoint({ latitude: 41.02, longitude: 29.09 });
    calls[1]!.answer.resolve(answer({ display_name: 'Bulgurlu Durağı, Üsküdar' }));
    await tap;
    expect(state.searchText).toBe('Bulgurlu Durağı, Üsküdar');
  });

  // The empty query returns before a request number is taken, so it would not supersede a lookup
  // already running.
  it('blanks only do nothing: no request, not busy', async () => {
    const { state, calls } = setUp('');
    state.setSearchText('   ');
    await state._searchAddress();
    expect(calls).toEqual([]);
    expect(state.busy).toBe(false);
  });

  // The status is checked before the body, so a usable hit under status 500 still counts as a
  // miss. Both coordinates are parsed before anything is assigned, which is why a good lat with a
  // missing lon leaves the old point untouched. The missing lon is printed as null in the message.
  it.each([
    ['an empty list', () => answer([]), 'Adres haritada bulunamadı.'],
    ['status 500 with a JSON list', () => answer(hit('41', '29', 'X'), 500), 'Adres haritada bulunamadı.'],
    ['status 500 with a JSON object', () => answer({ error: 'x' }, 500), 'Adres haritada bulunamadı.'],
    ['an object instead of a list', () => answer({ lat: '41' }), 'Adres haritada bulunamadı.'],
    [
      'a hit whose lat is not a number',
      () => answer(hit('kırk bir', '29')),
      'Konum bilgisi okunamadı: kırk bir',
    ],
    ['a hit without lon', () => answer([{ lat: '41' }]), 'Konum bilgisi okunamadı: null'],
  ])('%s: the snack bar says why, point and name stay', async (_n, make, text) => {
    const { state, calls, ui, moves } = setUp('Eski', 41, 29);
    state.setSearchText('Bilinmeyen yer');
    const done = state._searchAddress();
    calls[0]!.answer.resolve(make());
    await done;
    expect(ui.snackBars).toEqual([{ message: text }]);
    expect(state.selectedPoint).toEqual({ latitude: 41, longitude: 29 });
    expect(state.displayName).toBe('Eski');
    expect(state.searchText).toBe('Bilinmeyen yer');
    expect(state.busy).toBe(false);
    expect(moves).toEqual([]);
  });

  // Only the leading prefix goes: 'Exception: bağlantı Exception: kesildi' becomes 'bağlantı
  // Exception: kesildi', with the second occurrence kept.
  it.each([
    ['a body that is not JSON', new AnswerFormatError(new SyntaxError('x')), 'Sunucu yanıtı okunamadı.'],
    [
      'a failure carrying "Exception: "',
      new Error('Exception: bağlantı Exception: kesildi'),
      'bağlantı Exception: kesildi',
    ],
  ])('%s: the failure’s text without its first "Exception: "', async (_n, error, text) => {
    const { state, calls, ui } = setUp('');
    state.setSearchText('Ümraniye');
    const done = state._searchAddress();
    calls[0]!.answer.reject(error);
    await done;
    expect(ui.snackBars).toEqual([{ message: text }]);
  });

  // The two searches are requests 1 and 2 and the tap is 3. The empty list makes request 1 fail
  // and the hit lets request 2 succeed, yet neither has the latest number, so there is no snack
  // bar and no camera move. Busy ends only with request 3, even though that one fails.
  it('a superseded search shows neither its answer nor its failure', async () => {
    const { state, calls, ui, moves } = setUp('');
    state.setSearchText('Ümraniye');
    const missed = state._searchAddress();
    const found = state._searchAddress();
    const tap = state._selectPoint({ latitude: 41.3, longitude: 29.3 });
    calls[0]!.answer.resolve(answer([]));
    calls[1]!.answer.resolve(answer(hit('41.01', '29.11', 'Ümraniye, İstanbul')));
    await Promise.all([missed, found]);
    expect(ui.snackBars).toEqual([]);
    expect(moves).toEqual([]);
    expect(state.selectedPoint).toEqual({ latitude: 41.3, longitude: 29.3 });
    expect(state.busy).toBe(true);
    calls[2]!.answer.reject(new TypeError('Failed to fetch'));
    await tap;
    expect(state.busy).toBe(false);
    expect(state.displayName).toBe('');
  });
});

describe('_goToCurrentLocation', () => {
  // The map moves and the point is selected before the address is known, so both are checked while
  // the lookup is still pending.
  it('with permission: one request at best accuracy without a time limit, the map at 17, then the lookup', async () => {
    const { state, calls, position, moves } = setUp('');
    position.current = fakeFix({ latitude: 41.0163, longitude: 29.124 });
    const done = state._goToCurrentLocation();
    await settle();
    expect(position.currentRequests).toEqual([{ highAccuracy: true }]);
    expect(position.permissionRequests).toBe(0);
    expect(moves).toEqual([[41.0163, 29.124, 17]]);
    expect(state.selectedPoint).toEqual({ latitude: 41.0163, longitude: 29.124 });
    expect(calls.map((c) => [c.kind, ...c.args])).toEqual([['reverse', 41.0163, 29.124]]);
    calls[0]!.answer.resolve(answer({ display_name: 'Ümraniye Meydan' }));
    await done;
    expect(state.displayName).toBe('Ümraniye Meydan');
  });

  // A plain denial is asked about once and the second answer decides; a permanent one goes
  // straight to the message. The action is awaited only in the refusing cases, because going on
  // leads to a lookup that nobody answers here.
  it.each([
    ['denied, then allowed', 'denied', 'whileInUse', 1, true],
    ['denied, then denied again', 'denied', 'denied', 1, false],
    ['denied forever: not asked again', 'deniedForever', 'whileInUse', 0, false],
  ] as const)('%s', async (_n, permission, answerWith, requests, proceeds) => {
    const { state, ui, position } = setUp('');
    position.permission = permission;
    position.permissionAnswer = answerWith;
    const done = state._goToCurrentLocation();
    await settle();
    expect(position.permissionRequests).toBe(requests);
    if (proceeds) {
      expect(position.currentRequests).toHaveLength(1);
      expect(ui.snackBars).toEqual([]);
    } else {
      expect(position.currentRequests).toEqual([]);
      expect(ui.snackBars).toEqual([{ message: 'Konum izni verilmedi.', durationMs: 4000 }]);
      await done;
    }
  });

  // The failure is caught before the camera moves or a request number is taken, so the earlier
  // point survives and no lookup starts.
  it('a position that cannot be had shows nothing and changes nothing', async () => {
    const { state, ui, position, calls, moves } = setUp('Eski', 41, 29);
    position.current = new PositionError('serviceDisabled', 'Konum hizmeti kapalı');
    await state._goToCurrentLocation();
    expect(ui.snackBars).toEqual([]);
    expect(calls).toEqual([]);
    expect(moves).toEqual([]);
    expect(state.selectedPoint).toEqual({ latitude: 41, longitude: 29 });
  });
});

describe('confirming', () => {
  // The first confirm is refused for want of a point. The second has one, set at once by the tap,
  // and is refused because the unanswered lookup keeps the state busy.
  it('does nothing without a point or while busy', () => {
    const { state, closed } = setUp('');
    state._confirm();
    void state._selectPoint({ latitude: 41, longitude: 29 });
    state._confirm();
    expect(closed).toEqual([] as StudentLocationResult[]);
  });
});
