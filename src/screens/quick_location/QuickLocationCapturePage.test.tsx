/*
 * Renders the capture page in a test app stack on a fake platform and checks that clicks change
 * both the screen and the saved JSON. Every test begins with the same three stored records, one
 * NOON, one EVENING and one MORNING. They must be in the preferences before the page is rendered,
 * and the module-wide store is reset around each test so that no records carry over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake/createFakePlatform';
import { renderInAppStack } from '../../ui/testing/renderInAppStack';
import { QuickLocationCapturePage } from './QuickLocationCapturePage';
import type { QuickLocationRecord } from './quickLocationRules';
import { quickLocationStore, RECORDS_KEY } from './quickLocationStore';

/**
 * The id has to be numeric text because order is Number(id): '2' gives order 2. Fields in extra
 * are spread last, so they win over the defaults.
 */
const rec = (id: string, group: string, extra: QuickLocationRecord = {}): QuickLocationRecord => ({
  id,
  order: Number(id),
  studentName: `Öğrenci ${id}`,
  departureGroup: group,
  schoolId: 's1',
  schoolName: 'Moda Koleji',
  latitude: 41,
  longitude: 29,
  address: 'Moda Cd.',
  locationGroup: `g${id}`,
  transferred: false,
  ...extra,
});

const makePlatform = () => createFakePlatform();

describe('QuickLocationCapturePage', () => {
  let platform: ReturnType<typeof makePlatform>;
  beforeEach(async () => {
    quickLocationStore.reset();
    platform = makePlatform();
    setPlatform(platform);
    await platform.preferences.setString(
      RECORDS_KEY,
      JSON.stringify([rec('1', 'NOON'), rec('2', 'EVENING'), rec('3', 'MORNING')]),
    );
  });
  afterEach(() => quickLocationStore.reset());

  it('counts the chips, filters without handles and shows the empty group line', async () => {
    renderInAppStack(<QuickLocationCapturePage />);
    expect(await screen.findByText('3 kayıt')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Sırayı değiştir' })).toHaveLength(3);
    // The Sabah chip shows the total of 3, not a morning count. MORNING is neither NOON nor
    // EVENING, so record 3 falls under Atanmayan.
    for (const label of ['Sabah (3)', 'Öğlen (1)', 'Akşam (1)', 'Atanmayan (1)']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    const third = screen.getAllByTestId('quick-location-card')[2];
    expect(within(third).getByText(/Çıkış grubu atanmadı/)).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Atanmayan (1)' }));
    expect(screen.getAllByTestId('quick-location-card')).toHaveLength(1);
    // Drag handles exist only in the unfiltered list.
    expect(screen.queryAllByRole('button', { name: 'Sırayı değiştir' })).toHaveLength(0);

    // Regrouping the unassigned record empties that filter.
    fireEvent.click(screen.getByRole('button', { name: 'Çıkış grubunu değiştir' }));
    await act(async () => {
      fireEvent.click(await screen.findByRole('menuitem', { name: 'Akşam' }));
    });
    expect(await screen.findByText('Bu grupta öğrenci bulunmuyor.')).toBeTruthy();
    expect(await screen.findByText('Çıkış grubu güncellendi.')).toBeTruthy();
    const saved = JSON.parse(platform.preferences.values.get(RECORDS_KEY) as string);
    // Only record 3 changes, from MORNING to EVENING, and it keeps its place.
    expect(saved.map((r: QuickLocationRecord) => r.departureGroup)).toEqual(['NOON', 'EVENING', 'EVENING']);
  });

  it('deletes at once and renumbers', async () => {
    renderInAppStack(<QuickLocationCapturePage />);
    await screen.findByText('3 kayıt');
    await act(async () => {
      // Index 1 is the card of record 2; no confirmation has to be answered.
      fireEvent.click(screen.getAllByRole('button', { name: 'Sil' })[1]);
    });
    expect(await screen.findByText('2 kayıt')).toBeTruthy();
    const saved = JSON.parse(platform.preferences.values.get(RECORDS_KEY) as string);
    // Record 3 moves from order 3 to 2, so the orders stay without a gap while the ids do not
    // change.
    expect(saved.map((r: QuickLocationRecord) => [r.id, r.order])).toEqual([
      ['1', 1],
      ['3', 2],
    ]);
  });
});
