/**
 * Formats lira amounts with exactly two decimals: 5 gives "5,00 ₺".
 */
const grouping = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Turkish money text: 1234.5 → "1.234,50 ₺". */
export function liraText(amount: number): string {
  return `${grouping.format(amount)} ₺`;
}
