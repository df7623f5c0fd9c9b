/*
 * Drives the trip page from the outside, with every service replaced by an in-memory fake and
 * position fixes fed in by hand. The page cases go through setup, which renders the page and hands
 * back a way to emit fixes and a log of attendance writes. The school prompt and the report are
 * rendered directly from their render functions with a stand-alone close callback, so they need
 * neither the page nor a dialog host.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/records';
import type { PositionFix } from '../../platform';
import { renderInAppStack } from '../../ui/testing/renderInAppStack';
import { TripPage } from './TripPage';
import { renderSchoolPrompt, renderTripReport } from './TripPagePrompts';
import type { TripPageDeps } from './TripPageState';

/**
 * The trips passed in decide which view appears: an empty list leads to the start view, one trip
 * to the running view. The running flag is what the fake live location reports for the whole test.
 */
function setup(trips: JsonMap[], running = true) {
  // A set, because listening adds a callback and the returned function removes exactly that one
  // again.
  const listeners = new Set<(fix: PositionFix) => void>();
  // Records writes in order as method plus body, so a test can check both the kind of request and
  // that no extra one was sent.
  const marks: string[] = [];
  let nextId = 1;
  const deps: TripPageDeps = {
    api: {
      // Returns the same list on every call, so completing or cancelling in these fakes would not
      // make the trip disappear.
      getActiveTrips: async () => trips,
      startTrip: async () => ({}),
      completeTrip: async () => ({}),
      cancelTrip: async () => ({}),
      // A single stop at a round coordinate, which keeps the distance in the stop test easy to
      // work out.
      getStopsByRoute: async () => [{ id: 's1', orderNo: 3, latitude: 41, longitude: 29 }],
      // Both children belong to that stop, but only the second already has a status and an
      // attendance record. This is why the prompt starts at 1/2.
      getAttendanceStudents: async () => [
        { studentId: 'a', studentName: 'Ali Kaya', stopId: 's1' },
        { studentId: 'b', studentName: 'Ece Demir', stopId: 's1', status: 'EXCUSED', attendanceId: 'x' },
      ],
      updateAttendance: async (_t, id, body) => {
        marks.push(`PATCH ${id} ${JSON.stringify(body)}`);
        return {};
      },
      createAttendance: async (_t, body) => {
        marks.push(`POST ${JSON.stringify(body)}`);
        // Hands out n1, n2 and so on, giving each newly created record an id of its own.
        return { id: `n${nextId++}` };
      },
    },
    liveLocation: () => ({
      isRunning: running,
      start: async () => {},
      stop: async () => {},
      positions: {
        listen: (onFix) => {
          listeners.add(onFix);
          return () => listeners.delete(onFix);
        },
      },
    }),
    driverMode: {
      setBackupDriverMode: async () => {},
      isBackupDriverMode: async () => false,
      clear: async () => {},
    },
    alertSound: async () => {},
    heavyHaptic: async () => {},
    readToken: async () => 'tok',
  };
  renderInAppStack(<TripPage routeId="r1" routeName="Kadıköy Hattı" deps={deps} />);
  // Accepts a partial fix and casts it, so fields a test leaves out reach the listeners as
  // undefined.
  const emit = (fix: Partial<PositionFix>) => {
    for (const l of listeners) l(fix as PositionFix);
  };
  return { emit, marks };
}

describe('TripPage', () => {
  it('without a trip offers the start', async () => {
    setup([]);
    expect(await screen.findByText('Aktif sefer bulunmuyor')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Servis Seferi' })).toBeVisible();
    expect(screen.getByText('Servis seferi henüz başlatılmadı.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Servis Seferini Başlat' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Başlatmak istediğiniz servis saatini seçin.')).toBeVisible();
    // Compares the whole list, which pins the order of the buttons and rules out an extra one such
    // as a cancel button.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Sabah', 'Öğlen', 'Akşam']);
  });

  // Live location changes the line of text only; the four buttons must be enabled in both rows.
  it.each([
    [true, 'Canlı konum paylaşılıyor • Yoklama hazır'],
    [false, 'Öğrenci yoklamasını gerçekleştirebilirsiniz.'],
  ])('a running trip (live location %s) shows its card and buttons', async (running, line) => {
    setup([{ id: 't1', routeId: 'r1', type: 'RETURN' }], running);
    expect(await screen.findByText('SEFER AKTİF')).toBeVisible();
    expect(screen.getByText('Dönüş Seferi')).toBeVisible();
    expect(screen.getByText(line)).toBeVisible();
    for (const name of [
      'Harita ve Durak Takibini Aç',
      'Öğrenci Yoklamasını Aç',
      'Seferi Tamamla',
      'Seferi İptal Et',
    ]) {
      expect(screen.getByRole('button', { name })).toBeEnabled();
    }
  });

  it('a stop prompt marks students and lets the next stop come once nobody waits', async () => {
    const { emit, marks } = setup([{ id: 't1', routeId: 'r1', type: 'MORNING' }]);
    await screen.findByText('SEFER AKTİF');
    // The fix is emitted inside the retry, because the page may not be listening yet when the
    // active card appears. A single emit before that moment would reach nobody.
    await waitFor(() => {
      // A shift of 0.0002 degrees of latitude, at about 111 km per degree, is roughly 22 m north
      // of the stop, the figure expected in the footer.
      emit({ latitude: 41.0002, longitude: 29 });
      expect(screen.getByRole('dialog')).toBeVisible();
    });
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('3. Durağa Geldiniz')).toBeVisible();
    expect(within(dialog).getByText('22 m • 1/2 tamamlandı')).toBeVisible();
    const next = within(dialog).getByRole('button', { name: 'SONRAKİ DURAĞA GEÇ' });
    // Ali has no status yet, so the way to the next stop stays shut until he is marked.
    expect(next).toBeDisabled();
    const ali = within(dialog).getByRole('group', { name: 'Ali Kaya' });
    expect(within(ali).getByText('Ali Kaya bindi mi?')).toBeVisible();
    expect(
      within(ali)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['BİNDİ', 'GELMEDİ', 'İZİNLİ']);
    const ece = within(dialog).getByRole('group', { name: 'Ece Demir' });
    expect(within(ece).getByRole('button', { name: 'İZİNLİ' })).toHaveAttribute('aria-pressed', 'true');

    await userEvent.click(within(ali).getByRole('button', { name: 'BİNDİ' }));
    expect(await within(dialog).findByText('22 m • 2/2 tamamlandı')).toBeVisible();
    expect(within(ali).getByRole('button', { name: 'BİNDİ' })).toHaveAttribute('aria-pressed', 'true');
    // Ali's row came without an attendance id, so the mark is expected as a creation; Ece's
    // untouched row must produce no write.
    expect(marks).toEqual(['POST {"studentId":"a","routeId":"r1","status":"BOARDED"}']);
    await userEvent.click(next);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('TripPage school prompt and report', () => {
  it.each([
    [0, true],
    [3, false],
  ])('with %i boarded the delivery button is disabled: %s', async (boarded, disabled) => {
    render(renderSchoolPrompt({ boarded, absent: 1, excused: 2 })({ close: () => {} }));
    expect(screen.getByText('Okula Geldiniz')).toBeVisible();
    expect(screen.getByText(`Araçtaki ${boarded} öğrenci okula teslim edilecek.`)).toBeVisible();
    // The prompt puts three spaces on each side of the bullet; the normalizer folds each run into
    // one so that the expected text matches.
    expect(
      screen.getByText('Gelmedi: 1 • İzinli: 2', { normalizer: (t) => t.replace(/\s+/g, ' ') }),
    ).toBeVisible();
    const deliver = screen.getByRole('button', { name: `${boarded} ÖĞRENCİYİ TESLİM ETTİM` });
    if (disabled) expect(deliver).toBeDisabled();
    else expect(deliver).toBeEnabled();
    expect(screen.getByRole('button', { name: 'ŞİMDİ DEĞİL' })).toBeEnabled();
  });

  it('the report closes with its one button', async () => {
    const closed: unknown[] = [];
    render(
      renderTripReport({ boarded: 4, absent: 1, excused: 0 })({
        // Turns a close without a value into a visible entry, so the final check proves both that
        // it was called once and that it carried nothing.
        close: (v) => closed.push(v ?? 'closed'),
      }),
    );
    expect(screen.getByText('Sefer Raporu')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'RAPORU KAPAT' }));
    expect(closed).toEqual(['closed']);
  });
});
