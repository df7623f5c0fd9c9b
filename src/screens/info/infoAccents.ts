import { TONE_COLOURS } from '../../ui/toneColours';

/** The accent colours of the information pages; dark enough to carry white text in the header. */
export const INFO_ACCENTS = {
  blue: '#1D64D8',
  violet: '#7C3AED',
  green: '#0E855C',
  amber: TONE_COLOURS.amber.main,
} as const;
