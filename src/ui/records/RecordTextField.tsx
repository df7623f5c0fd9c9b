import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { KeyboardEvent, ReactNode } from 'react';
import type { FormModel } from './FormModel';

export type Capitalization = 'none' | 'characters' | 'sentences' | 'words';

export interface RecordTextFieldProps<K extends string> {
  readonly form: FormModel<K>;
  readonly name: K;
  readonly label: string;
  readonly hint?: string;
  readonly icon?: ReactNode;
  /** More than one line: a text area growing from `min` to `max` lines. */
  readonly lines?: { readonly min: number; readonly max: number };
  readonly inputMode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url';
  /** Rewrites each typed text (drops characters the field does not take). */
  readonly inputFilter?: (text: string) => string;
  /** Most characters the field takes; no counter is shown. */
  readonly maxLength?: number;
  /** What the phone keyboard capitalises; the text is kept as typed. */
  readonly capitalization?: Capitalization;
  /** The keyboard's action key: `next` moves to the next field, `done` closes the keyboard. */
  readonly enterAction?: 'next' | 'done';
  /** Disabled besides while saving (a detail outside its edit mode). */
  readonly disabled?: boolean;
  /** A disabled field on a tinted background (a detail outside its edit mode). */
  readonly shaded?: boolean;
  readonly readOnly?: boolean;
  readonly onClick?: () => void;
  readonly endAdornment?: ReactNode;
}

/** Moves the focus to the next enabled field of the same form (or page). */
export function focusNextField(from: HTMLElement): void {
  const scope = from.closest('form') ?? from.ownerDocument.body;
  const fields = [...scope.querySelectorAll<HTMLElement>('input:not([type=hidden]), textarea')].filter(
    (el) => !(el as HTMLInputElement).disabled && !(el as HTMLInputElement).readOnly,
  );
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/** A form's text field: label, hint, leading icon, its message under it once a save was pressed. */
export function RecordTextField<K extends string>(props: RecordTextFieldProps<K>) {
  const { form, name, label, hint, icon, lines, inputMode, inputFilter, maxLength } = props;
  const {
    capitalization = 'sentences',
    enterAction,
    disabled,
    shaded,
    readOnly,
    onClick,
    endAdornment,
  } = props;
  const message = form.message(name);
  const multiline = lines !== undefined && lines.max > 1;
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    if (e.key !== 'Enter' || multiline || !enterAction) return;
    e.preventDefault();
    if (enterAction === 'next') focusNextField(e.target as HTMLElement);
    else (e.target as HTMLElement).blur();
  };
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={hint}
      value={form.text(name)}
      disabled={form.saving || disabled}
      error={message !== undefined}
      helperText={message}
      multiline={multiline}
      minRows={multiline ? lines.min : undefined}
      maxRows={multiline ? lines.max : undefined}
      onChange={(e) => {
        let text = inputFilter ? inputFilter(e.target.value) : e.target.value;
        if (maxLength !== undefined) text = [...text].slice(0, maxLength).join('');
        form.setText(name, text);
      }}
      onKeyDown={onKeyDown}
      onClick={onClick}
      sx={shaded ? { '& .MuiInputBase-root.Mui-disabled': { bgcolor: 'action.hover' } } : undefined}
      slotProps={{
        inputLabel: hint ? { shrink: true } : undefined,
        input: {
          readOnly,
          startAdornment: icon ? <InputAdornment position="start">{icon}</InputAdornment> : undefined,
          endAdornment: endAdornment ? (
            <InputAdornment position="end">{endAdornment}</InputAdornment>
          ) : undefined,
        },
        htmlInput: {
          name,
          inputMode,
          autoCapitalize: capitalization === 'none' ? 'off' : capitalization,
          enterKeyHint: enterAction,
        },
      }}
    />
  );
}
