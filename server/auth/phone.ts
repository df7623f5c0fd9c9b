/**
 * The ten national digits of a Turkish number as people type it: "0532 111 22 33", "532…",
 * "90 532…", "+90 (532) 111-22-33" all give "5321112233". Anything else gives its bare digits.
 */
export function phoneKey(typed: string | null | undefined): string {
  const digits = (typed ?? '').replace(/\D/g, '');
  if (digits.length === 12 && digits.startsWith('90')) return digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) return digits.slice(1);
  return digits;
}

export function samePhone(a: string | null | undefined, b: string | null | undefined): boolean {
  const key = phoneKey(a);
  return key.length >= 10 && key === phoneKey(b);
}

/** "0532 *** ** 33"-style masking for texts shown to staff. */
export function maskPhone(typed: string): string {
  const digits = `0${phoneKey(typed)}`;
  if (digits.length < 7) return digits;
  return `${digits.slice(0, 4)} *** ** ${digits.slice(-2)}`;
}
