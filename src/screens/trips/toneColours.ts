/** The trip screens' colour for each status tone: `main` for text and icons, `soft` for the card behind them. */
export const TONE_COLOURS = {
  amber: { main: '#FFA000', soft: '#FFF8E1' },
  blue: { main: '#1E88E5', soft: '#E3F2FD' },
  red: { main: '#E53935', soft: '#FFEBEE' },
  orange: { main: '#FB8C00', soft: '#FFF3E0' },
  green: { main: '#43A047', soft: '#E8F5E9' },
  deepPurple: { main: '#5E35B1', soft: '#EDE7F6' },
  teal: { main: '#00897B', soft: '#E0F2F1' },
  purple: { main: '#8E24AA', soft: '#F3E5F5' },
  pink: { main: '#D81B60', soft: '#FCE4EC' },
} as const satisfies Record<string, { main: string; soft: string }>;
