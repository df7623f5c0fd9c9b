/*
 * Runs the announcement form's state against a frozen clock, a signed-in fake platform, a fake UI
 * port and mocked API calls, with no page drawn. Most cases build and load a state, change it as a
 * user would, then check its fields, the recorded snack bars and the arguments the mocks received.
 * Mocks and stored tokens must be prepared before the call that reads them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import type { FakePlatform } from '../../platform';
import type { FakeUiPort } from '../../ui/testing/createFakeUiPort';
import { deferred } from '../../ui/testing/deferred';
import { frozenClock, signedInFakes } from '../../ui/testing/signedInFakes';
import { _AnnouncementPageState } from './AnnouncementPageState';

// 4 January 2026, 09:15:30.250 local.
const NOW = new Date(2026, 0, 4, 9, 15, 30, 250).getTime();
/**
 * With time standing still, "tomorrow" and the date picker's range can be compared exactly.
 */
const clock = frozenClock(NOW);

/**
 * One plain school, one inactive and one without a name: the last two show that loading does not
 * filter and that a missing name becomes "Okul".
 */
const SCHOOLS: JsonMap[] = [
  { id: 's1', name: 'Moda Koleji' },
  { id: 's2', name: 'Kadıköy Lisesi', isActive: false },
  { id: 's3' },
];

/**
 * Built anew for each test, so call counts and one-time answers do not leak from one to the next.
 * The default send answer has no smsError.
 */
function fakeApi() {
  return {
    getSchools: vi.fn(async (_token: string) => SCHOOLS),
    sendAnnouncement: vi.fn(async (_token: string, _body: unknown) => ({ recipients: 5 }) as JsonMap),
  };
}

describe('_AnnouncementPageState', () => {
  let platform: FakePlatform;
  let ui: FakeUiPort;
  let api: ReturnType<typeof fakeApi>;
  let pickDay: ReturnType<typeof vi.fn>;
  // Reads ui, api and pickDay when called, so it works only after beforeEach has filled them.
  const make = () => new _AnnouncementPageState({ ui, api: api as never, pickDay: pickDay as never, clock });
  const loaded = async () => {
    const state = make();
    await state._load();
    return state;
  };

  beforeEach(async () => {
    ({ platform, ui } = await signedInFakes());
    api = fakeApi();
    pickDay = vi.fn();
  });

  it('starts tomorrow at this time of day, push on, SMS off, an empty text', () => {
    const state = make();
    // 86,400,000 ms after 4 January 09:15:30.250 is 5 January at the same time, provided the local
    // clock does not shift that night.
    expect(state.date.getTime()).toBe(NOW + 24 * 3600_000);
    expect([state.sendPush, state.sendSms, state.loading, state.text, state.category]).toEqual([
      true,
      false,
      true,
      '',
      'SNOW_HOLIDAY',
    ]);
  });

  describe('_load', () => {
    it('keeps all schools as received, active or not', async () => {
      const state = await loaded();
      expect(api.getSchools).toHaveBeenCalledWith('at-1');
      expect(state.schools.map((s) => s.name)).toEqual(['Moda Koleji', 'Kadıköy Lisesi', 'Okul']);
      expect(state.loading).toBe(false);
    });

    it('stops silently without a token', async () => {
      await platform.secureStore.delete('access_token');
      const state = await loaded();
      expect(api.getSchools).not.toHaveBeenCalled();
      expect([state.loading, ui.snackBars]).toEqual([false, []]);
    });

    it('shows the failure in red with its prefix', async () => {
      // The message is JSON text on purpose: the expected snack bar shows it unparsed, with
      // "Exception: " still in front.
      api.getSchools.mockRejectedValueOnce(new AppException('{"message":"yok"}'));
      const state = await loaded();
      expect(ui.snackBars).toEqual([
        { message: 'Okullar yüklenemedi: Exception: {"message":"yok"}', tone: 'error' },
      ]);
      expect(state.schools).toEqual([]);
    });
  });

  it('"Tüm okulları seç" appends the missing ones, and clears a full selection', async () => {
    const state = await loaded();
    // Picking s3 first makes the order telling: appending gives s3, s1, s2, while rebuilding the
    // selection from the list would give s1, s2, s3.
    state.toggleSchool('s3');
    state.toggleAll();
    expect(state.selectedIds).toEqual(['s3', 's1', 's2']);
    expect(state._allSelected).toBe(true);
    state.toggleAll();
    expect(state.selectedIds).toEqual([]);
  });

  it('does nothing to select with no schools loaded', async () => {
    api.getSchools.mockResolvedValueOnce([]);
    const state = await loaded();
    state.toggleAll();
    // Zero of zero schools does not count as a full selection.
    expect([state.selectedIds, state._allSelected]).toEqual([[], false]);
  });

  describe('the ready sentence', () => {
    it('follows category and date changes until the user types', async () => {
      const state = await loaded();
      state._createTemplate();
      expect(state.text).toBe(
        '05.01.2026 TARİHİNDE OKULLAR 1 GÜN SÜREYLE KAR TATİLİ NEDENİYLE TATİL EDİLMİŞTİR.',
      );
      state.setCategory('PUBLIC_HOLIDAY');
      expect(state.text).toContain('RESMÎ TATİL');
      // The picked value carries 17:45, but the state is expected to hold midnight of 9 February:
      // a pick drops the time of day, unlike the starting date.
      pickDay.mockResolvedValueOnce(new Date(2026, 1, 9, 17, 45));
      await state._pickDate();
      expect(state.text).toBe(
        '09.02.2026 TARİHİNDE OKULLAR 1 GÜN SÜREYLE RESMÎ TATİL NEDENİYLE TATİL EDİLMİŞTİR.',
      );
      expect(state.date).toEqual(new Date(2026, 1, 9));

      // One typed character ends template mode, so the category and date changes that follow must
      // leave the text alone.
      state.setText(`${state.text}!`);
      expect(state.template).toBe(false);
      const typed = state.text;
      state.setCategory('WEATHER');
      pickDay.mockResolvedValueOnce(new Date(2026, 1, 10));
      await state._pickDate();
      expect(state.text).toBe(typed);

      // The pick of 10 February was stored although the typed text ignored it, so the renewed
      // sentence starts with 10.02.2026.
      state._createTemplate();
      state.setCategory('GENERAL');
      expect(state.text).toBe(
        '10.02.2026 TARİHİNDE OKULLAR 1 GÜN SÜREYLE GENEL DUYURU NEDENİYLE TATİL EDİLMİŞTİR.',
      );
    });

    it('offers today to today + 730 days, and a dismissed picker changes nothing', async () => {
      const state = await loaded();
      const before = state.date;
      pickDay.mockResolvedValueOnce(undefined);
      await state._pickDate();
      // `first` is today at midnight. 2026 and 2027 have 365 days each, so 730 days later is 4
      // January 2028, before that year's leap day.
      expect(pickDay).toHaveBeenCalledWith(ui, {
        initial: before,
        first: new Date(2026, 0, 4),
        last: new Date(2028, 0, 4),
      });
      expect(state.date).toBe(before);
    });
  });

  describe('_send', () => {
    // The rows are no school, a text that is too short, and no channel. "a" is refused while "ab"
    // gets through to the channel check, which puts the minimum at two characters.
    it.each([
      [[], 'Tatil', true, false, 'Okul seçin ve duyuru metnini doldurun.'],
      [['s1'], 'a', true, false, 'Okul seçin ve duyuru metnini doldurun.'],
      [['s1'], 'ab', false, false, 'En az bir gönderim kanalı seçin.'],
    ])('checks first: %j %j', async (ids, text, push, sms, message) => {
      const state = await loaded();
      for (const id of ids) state.toggleSchool(id);
      state.setText(text);
      state.setSendPush(push);
      state.setSendSms(sms);
      await state._send();
      expect(ui.snackBars).toEqual([{ message, tone: 'warning' }]);
      expect(api.sendAnnouncement).not.toHaveBeenCalled();
    });

    it('sends the exact body once for a double tap and keeps the form', async () => {
      const state = await loaded();
      const answer = deferred<JsonMap>();
      // The answer is held open so that the second _send runs while the first is still waiting.
      api.sendAnnouncement.mockReturnValueOnce(answer.promise);
      state.toggleSchool('s2');
      state.toggleSchool('s1');
      state.setText('  Yarın servis yok. ');
      state.setSendSms(true);
      const first = state._send();
      const second = state._send();
      // Checked with no await since the calls, so the flag must be set synchronously; set any
      // later, it could not stop the second tap.
      expect(state.sending).toBe(true);
      answer.resolve({ recipients: 12, smsError: 'SMS hesabı tanımlı değil.' });
      await Promise.all([first, second]);
      expect(api.sendAnnouncement).toHaveBeenCalledTimes(1);
      // Comparing the JSON string also fixes the key order, the schools in the order tapped, and a
      // local date without a zone offset. The body is trimmed, while the form below keeps its
      // spaces.
      expect(JSON.stringify(api.sendAnnouncement.mock.calls[0])).toBe(
        '["at-1",{"category":"SNOW_HOLIDAY","date":"2026-01-05T09:15:30.250","schoolIds":["s2","s1"],"title":"DUYURU","body":"Yarın servis yok.","sendPush":true,"sendSms":true}]',
      );
      expect(ui.snackBars).toEqual([
        { message: 'Bildirim gönderildi. SMS uyarısı: SMS hesabı tanımlı değil.', tone: 'warning' },
      ]);
      expect([state.sending, state.text, state.selectedIds]).toEqual([
        false,
        '  Yarın servis yok. ',
        ['s2', 's1'],
      ]);
    });

    it.each([
      [new AppException('{"message":"Okul seçilmedi"}'), 'Exception: {"message":"Okul seçilmedi"}'],
      [new AppException('Yanıt bir nesne değil.'), 'Exception: Yanıt bir nesne değil.'],
    ])('shows a failure in red with its prefix', async (failure, message) => {
      const state = await loaded();
      api.sendAnnouncement.mockRejectedValueOnce(failure);
      state.toggleSchool('s1');
      state.setText('Tatil');
      await state._send();
      expect(ui.snackBars).toEqual([{ message, tone: 'error' }]);
      expect(state.sending).toBe(false);
    });

    it('fails with "Oturum bulunamadı." when the token is gone', async () => {
      const state = await loaded();
      // Removed after loading, which shows that _send reads the token afresh. Unlike _load, it
      // reports the missing token.
      await platform.secureStore.delete('access_token');
      state.toggleSchool('s1');
      state.setText('Tatil');
      await state._send();
      expect(ui.snackBars).toEqual([{ message: 'Exception: Oturum bulunamadı.', tone: 'error' }]);
    });
  });
});
