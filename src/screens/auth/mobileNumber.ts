/**
 * The field portal's telephone rule: a Turkish mobile number typed as 05…, 5… or 90 5…, with any
 * blanks and punctuation.
 */

export const MOBILE_NUMBER_MESSAGE =
  'Geçerli bir cep telefonu numarası giriniz. 05…, 5… veya 90 5… biçimlerini kullanabilirsiniz.';

/** Only serves the check: the number is sent as typed. */
export function isValidMobileNumber(text: string): boolean {
  let digits = text.replace(/\D/g, '');
  if (digits.length === 12 && digits.startsWith('90')) digits = digits.slice(2);
  else if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return digits.length === 10 && digits.startsWith('5');
}

/** What the field portal's identifier field lets through: digits, "+", blanks, "(", ")" and "-". */
export function phoneIdentifierCharacters(text: string): string {
  return text.replace(/[^0-9+ ()-]/g, '');
}
