import type { FeeTone } from './paymentRules';

/** Text and pale ground of each status pill. */
export const FEE_TONES: Record<FeeTone, { readonly color: string; readonly background: string }> = {
  green: { color: '#2E7D32', background: '#E8F5E9' },
  red: { color: '#C62828', background: '#FFEBEE' },
  blue: { color: '#1565C0', background: '#E3F2FD' },
  amber: { color: '#B26A00', background: '#FFF4E0' },
};
