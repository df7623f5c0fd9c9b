import type { SvgIconComponent } from '@mui/icons-material';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';

export interface FeedbackType {
  readonly value: string;
  readonly label: string;
  readonly Icon: SvgIconComponent;
  /** Accent colour of the type's chip, card bar and icon. */
  readonly color: string;
}

export const SUGGESTION: FeedbackType = {
  value: 'SUGGESTION',
  label: 'Öneri',
  Icon: LightbulbRounded,
  color: '#7B1FA2',
};
export const REQUEST: FeedbackType = {
  value: 'REQUEST',
  label: 'İstek',
  Icon: TaskAltRounded,
  color: '#1565C0',
};
export const COMPLAINT: FeedbackType = {
  value: 'COMPLAINT',
  label: 'Şikâyet',
  Icon: WarningAmberRounded,
  color: '#C62828',
};

/** The types a parent chooses from, in the order shown. */
export const FEEDBACK_TYPES: readonly FeedbackType[] = [SUGGESTION, REQUEST, COMPLAINT];

/** The subjects a parent chooses from, in the order shown. */
export const FEEDBACK_CATEGORIES: readonly { readonly value: string; readonly label: string }[] = [
  { value: 'VEHICLE_CLEANLINESS', label: 'Araç temizliği' },
  { value: 'DRIVER_BEHAVIOR', label: 'Şoför davranışı' },
  { value: 'GUIDE_BEHAVIOR', label: 'Rehber personel' },
  { value: 'OTHER', label: 'Diğer' },
];
