import InputAdornment from '@mui/material/InputAdornment';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';

export interface SelectOption {
  readonly value: string;
  readonly label: string;
}

export interface RecordSelectProps {
  readonly label: string;
  readonly icon?: ReactNode;
  readonly options: readonly SelectOption[];
  /** The held id; '' for none. Shown only when an option has it; the form keeps and sends it anyway. */
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly loading?: boolean;
  readonly loadingHint?: string;
  readonly hint?: string;
  /** Disabled while saving or locked (a guide's school); loading disables it too. */
  readonly disabled?: boolean;
  /** An item that clears the value, with this label. */
  readonly noneLabel?: string;
  /** The message under the field (a required choice). */
  readonly message?: string;
}

/** A full-width dropdown of loaded options; long option texts end with an ellipsis. */
export function RecordSelect(props: RecordSelectProps) {
  const { label, icon, options, value, onChange, loading, loadingHint, hint, disabled, noneLabel, message } =
    props;
  const shown = !loading && value !== '' && options.some((o) => o.value === value) ? value : '';
  const placeholder = loading ? loadingHint : hint;
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={shown}
      disabled={disabled || loading}
      error={message !== undefined}
      helperText={message}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        inputLabel: { shrink: true },
        input: {
          startAdornment: icon ? <InputAdornment position="start">{icon}</InputAdornment> : undefined,
        },
        select: {
          displayEmpty: true,
          renderValue: (selected) => {
            const option = options.find((o) => o.value === selected);
            return (
              <span
                style={{
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  display: 'block',
                  opacity: option ? 1 : 0.6,
                }}
              >
                {option ? option.label : (placeholder ?? '')}
              </span>
            );
          },
        },
      }}
    >
      {noneLabel !== undefined && (
        <MenuItem value="">
          <em>{noneLabel}</em>
        </MenuItem>
      )}
      {options.map((option) => (
        <MenuItem key={option.value} value={option.value} sx={{ maxWidth: '100vw' }}>
          <ListItemText slotProps={{ primary: { noWrap: true } }}>{option.label}</ListItemText>
        </MenuItem>
      ))}
    </TextField>
  );
}
