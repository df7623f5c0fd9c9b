import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { dayText, monthName } from '../../core/dates';
import type { UiPort } from '../port/UiPort';

export interface DatePickerOptions {
  /** Preselected; moved into the range when it lies outside. */
  readonly initial: Date;
  /** First and last day that can be picked (local calendar days; the time of day is ignored). */
  readonly first: Date;
  readonly last: Date;
  readonly helpText: string;
  readonly cancelText: string;
  readonly confirmText: string;
}

// Monday first, as Turkish calendars are printed.
const WEEKDAY_SHORT = ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'];

/** Local midnight of the date's calendar day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day moved into first…last (all compared as calendar days). */
export function clampDay(day: Date, first: Date, last: Date): Date {
  const d = startOfDay(day);
  const lo = startOfDay(first);
  const hi = startOfDay(last);
  if (d < lo) return lo;
  if (d > hi) return hi;
  return d;
}

/**
 * The cells of one month's page, Monday first: null for the blanks before the 1st and after the
 * last day, so that every row has seven cells.
 */
export function monthGrid(year: number, month0: number): (number | null)[] {
  const firstWeekday = (new Date(year, month0, 1).getDay() + 6) % 7;
  const days = new Date(year, month0 + 1, 0).getDate();
  const cells: (number | null)[] = Array.from({ length: firstWeekday }, () => null);
  for (let d = 1; d <= days; d++) cells.push(d);
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

const WEEK_ROW = { display: 'grid', gridTemplateColumns: 'repeat(7, minmax(48px, 1fr))' };

/** The month's cells cut into weeks of seven. */
const weeksOf = (cells: (number | null)[]) =>
  Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));

/** Lets the user pick one calendar day; undefined when cancelled or dismissed. */
export async function showDatePicker(ui: UiPort, options: DatePickerOptions): Promise<Date | undefined> {
  const picked = await ui.showDialog<Date>(
    ({ close }) => <DatePickerBody options={options} close={close} />,
    {
      maxWidth: 360,
      insetPadding: 16,
    },
  );
  return picked instanceof Date ? picked : undefined;
}

function DatePickerBody({ options, close }: { options: DatePickerOptions; close: (value?: Date) => void }) {
  const first = startOfDay(options.first);
  const last = startOfDay(options.last);
  const [selected, setSelected] = useState(() => clampDay(options.initial, first, last));
  const [page, setPage] = useState(() => ({ year: selected.getFullYear(), month0: selected.getMonth() }));
  const pageIndex = page.year * 12 + page.month0;
  const canBack = pageIndex > first.getFullYear() * 12 + first.getMonth();
  const canForward = pageIndex < last.getFullYear() * 12 + last.getMonth();
  const turn = (by: number) => {
    const next = pageIndex + by;
    setPage({ year: Math.floor(next / 12), month0: next % 12 });
  };
  return (
    <Box sx={{ p: 2, pb: 0 }}>
      <Typography sx={{ fontSize: 12, fontWeight: 600, color: 'text.secondary' }}>
        {options.helpText}
      </Typography>
      <Typography sx={{ fontSize: 26, fontWeight: 500, mb: 1 }}>{dayText(selected)}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography aria-live="polite" sx={{ flex: 1, fontWeight: 700 }}>
          {`${monthName(page.month0 + 1)} ${page.year}`}
        </Typography>
        <IconButton aria-label="Önceki ay" disabled={!canBack} onClick={() => turn(-1)}>
          <ChevronLeftRounded />
        </IconButton>
        <IconButton aria-label="Sonraki ay" disabled={!canForward} onClick={() => turn(1)}>
          <ChevronRightRounded />
        </IconButton>
      </Box>
      {/* Seven 48 px columns of weeks: the grid reaches into the padding to fit them on a phone. */}
      <Box role="grid" sx={{ mx: -1, display: 'grid', textAlign: 'center' }}>
        <Box role="row" sx={WEEK_ROW}>
          {WEEKDAY_SHORT.map((name) => (
            <Typography
              key={name}
              role="columnheader"
              sx={{ fontSize: 12, color: 'text.secondary', py: 0.5 }}
            >
              {name}
            </Typography>
          ))}
        </Box>
        {weeksOf(monthGrid(page.year, page.month0)).map((week) => (
          <Box role="row" key={week.find((day) => day !== null)} sx={WEEK_ROW}>
            {week.map((day, i) => {
              // Blanks never move within a week, so their place is their identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              if (day === null) return <Box key={`blank-${i}`} />;
              const date = new Date(page.year, page.month0, day);
              const isSelected = date.getTime() === selected.getTime();
              const disabled = date < first || date > last;
              return (
                <Box key={day} sx={{ display: 'grid', placeItems: 'center', height: 48 }}>
                  <Button
                    role="gridcell"
                    aria-label={dayText(date)}
                    aria-selected={isSelected}
                    disabled={disabled}
                    onClick={() => setSelected(date)}
                    variant={isSelected ? 'contained' : 'text'}
                    // A whole 48 px cell: hit areas grown around smaller circles would meet their neighbours'.
                    sx={{ minWidth: 0, width: 48, height: 48, borderRadius: '50%', p: 0, fontWeight: 500 }}
                  >
                    {day}
                  </Button>
                </Box>
              );
            })}
          </Box>
        ))}
      </Box>
      <DialogActions sx={{ px: 0 }}>
        <Button onClick={() => close()}>{options.cancelText}</Button>
        <Button onClick={() => close(selected)}>{options.confirmText}</Button>
      </DialogActions>
    </Box>
  );
}
