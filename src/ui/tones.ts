/**
 * Status colours for text, icons and solid buttons. Each is the darkest step of its hue that still reads as
 * that hue and meets 4.5:1 as text on white, on the light grey of the app's cards and on a 16 % tint of
 * itself (the status chips' background), and for white text on it.
 */
export const TONES = {
  green: '#107435',
  blue: '#1557E6',
  red: '#BF1F1F',
  amber: '#985404',
  orange: '#B03E00',
  slate: '#58667B',
  gold: '#885B00',
  teal: '#0A7168',
} as const;

export type Tone = keyof typeof TONES;
