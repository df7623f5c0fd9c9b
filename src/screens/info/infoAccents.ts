import { TONES } from '../../ui/tones';

/** The accent colours of the information pages; dark enough to carry white text in the header. */
export const INFO_ACCENTS = {
  blue: '#1D64D8',
  violet: '#7C3AED',
  green: '#0E855C',
  amber: TONES.amber,
} as const;
