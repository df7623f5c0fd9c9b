/*
 * Checks the date picker from its calendar arithmetic up to the open dialog. The month grid and
 * the clamping are tested as plain functions with local dates. The dialog tests then open the
 * picker inside a rendered app stack, page or cancel through its buttons, and await the promise
 * for the picked day.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appUiPort } from '../port/appUiPort';
import { renderInAppStack } from '../testing/renderInAppStack';
import { clampDay, monthGrid, showDatePicker } from './showDatePicker';

const texts = { helpText: 'Tarih seçin', cancelText: 'İptal', confirmText: 'Tamam' };

describe('monthGrid', () => {
  // Columns: year, zero-based month, leading blanks, days. The blanks are `(getDay() + 6) % 7`:
  // Saturday is 6 and gives 12 % 7 = 5, Monday is 1 and gives 0, Thursday is 4 and gives 3.
  it.each([
    // March 2025 begins on a Saturday: five blanks before it, Monday first.
    [2025, 2, 5, 31],
    // September 2025 begins on a Monday.
    [2025, 8, 0, 30],
    // February 2024 has 29 days and begins on a Thursday.
    [2024, 1, 3, 29],
  ])('%i-%i: %i blanks, %i days, whole weeks', (year, month0, blanks, days) => {
    const cells = monthGrid(year, month0);
    // Positions start at zero, so the index of day 1 equals the number of blanks before it.
    expect(cells.indexOf(1)).toBe(blanks);
    expect(Math.max(...cells.map((c) => c ?? 0))).toBe(days);
    // March 2025 fills 5 + 31 = 36 cells and is padded to 42.
    expect(cells.length % 7).toBe(0);
  });
});

describe('clampDay', () => {
  const first = new Date(2024, 0, 1);
  const last = new Date(2027, 11, 31);
  // One day before the range, one just after it, and one inside it whose 15:30 is cut to midnight.
  it.each([
    [new Date(2023, 5, 4), first],
    [new Date(2028, 0, 1), last],
    [new Date(2025, 2, 17, 15, 30), new Date(2025, 2, 17)],
  ])('%s → %s', (day, expected) => {
    expect(clampDay(day, first, last)).toEqual(expected);
  });
});

describe('showDatePicker', () => {
  it('shows Turkish names Monday first and answers the picked day', async () => {
    renderInAppStack(<p>sayfa</p>);
    let answer!: Promise<Date | undefined>;
    act(() => {
      answer = showDatePicker(appUiPort, {
        initial: new Date(2025, 2, 17),
        first: new Date(2024, 0, 1),
        last: new Date(2027, 11, 31),
        ...texts,
      });
    });
    expect(await screen.findByText('Tarih seçin')).toBeInTheDocument();
    expect(screen.getByText('Mart 2025')).toBeInTheDocument();
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      'Pzt',
      'Sal',
      'Çar',
      'Per',
      'Cum',
      'Cmt',
      'Paz',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Sonraki ay' }));
    expect(screen.getByText('Nisan 2025')).toBeInTheDocument();
    // Day cells are found by their full date label, not by the bare number they show.
    await userEvent.click(screen.getByRole('gridcell', { name: '03.04.2025' }));
    await userEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    // Month 3 is April, so the answer comes from the turned page and not from the preselected
    // March day. It is local midnight, with no time of day.
    await expect(answer).resolves.toEqual(new Date(2025, 3, 3));
  });

  it('clamps the preselected day, stops at the range and answers nothing on cancel', async () => {
    renderInAppStack(<p>sayfa</p>);
    let answer!: Promise<Date | undefined>;
    act(() => {
      answer = showDatePicker(appUiPort, {
        initial: new Date(2030, 5, 1),
        first: new Date(2024, 0, 1),
        last: new Date(2027, 11, 31),
        ...texts,
      });
    });
    expect(await screen.findByText('31.12.2027')).toBeInTheDocument();
    // The page follows the clamped day: December 2027 is page 2027 * 12 + 11 = 24335, the same as
    // that of `last`, so there is no later month to turn to.
    expect(screen.getByRole('button', { name: 'Sonraki ay' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'İptal' }));
    await expect(answer).resolves.toBeUndefined();
  });
});
