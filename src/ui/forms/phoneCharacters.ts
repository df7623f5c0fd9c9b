/** What a telephone field lets through: digits, "+" and blanks, at most `maxLength` characters. */
export function phoneCharacters(text: string, maxLength: number): string {
  return text.replace(/[^0-9+ ]/g, '').slice(0, maxLength);
}

/** The digits of a number, its "+", blanks and any other marks dropped. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '');
}
