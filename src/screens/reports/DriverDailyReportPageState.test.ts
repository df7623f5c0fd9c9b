/*
 * Covers the report's date text, its figure lines and the sending flow. The flow tests build the
 * real state with a fake UI port, a fixed token and a stubbed backend, then call its methods
 * directly and look at the results.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../../core/errors';
import { createFakeUiPort } from '../../ui/testing/createFakeUiPort';
import { _DriverDailyReportPageState, _time, reportLines } from './DriverDailyReportPageState';

describe('_time', () => {
  // Months count from 0, so 4 is May. Building the UTC case from a local date keeps the expected
  // text right in whatever time zone the test runs.
  const local = new Date(2025, 4, 7, 9, 5);
  it.each([
    ['a local date-time', '2025-05-07T09:05:00', '07.05.2025 09:05'],
    ['a UTC date-time in local time', local.toISOString(), '07.05.2025 09:05'],
    ['missing', undefined, ''],
    ['not a date', 'dün', ''],
    ['a number', 12, ''],
  ])('%s', (_name, value, text) => {
    expect(_time(value)).toBe(text);
  });
});

describe('report lines', () => {
  it('reads the nested figures and shows 0 for missing ones', () => {
    // return is null and excused is a text, which covers both the fallback to 0 and the reading of
    // '1' as 1.
    expect(
      reportLines({ summary: { tripCount: 2, morning: { boarded: 7 }, return: null, excused: '1' } }),
    ).toEqual([
      ['Toplam sefer', 2],
      ['Tamamlanan sefer', 0],
      ['Sabah binen', 7],
      ['Okula teslim', 0],
      ['Eve bırakılan', 0],
      ['Velisine teslim', 0],
      ['Gelmedi / dönmedi', 0],
      ['İzinli', 1],
    ]);
  });
});

describe('sending the report', () => {
  // Each test supplies its own submit; a null token plays a user with no session.
  const make = (submit: (note: string) => Promise<Record<string, unknown>>, token: string | null = 't') => {
    const ui = createFakeUiPort();
    let shown = 0;
    const state = new _DriverDailyReportPageState({
      ui,
      showSent: async () => {
        shown += 1;
      },
      readToken: async () => token,
      api: { getMyDailyReport: async () => null, submitDailyReport: async (_t, note) => submit(note) },
    });
    // shown is a function because the counter changes later; a copied number would stay 0.
    return { state, ui, shown: () => shown };
  };

  it('sends the trimmed note and shows the answer', async () => {
    const notes: string[] = [];
    const t = make(async (note) => {
      notes.push(note);
      return { note, submittedAt: '2025-05-07T09:05:00' };
    });
    await t.state._load();
    expect(t.state.report).toBeNull();
    t.state.setNote('  Araç temiz. ');
    await t.state._send();
    expect(notes).toEqual(['Araç temiz.']);
    expect(t.state.report?.submittedAt).toBe('2025-05-07T09:05:00');
    expect(t.shown()).toBe(1);
    expect(t.state.sending).toBe(false);
  });

  it.each([
    ['a backend failure, JSON kept', () => new AppException('{"message":"Hata"}'), 't', '{"message":"Hata"}'],
    ['no session', () => new Error('unused'), null, 'Oturum bulunamadı.'],
  ])('%s', async (_name, failure, token, text) => {
    // With a null token the state fails before submit is called, so the 'unused' error must not
    // appear in the snack bar.
    const t = make(async () => {
      throw failure();
    }, token);
    await t.state._send();
    expect(t.ui.snackBars).toEqual([{ message: text, tone: 'error' }]);
    expect(t.shown()).toBe(0);
  });

  it('keeps the note at 2000 characters', () => {
    const t = make(async () => ({}));
    t.state.setNote('x'.repeat(2100));
    expect(t.state.note.length).toBe(2000);
  });
});
