/**
 * Status tones shared by the field and parent screens: `main` for text, icons and the fill behind white
 * text, `soft` for the card behind them. Each `main` is its Material hue darkened until it reads at
 * 4.5:1 on white and on its own `soft` (WCAG AA for small text), so one colour serves all three uses.
 */
export const TONE_COLOURS = {
  amber: { main: '#9E6300', soft: '#FFF8E1' },
  blue: { main: '#166DBA', soft: '#E3F2FD' },
  red: { main: '#D31F1B', soft: '#FFEBEE' },
  orange: { main: '#A45C00', soft: '#FFF3E0' },
  green: { main: '#337A36', soft: '#E8F5E9' },
  deepPurple: { main: '#5E35B1', soft: '#EDE7F6' },
  teal: { main: '#00776B', soft: '#E0F2F1' },
  purple: { main: '#8E24AA', soft: '#F3E5F5' },
  pink: { main: '#C81959', soft: '#FCE4EC' },
} as const satisfies Record<string, { main: string; soft: string }>;

export type ToneName = keyof typeof TONE_COLOURS;

/** The accessible text colour of a tone. */
export const toneText = (tone: ToneName): string => TONE_COLOURS[tone].main;
