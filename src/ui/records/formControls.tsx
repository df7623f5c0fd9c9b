/**
 * The small controls of the record forms: the time field, switch and check tiles, the save button
 * and the position button.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { FormModel } from './FormModel';
import { RecordTextField } from './RecordTextField';

export interface TimeFieldProps<K extends string> {
  readonly form: FormModel<K>;
  readonly name: K;
  readonly label: string;
  readonly hint?: string;
  /** Opens the picker (the screen's `_selectTime`). */
  readonly onPick: () => void;
}

/** A read-only time text; a tap on it or on its clock button opens the picker, except while saving. */
export function TimeField<K extends string>({ form, name, label, hint, onPick }: TimeFieldProps<K>) {
  const pick = () => {
    if (!form.saving) onPick();
  };
  return (
    <RecordTextField
      form={form}
      name={name}
      label={label}
      hint={hint}
      readOnly
      onClick={pick}
      endAdornment={
        <IconButton
          aria-label={`${label} seç`}
          edge="end"
          disabled={form.saving}
          onClick={(e) => {
            // The field's own tap would open a second picker.
            e.stopPropagation();
            pick();
          }}
        >
          <AccessTimeRounded />
        </IconButton>
      }
    />
  );
}

export interface SwitchTileProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly icon?: ReactNode;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  readonly disabled?: boolean;
}

/** A card-like row with a title, an optional line under it and a switch at its end. */
export function SwitchTile({ title, subtitle, icon, checked, onChange, disabled }: SwitchTileProps) {
  return (
    <Paper
      variant="outlined"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1, borderRadius: 3 }}
    >
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
        {subtitle && (
          <Typography variant="body2" color="text.secondary">
            {subtitle}
          </Typography>
        )}
      </Box>
      <Switch
        checked={checked}
        disabled={disabled}
        onChange={(e) => onChange(e.target.checked)}
        slotProps={{ input: { 'aria-label': title } }}
      />
    </Paper>
  );
}

export interface CheckTileProps {
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  readonly disabled?: boolean;
}

export function CheckTile({ label, checked, onChange, disabled }: CheckTileProps) {
  return (
    <FormControlLabel
      label={label}
      disabled={disabled}
      control={<Checkbox checked={checked} onChange={(e) => onChange(e.target.checked)} />}
    />
  );
}

export interface BusyButtonProps {
  readonly label: string;
  /** Shown with a small progress indicator while `busy`. */
  readonly busyLabel: string;
  readonly busy: boolean;
  readonly icon?: ReactNode;
  readonly onClick: () => void;
  readonly disabled?: boolean;
  readonly variant?: 'contained' | 'outlined';
  readonly color?: 'primary' | 'error' | 'success';
}

/** A full-width button that shows its busy label with a spinner and is disabled while busy. */
export function BusyButton(props: BusyButtonProps) {
  const { label, busyLabel, busy, icon, onClick, disabled, variant = 'contained', color = 'primary' } = props;
  return (
    <Button
      fullWidth
      size="large"
      variant={variant}
      color={color}
      disabled={busy || disabled}
      startIcon={busy ? <CircularProgress aria-hidden size={18} color="inherit" /> : icon}
      onClick={onClick}
      sx={{ py: 1.5, borderRadius: 3, fontWeight: 700 }}
    >
      {busy ? busyLabel : label}
    </Button>
  );
}

export interface PositionCaptureButtonProps {
  readonly label: string;
  readonly icon: ReactNode;
  /** A capture is running: the button is locked (and shows a spinner when `spinner`). */
  readonly locating: boolean;
  readonly spinner?: boolean;
  readonly disabled?: boolean;
  readonly onClick: () => void;
}

/** The button of a form that takes its place's position from the phone; one capture at a time. */
export function PositionCaptureButton({
  label,
  icon,
  locating,
  spinner,
  disabled,
  onClick,
}: PositionCaptureButtonProps) {
  return (
    <Button
      fullWidth
      variant="outlined"
      disabled={locating || disabled}
      startIcon={locating && spinner ? <CircularProgress aria-hidden size={18} color="inherit" /> : icon}
      onClick={onClick}
      sx={{ py: 1.25, borderRadius: 3 }}
    >
      {label}
    </Button>
  );
}
