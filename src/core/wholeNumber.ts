const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * A whole number typed into a field: the trimmed text, an optional sign and decimal digits. Any other
 * text (also "12.0" or "1e3") counts as no number.
 */
export function parseWholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}
