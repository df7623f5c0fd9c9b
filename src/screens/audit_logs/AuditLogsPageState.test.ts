/*
 * Drives the audit log's page state against stubbed API calls and a signed-in fake platform, with
 * no page rendered. Each test builds its own state after `beforeEach` has replaced the platform,
 * the UI port, both API stubs and the detail callback, so call counts start at zero. Loads are
 * started by awaiting `_load` directly or through the filter setters, which return no promise and
 * so have to be waited for by polling. The assertions then look at the filters sent, the values
 * the state exposes and what a failure leaves standing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import type { FakePlatform } from '../../platform';
import type { FakeUiPort } from '../../ui/testing/createFakeUiPort';
import { deferred } from '../../ui/testing/deferred';
import { signedInFakes } from '../../ui/testing/signedInFakes';
import { _AuditLogsPageState } from './AuditLogsPageState';

const SUMMARY: JsonMap = { total: 12, failures: 2, loginFailuresLast7Days: 1 };

/**
 * The 'x' in `items` is not a map and is dropped by the load, so a default load ends with one
 * entry; the failed-load test counts on that length.
 */
function fakeApi() {
  return {
    getAuditLogs: vi.fn(
      async (_token: string, _filters: unknown) => ({ items: [{ id: 'a1' }, 'x'] }) as JsonMap,
    ),
    getAuditLogSummary: vi.fn(async (_token: string) => SUMMARY),
  };
}

describe('_AuditLogsPageState', () => {
  let platform: FakePlatform;
  let ui: FakeUiPort;
  let api: ReturnType<typeof fakeApi>;
  let showDetail: ReturnType<typeof vi.fn>;
  // A function, because `ui`, `api` and `showDetail` get their values only in `beforeEach`.
  const make = () => new _AuditLogsPageState({ ui, api: api as never, showDetail: showDetail as never });

  beforeEach(async () => {
    ({ platform, ui } = await signedInFakes());
    api = fakeApi();
    showDetail = vi.fn();
  });

  it('runs both calls at once and shows only the spinner meanwhile', async () => {
    const logs = deferred<JsonMap>();
    const summary = deferred<JsonMap>();
    api.getAuditLogs.mockReturnValueOnce(logs.promise);
    api.getAuditLogSummary.mockReturnValueOnce(summary.promise);
    const state = make();
    const load = state._load();
    // The summary call is seen while the logs promise is still open, which proves that the calls
    // are not made one after the other. The wait is needed because the token is read
    // asynchronously first.
    await vi.waitFor(() => expect(api.getAuditLogSummary).toHaveBeenCalledWith('at-1'));
    expect(api.getAuditLogs).toHaveBeenCalledWith('at-1', { action: '', search: '', status: '' });
    expect(state.loading).toBe(true);
    logs.resolve({ items: [{ id: 'a1' }] });
    summary.resolve(SUMMARY);
    await load;
    expect([state.loading, state.entries, state.summary]).toEqual([false, [{ id: 'a1' }], SUMMARY]);
  });

  it('reads a missing "items" as no entries', async () => {
    api.getAuditLogs.mockResolvedValueOnce({});
    const state = make();
    await state._load();
    expect(state.entries).toEqual([]);
  });

  it('sends the current search trimmed with every load; typing alone loads nothing', async () => {
    const state = make();
    await state._load();
    state.setSearch('  Zeynep ');
    expect(api.getAuditLogs).toHaveBeenCalledTimes(1);
    await state._load();
    state.setStatus('FAILURE');
    // `setStatus` sets `loading` to true before it returns, so this wait can't pass early on the
    // value left by the previous load.
    await vi.waitFor(() => expect(state.loading).toBe(false));
    state.setAction('LOGIN');
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(api.getAuditLogs.mock.calls.map((c) => c[1])).toEqual([
      { action: '', search: '', status: '' },
      { action: '', search: 'Zeynep', status: '' },
      { action: '', search: 'Zeynep', status: 'FAILURE' },
      { action: 'LOGIN', search: 'Zeynep', status: 'FAILURE' },
    ]);
    state.clearFilters();
    await vi.waitFor(() => expect(api.getAuditLogs).toHaveBeenCalledTimes(5));
    expect(api.getAuditLogs.mock.calls[4]![1]).toEqual({ action: '', search: '', status: '' });
    expect(state.search).toBe('');
  });

  it('keeps the summary and entries after a failed load, with the prefix in the text', async () => {
    const state = make();
    await state._load();
    // Only the logs call is rejected. `Promise.all` then fails as a whole, so neither field is
    // assigned and the first load's values stay.
    api.getAuditLogs.mockRejectedValueOnce(new AppException('{"message":"Sunucu hatası"}'));
    await state._load();
    expect(state.error).toBe('İşlem kayıtları alınamadı: Exception: {"message":"Sunucu hatası"}');
    expect([state.loading, state.summary, state.entries.length]).toEqual([false, SUMMARY, 1]);
  });

  it('fails without a token as "Exception: Oturum bulunamadı."', async () => {
    // Each load reads the token anew, so deleting it after the sign-in makes the load throw before
    // either API call.
    await platform.secureStore.delete('access_token');
    const state = make();
    await state._load();
    expect(state.error).toBe('İşlem kayıtları alınamadı: Exception: Oturum bulunamadı.');
    expect(api.getAuditLogs).not.toHaveBeenCalled();
  });

  it('opens the detail of the tapped entry without reloading', async () => {
    const state = make();
    await state._load();
    state._showDetail({ id: 'a1' });
    expect(showDetail).toHaveBeenCalledWith(ui, { id: 'a1' });
    expect(api.getAuditLogs).toHaveBeenCalledTimes(1);
  });
});
