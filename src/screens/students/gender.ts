/**
 * A student's gender as the screens read it from the backend.
 */
import { textOf } from '../../core/records';
import { toPlainUpperCase } from '../../core/textCase';
import { TONE_COLOURS } from '../../ui/toneColours';

/** "ERKEK", "KIZ", or "" when the value is missing or unknown. */
export type Gender = 'ERKEK' | 'KIZ' | '';

/** Trimmed and upper-cased; "MALE" and "FEMALE" are read as "ERKEK" and "KIZ"; anything else is "". */
export function genderOf(value: unknown): Gender {
  const text = toPlainUpperCase((textOf(value) ?? '').trim());
  if (text === 'ERKEK' || text === 'MALE') return 'ERKEK';
  if (text === 'KIZ' || text === 'FEMALE') return 'KIZ';
  return '';
}

/** Blue for boys, pink for girls, blue-grey otherwise, each readable as text on white. */
export function genderColor(gender: Gender): string {
  if (gender === 'ERKEK') return TONE_COLOURS.blue.main;
  if (gender === 'KIZ') return '#D81B60';
  return TONE_COLOURS.slate.main;
}

export const STUDENT_AVATAR_PICTURES = {
  ERKEK: 'assets/images/student_boy_avatar.png',
  KIZ: 'assets/images/student_girl_avatar.png',
} as const;
