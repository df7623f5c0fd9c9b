import LockRounded from '@mui/icons-material/LockRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import type { SxProps, Theme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import type { Ref } from 'react';
import { blurFocus } from '../../ui/blurFocus';

/** What a sign-in screen's state offers the password field. */
export interface PasswordEntry {
  readonly password: string;
  readonly obscurePassword: boolean;
  setPassword(text: string): void;
  togglePasswordVisibility(): void;
  submitFromKeyboard(): Promise<void>;
}

export interface PasswordFieldProps {
  readonly state: PasswordEntry;
  readonly inputRef: Ref<HTMLInputElement>;
  /** The lock icon's colour. */
  readonly accent: string;
  readonly sx: SxProps<Theme>;
  readonly placeholder?: string;
  readonly disabled?: boolean;
  /** Shown under the field, which is then marked as wrong. */
  readonly error?: string | null;
  /** The eye button's colour; the theme's when absent. */
  readonly eyeColour?: string;
  /** The eye button says what it does in a tooltip instead of only to assistive technology. */
  readonly eyeTooltip?: boolean;
}

/** The password field of the sign-in screens: the eye shows or hides it, Enter signs in. */
export function PasswordField({
  state,
  inputRef,
  accent,
  sx,
  placeholder,
  disabled,
  error = null,
  eyeColour,
  eyeTooltip = false,
}: PasswordFieldProps) {
  const eyeText = state.obscurePassword ? 'Şifreyi göster' : 'Şifreyi gizle';
  const eyeProps = {
    edge: 'end' as const,
    onClick: () => state.togglePasswordVisibility(),
    sx: eyeColour === undefined ? undefined : { color: eyeColour },
    children: state.obscurePassword ? <VisibilityRounded /> : <VisibilityOffRounded />,
  };

  return (
    <TextField
      fullWidth
      label="Şifre"
      placeholder={placeholder}
      type={state.obscurePassword ? 'password' : 'text'}
      value={state.password}
      disabled={disabled}
      inputRef={inputRef}
      error={error !== null}
      helperText={error ?? undefined}
      onChange={(event) => state.setPassword(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          event.preventDefault();
          blurFocus();
          void state.submitFromKeyboard();
        }
      }}
      sx={sx}
      slotProps={{
        htmlInput: { enterKeyHint: 'done', autoComplete: 'current-password' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <LockRounded sx={{ color: accent }} />
            </InputAdornment>
          ),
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
