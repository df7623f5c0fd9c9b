/**
 * The limits every value from a client meets before it is stored: texts of a sane length without
 * control characters, positions on the globe and money amounts a fee can really have.
 */

/** Names, titles, addresses, codes and identifiers. */
export const SHORT_TEXT_LIMIT = 500;
/** Notes, messages, descriptions and reasons, which may run over several lines. */
export const LONG_TEXT_LIMIT = 5000;

export const MAX_AMOUNT = 1_000_000;

// \p{Cc}: the C0 controls, DEL and the C1 block.
const CONTROL = /\p{Cc}/gu;

/**
 * A text as it is stored: trimmed, control characters taken out (a multi-line text keeps its line
 * breaks and tabs; in a one-line text they become a blank, since the sender meant a gap there).
 */
export function cleanText(value: string, multiline: boolean): string {
  if (multiline)
    return value
      .replace(/\r\n?/g, '\n')
      .replace(CONTROL, (c) => (c === '\n' || c === '\t' ? c : ''))
      .trim();
  return value
    .replace(/[\t\n\r\v\f]/g, ' ')
    .replace(CONTROL, '')
    .trim();
}

/** The error message of a text that is too long, or undefined; counted in characters, not code units. */
export function textLengthError(label: string, value: string, limit: number): string | undefined {
  return [...value].length > limit ? `${label} en fazla ${limit} karakter olabilir.` : undefined;
}

export type Range = readonly [min: number, max: number];

export const LATITUDE_RANGE: Range = [-90, 90];
export const LONGITUDE_RANGE: Range = [-180, 180];

export function rangeError(label: string, value: number, [min, max]: Range): string | undefined {
  return value >= min && value <= max ? undefined : `${label} ${min} ile ${max} arasında olmalıdır.`;
}

/** A fee or collection amount: finite, above zero, at most the ceiling, whole kuruş. */
export function amountError(label: string, value: number): string | undefined {
  if (!Number.isFinite(value) || value <= 0 || value > MAX_AMOUNT)
    return `${label} 0'dan büyük ve en fazla 1.000.000 ₺ olmalı.`;
  const kurus = value * 100;
  if (Math.abs(kurus - Math.round(kurus)) > 1e-6) return `${label} en fazla iki ondalık basamak içerebilir.`;
  return undefined;
}
