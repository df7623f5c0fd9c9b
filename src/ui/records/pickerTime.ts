export interface PickerTime {
  readonly hour: number;
  readonly minute: number;
}

const part = (text: string, max: number): number | undefined => {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return value >= 0 && value <= max ? value : undefined;
};

/**
 * Where the time picker starts: the field's "H:M" (each part a whole number in range, so "7:5" is
 * 07:05), else the time of day of `now`.
 */
export function initialPickerTime(text: string, now: Date): PickerTime {
  const parts = text.trim().split(':');
  if (parts.length === 2) {
    const hour = part(parts[0]!, 23);
    const minute = part(parts[1]!, 59);
    if (hour !== undefined && minute !== undefined) return { hour, minute };
  }
  return { hour: now.getHours(), minute: now.getMinutes() };
}

/** "HH:MM", each with two digits. */
export function formatPickerTime({ hour, minute }: PickerTime): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}
