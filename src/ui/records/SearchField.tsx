import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';

export interface SearchFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hint: string;
  /** A clear button while the field holds text; the label is also its tooltip when `clearTooltip`. */
  readonly clearLabel?: string;
  readonly clearTooltip?: boolean;
  /** A submit arrow at the end (7.108's search runs on submit), and the keyboard's search key. */
  readonly onSubmit?: () => void;
  readonly disabled?: boolean;
}

/** A list's search box: search icon, hint, optional clear and submit buttons. */
export function SearchField({
  value,
  onChange,
  hint,
  clearLabel,
  clearTooltip,
  onSubmit,
  disabled,
}: SearchFieldProps) {
  const clear = clearLabel !== undefined && value !== '' && (
    <IconButton aria-label={clearLabel} size="small" onClick={() => onChange('')}>
      <ClearRounded />
    </IconButton>
  );
  return (
    <TextField
      fullWidth
      size="small"
      value={value}
      placeholder={hint}
      disabled={disabled}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          onSubmit?.();
        }
      }}
      sx={{ '& .MuiInputBase-root': { bgcolor: '#fff', borderRadius: 3 } }}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded />
            </InputAdornment>
          ),
          endAdornment: (clear || onSubmit) && (
            <InputAdornment position="end">
              {clear && clearTooltip ? <Tooltip title={clearLabel}>{clear}</Tooltip> : clear}
              {onSubmit && (
                <IconButton aria-label="Ara" size="small" onClick={onSubmit}>
                  <ArrowForwardRounded />
                </IconButton>
              )}
            </InputAdornment>
          ),
        },
        htmlInput: { enterKeyHint: 'search', 'aria-label': hint },
      }}
    />
  );
}
