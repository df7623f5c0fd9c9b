/**
 * Upper and lower case for Turkish texts, and the plain mapping where the screens use that instead.
 * The dotted and dotless i pairs are mapped first; the ordinary change would turn "i" into "I" and
 * "İ" into "i" followed by a combining dot.
 */

export function toTurkishUpperCase(text: string): string {
  return text.replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase();
}

export function toTurkishLowerCase(text: string): string {
  return text.replace(/I/g, 'ı').replace(/İ/g, 'i').toLowerCase();
}

export function toPlainUpperCase(text: string): string {
  return text.toUpperCase();
}

export function toPlainLowerCase(text: string): string {
  return text.toLowerCase();
}

/** An avatar's letter: the name's first character in Turkish upper case, "?" for no name. */
export function avatarInitial(name: string): string {
  const first = [...name][0];
  return first === undefined ? '?' : toTurkishUpperCase(first);
}
