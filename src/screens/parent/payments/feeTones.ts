import { TONE_COLOURS } from '../../../ui/toneColours';
import type { FeeTone } from './paymentRules';

/** Text and pale ground of each status pill. */
export const FEE_TONES: Record<FeeTone, { readonly color: string; readonly background: string }> = {
  green: { color: TONE_COLOURS.green.main, background: TONE_COLOURS.green.soft },
  red: { color: TONE_COLOURS.red.main, background: TONE_COLOURS.red.soft },
  blue: { color: TONE_COLOURS.blue.main, background: TONE_COLOURS.blue.soft },
  amber: { color: TONE_COLOURS.amber.main, background: TONE_COLOURS.amber.soft },
};
