/**
 * The app's status tones: `main` for text, icons and the fill behind white text, `soft` for the card
 * behind them. Each `main` is its hue darkened until it reads at 4.5:1 (WCAG AA for small text) on
 * white, on the light grey of the cards, on a 16 % tint of itself (the status chips) and on its own
 * `soft`, and under white text, so one colour serves every use.
 */
export const TONE_COLOURS = {
  green: { main: '#107435', soft: '#E8F5E9' },
  blue: { main: '#1557E6', soft: '#E3F2FD' },
  red: { main: '#BF1F1F', soft: '#FFEBEE' },
  amber: { main: '#985404', soft: '#FFF8E1' },
  orange: { main: '#B03E00', soft: '#FFF3E0' },
  slate: { main: '#58667B', soft: '#ECEFF1' },
  gold: { main: '#885B00', soft: '#FFF8E1' },
  teal: { main: '#0A7168', soft: '#E0F2F1' },
  deepPurple: { main: '#5E35B1', soft: '#EDE7F6' },
  purple: { main: '#8E24AA', soft: '#F3E5F5' },
  pink: { main: '#AD1457', soft: '#FCE4EC' },
} as const satisfies Record<string, { main: string; soft: string }>;

export type ToneName = keyof typeof TONE_COLOURS;

/** The accessible text colour of a tone. */
export const toneText = (tone: ToneName): string => TONE_COLOURS[tone].main;
