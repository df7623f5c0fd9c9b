import LockRounded from '@mui/icons-material/LockRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import type { SxProps, Theme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode, Ref } from 'react';

export interface PasswordFieldProps {
  readonly value: string;
  /** The text is drawn as dots; the eye is crossed out while it is. */
  readonly hidden: boolean;
  onChange(text: string): void;
  onToggleHidden(): void;
  /** The keyboard's action (Enter); the field only closes the keyboard when it is "done". */
  onEnter?(): void;
  readonly label?: string;
  readonly enterKeyHint?: 'next' | 'done';
  readonly autoComplete?: 'current-password' | 'new-password';
  readonly inputRef?: Ref<HTMLInputElement>;
  /** The lock icon's colour; no lock without it. */
  readonly accent?: string;
  /** In place of the lock. */
  readonly startIcon?: ReactNode;
  readonly sx?: SxProps<Theme>;
  readonly placeholder?: string;
  readonly disabled?: boolean;
  /** Shown under the field, which is then marked as wrong. */
  readonly error?: string | null;
  /** The eye button's colour; the theme's when absent. */
  readonly eyeColour?: string;
  /** The eye button says what it does in a tooltip instead of only to assistive technology. */
  readonly eyeTooltip?: boolean;
}

/** A password input whose eye button shows or hides its text. */
export function PasswordField({
  value,
  hidden,
  onChange,
  onToggleHidden,
  onEnter,
  label = 'Şifre',
  enterKeyHint = 'done',
  autoComplete = 'current-password',
  inputRef,
  accent,
  startIcon,
  sx,
  placeholder,
  disabled,
  error = null,
  eyeColour,
  eyeTooltip = false,
}: PasswordFieldProps) {
  const eyeText = hidden ? 'Şifreyi göster' : 'Şifreyi gizle';
  const eyeProps = {
    edge: 'end' as const,
    onClick: onToggleHidden,
    sx: eyeColour === undefined ? undefined : { color: eyeColour },
    children: hidden ? <VisibilityOffRounded /> : <VisibilityRounded />,
  };
  const lead = startIcon ?? (accent === undefined ? null : <LockRounded sx={{ color: accent }} />);

  return (
    <TextField
      fullWidth
      label={label}
      placeholder={placeholder}
      type={hidden ? 'password' : 'text'}
      value={value}
      disabled={disabled}
      inputRef={inputRef}
      error={error !== null}
      helperText={error ?? undefined}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && onEnter) {
          event.preventDefault();
          onEnter();
        }
      }}
      sx={sx}
      slotProps={{
        htmlInput: { enterKeyHint, autoComplete },
        input: {
          startAdornment:
            lead === null ? undefined : <InputAdornment position="start">{lead}</InputAdornment>,
          endAdornment: (
            <InputAdornment position="end">
              {eyeTooltip ? (
                <Tooltip title={eyeText}>
                  <IconButton {...eyeProps} />
                </Tooltip>
              ) : (
                <IconButton {...eyeProps} aria-label={eyeText} />
              )}
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
