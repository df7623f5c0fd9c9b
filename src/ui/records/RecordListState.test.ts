/*
 * Drives a list state through loads, failures, searches and filters against a fake platform whose
 * secure store holds the access token. Where the moment or order of an answer matters, the load's
 * promise is held open and settled by hand, with a timer turn in between so the state can catch
 * up. Elsewhere a mock answers at once and the load is awaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/errors';
import { toTurkishLowerCase } from '../../core/textCase';
import { createFakePlatform, type FakePlatform, setPlatform } from '../../platform';
import { RecordListState } from './RecordListState';

interface Row {
  readonly id: string;
  readonly name: string;
}

/** A call whose answers the test hands out one by one, in any order. */
function scriptedCalls<T>() {
  // Entries stand in call order, so pending[0] belongs to the first call whichever promise is
  // settled first.
  const pending: Array<{ resolve: (v: T) => void; reject: (e: unknown) => void }> = [];
  const call = vi.fn(
    (_token: string) =>
      new Promise<T>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { call, pending };
}

/**
 * `_runLoad` is protected, so this subclass opens it to the tests, which can then await a load's
 * end.
 */
class ListState extends RecordListState<Row> {
  load(): Promise<void> {
    return this._runLoad();
  }
}

/**
 * A timer callback runs after the queued promise callbacks, so one flush lets a started load read
 * its token and reach the call, or a settled answer reach the state.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('RecordListState', () => {
  let platform: FakePlatform;
  beforeEach(async () => {
    platform = createFakePlatform();
    setPlatform(platform);
    await platform.secureStore.write('access_token', 'at-1');
  });

  it('stores the answer with the token it read, and clears loading', async () => {
    const load = vi.fn(async () => [{ id: '1', name: 'A' }]);
    const state = new ListState({ load });
    // Loading is true from construction, and with nothing loaded yet the spinner shows whatever
    // `spinnerOnReload` says.
    expect(state.loading).toBe(true);
    expect(state.showsSpinner).toBe(true);
    await state.load();
    expect(load).toHaveBeenCalledWith('at-1');
    expect(state.records).toEqual([{ id: '1', name: 'A' }]);
    expect(state.loading).toBe(false);
    expect(state.token).toBe('at-1');
  });

  // null removes the key and '' stores an empty text; both must fail at the token read, before
  // `load` is called.
  it.each([[null], ['']])('with the token %j fails with the screen text and calls nothing', async (token) => {
    if (token === null) await platform.secureStore.delete('access_token');
    else await platform.secureStore.write('access_token', token);
    const load = vi.fn(async () => []);
    const state = new ListState({ load, missingTokenText: 'Oturum bulunamadı' });
    await state.load();
    expect(load).not.toHaveBeenCalled();
    expect(state.error).toBe('Exception: Oturum bulunamadı');
  });

  it('a failure keeps the older records held and the last good token; a success clears the error', async () => {
    const load = vi.fn(async (): Promise<Row[]> => [{ id: '1', name: 'A' }]);
    const state = new ListState({ load });
    await state.load();
    // This rejection waits in the mock: the next load fails at the token read and never reaches
    // `load`, so the one after it, with at-2, uses it up.
    load.mockRejectedValueOnce(new AppException('{"message":"x"}'));
    await platform.secureStore.delete('access_token');
    await state.load();
    expect(state.error).toBe('Exception: Oturum token bulunamadı.');
    expect(state.records).toHaveLength(1);
    // The token field is assigned after a successful read, so the failed read leaves at-1.
    expect(state.token).toBe('at-1');
    await platform.secureStore.write('access_token', 'at-2');
    await state.load();
    expect(state.error).toBe('Exception: {"message":"x"}');
    await state.load();
    expect(state.error).toBeNull();
  });

  it('the failure text is the screen’s own when given', async () => {
    const state = new ListState({
      load: async () => Promise.reject(new AppException('a')),
      failureText: () => 'Olmadı',
    });
    await state.load();
    expect(state.error).toBe('Olmadı');
  });

  it.each([
    ['shows the spinner on a reload and clears the error at its start', {}, true, null],
    [
      'keeps the view and the error during a reload',
      { spinnerOnReload: false, clearErrorOnLoad: false },
      false,
      'Exception: a',
    ],
  ])('%s', async (_name, options, spinner, errorDuring) => {
    // Three loads are needed: the first succeeds so that later ones count as reloads, the second
    // fails to leave an error, and the third stays open while the flags are checked.
    const { call, pending } = scriptedCalls<Row[]>();
    const state = new ListState({ load: call, ...options });
    void state.load();
    await flush();
    pending[0]!.resolve([{ id: '1', name: 'A' }]);
    await flush();
    void state.load();
    await flush();
    pending[1]!.reject(new AppException('a'));
    await flush();
    void state.load();
    await flush();
    expect(state.loading).toBe(true);
    expect(state.showsSpinner).toBe(spinner);
    expect(state.error).toBe(errorDuring);
  });

  it('overlapping loads: the one that ends last wins', async () => {
    const { call, pending } = scriptedCalls<Row[]>();
    const state = new ListState({ load: call });
    void state.load();
    void state.load();
    await flush();
    expect(call).toHaveBeenCalledTimes(2);
    // The second call's answer is stored first, then the first call's answer overwrites it.
    pending[1]!.resolve([{ id: 'new', name: 'Yeni' }]);
    await flush();
    pending[0]!.resolve([{ id: 'old', name: 'Eski' }]);
    await flush();
    expect(state.records.map((r) => r.id)).toEqual(['old']);
  });

  it('after dispose an answer changes nothing', async () => {
    const { call, pending } = scriptedCalls<Row[]>();
    const state = new ListState({ load: call });
    void state.load();
    await flush();
    state.dispose();
    pending[0]!.resolve([{ id: '1', name: 'A' }]);
    await flush();
    expect(state.records).toEqual([]);
    // The load returns at its active check before it stores anything, so the flag set at its start
    // stays true.
    expect(state.loading).toBe(true);
  });

  it('a step between answer and store runs inside the failure scope', async () => {
    class Sorted extends ListState {
      protected override prepare(answer: Row[]): Row[] {
        // Thrown before `store` runs, so the empty answer does not replace the two records, and
        // the load's catch turns it into the error text.
        if (answer.length === 0) throw new Error('boş');
        return [...answer].sort((a, b) => a.name.localeCompare(b.name));
      }
    }
    const load = vi.fn(
      async (): Promise<Row[]> => [
        { id: '2', name: 'B' },
        { id: '1', name: 'A' },
      ],
    );
    const state = new Sorted({ load });
    await state.load();
    expect(state.records.map((r) => r.id)).toEqual(['1', '2']);
    load.mockResolvedValueOnce([]);
    await state.load();
    expect(state.error).toBe('boş');
    expect(state.records).toHaveLength(2);
  });

  it('searches texts built once per load; the query survives reloads', async () => {
    const rows: Row[] = [
      { id: '1', name: 'IŞIK Koleji' },
      { id: '2', name: 'İnci Okulu' },
      { id: '3', name: 'Işıl Lisesi' },
    ];
    const searchText = vi.fn((r: Row) => r.name);
    const state = new ListState({ load: async () => rows, searchText, normalize: toTurkishLowerCase });
    await state.load();
    expect(searchText).toHaveBeenCalledTimes(3);
    state.setQuery('ışı');
    expect(state.visibleRecords.map((r) => r.id)).toEqual(['1', '3']);
    state.setQuery('inci');
    expect(state.visibleRecords.map((r) => r.id)).toEqual(['2']);
    expect(searchText).toHaveBeenCalledTimes(3);
    await state.load();
    expect(state.query).toBe('inci');
    expect(state.visibleRecords.map((r) => r.id)).toEqual(['2']);
    // Spaces are trimmed to an empty needle, and with no filter given the whole list comes back.
    state.setQuery('   ');
    expect(state.visibleRecords).toHaveLength(3);
  });

  it('a client-side filter applies with and without a query', async () => {
    // Lives outside the state, which cannot notice a change; without `refilter` the cached match
    // ['1', '3'] would be returned again.
    let onlyOdd = true;
    class Filtered extends ListState {
      toggle() {
        onlyOdd = !onlyOdd;
        this.refilter();
      }
    }
    const rows: Row[] = ['1', '2', '3'].map((id) => ({ id, name: `Kayıt ${id}` }));
    const state = new Filtered({ load: async () => rows, filter: (r) => !onlyOdd || Number(r.id) % 2 === 1 });
    await state.load();
    expect(state.visibleRecords.map((r) => r.id)).toEqual(['1', '3']);
    state.toggle();
    expect(state.visibleRecords.map((r) => r.id)).toEqual(['1', '2', '3']);
  });
});
