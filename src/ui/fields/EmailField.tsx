/**
 * The one e-mail field of every form: a text input with the e-mail keyboard. Not `type="email"`: the
 * browser and the WebView turn a non-ASCII domain into punycode, and the address must reach the backend
 * as typed.
 */
import TextField, { type TextFieldProps } from '@mui/material/TextField';

export type EmailFieldProps = Omit<TextFieldProps, 'type'>;

export function EmailField({ slotProps, ...props }: EmailFieldProps) {
  const htmlInput = slotProps?.htmlInput;
  return (
    <TextField
      {...props}
      type="text"
      slotProps={{
        ...slotProps,
        htmlInput: {
          inputMode: 'email',
          autoComplete: 'username',
          autoCapitalize: 'none',
          autoCorrect: 'off',
          spellCheck: false,
          ...(typeof htmlInput === 'object' ? htmlInput : {}),
        },
      }}
    />
  );
}
