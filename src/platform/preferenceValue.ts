/**
 * Preferences are kept as JSON texts so a value reads back with the kind it was written with:
 * a boolean never reads as the text "true", a text never as a boolean.
 */

export function encodePreference(value: string | boolean): string {
  return JSON.stringify(value);
}

function decode(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

export function decodeStringPreference(raw: string | null): string | null {
  const value = decode(raw);
  return typeof value === 'string' ? value : null;
}

export function decodeBoolPreference(raw: string | null): boolean | null {
  const value = decode(raw);
  return typeof value === 'boolean' ? value : null;
}
