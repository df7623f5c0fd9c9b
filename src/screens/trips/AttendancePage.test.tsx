/*
 * Renders the attendance page with an in-memory API and checks what a user sees on it. One
 * scenario runs from the first load, through the grouping of three students by status, to the
 * choice of a second route. The fake API answers from a table keyed by route id, so the route the
 * page has selected decides which rows appear.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/records';
import { renderInAppStack } from '../../ui/testing/renderInAppStack';
import { AttendancePage } from './AttendancePage';

function setup(rowsByRoute: Record<string, JsonMap[]>, routeId?: string) {
  renderInAppStack(
    <AttendancePage
      routeId={routeId}
      deps={{
        api: {
          // The first route has a name and the second just a code, so the picker's fallback from
          // name to code is covered too.
          getRoutes: async () => [
            { id: 'r1', name: 'ışıklı hat' },
            { id: 'r2', code: 'ikinci' },
          ],
          // A route without an entry in the table answers with an empty list, as r2 does below.
          getAttendanceStudents: async (_t, id) => rowsByRoute[id] ?? [],
        },
        readToken: async () => 'tok',
      }}
    />,
  );
}

describe('AttendancePage', () => {
  it('shows the groups, the first one open, with names and stops upper-cased the Turkish way', async () => {
    setup({
      r1: [
        { studentId: 'a', studentName: 'ilker şahin', stopName: 'çiçek durağı', gender: ' female ' },
        { studentId: 'b', status: 'BOARDED', gender: 'ERKEK' },
        { studentId: 'c', status: 'PARENT_PICKUP', studentName: 'Veli' },
      ],
    });
    expect(screen.getByRole('heading', { name: 'Günlük Yoklama' })).toBeVisible();
    // The find query waits, because the token, the routes and the rows arrive one after another.
    expect(await screen.findByText('İLKER ŞAHİN')).toBeVisible();
    expect(screen.getByText('DURAK: ÇİÇEK DURAĞI')).toBeVisible();
    expect(screen.getByRole('combobox', { name: 'Okul Seçin' })).toHaveTextContent('IŞIKLI HAT');
    expect(document.querySelector('[data-gender="KIZ"]')).not.toBeNull();
    // The label and the count are separate elements, so textContent joins them without a space.
    const labels = screen.getAllByRole('button', { expanded: true }).map((b) => b.textContent);
    expect(labels).toEqual(['BEKLEYEN ÖĞRENCİLER1 öğrenci']);
    expect(screen.getByText('ARACA BİNEN ÖĞRENCİLER')).toBeVisible();
    // Collapsed accordions keep their content mounted, so a null here means the PARENT_PICKUP row
    // is in no group at all, not just hidden.
    expect(screen.queryByText('VELİ')).toBeNull();
    expect(screen.getAllByText('0 öğrenci')).toHaveLength(5);

    await userEvent.click(screen.getByRole('combobox', { name: 'Okul Seçin' }));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['IŞIKLI HAT', 'İKİNCİ']);
    await userEvent.click(options[1]!);
    expect(await screen.findByText('Bu güzergâha atanmış öğrenci bulunmuyor.')).toBeVisible();
  });
});
