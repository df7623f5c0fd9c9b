import SearchRounded from '@mui/icons-material/SearchRounded';
import InputAdornment from '@mui/material/InputAdornment';
import type { SxProps, Theme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';

/**
 * A one-line search box: a magnifier before the text, the caller's go button after it, named by its
 * placeholder. The hint is set a little smaller than the text so that it fits whole between the two
 * on a phone instead of being cut mid-word.
 */
export function SearchField({
  value,
  placeholder,
  onChange,
  goButton,
  sx,
}: {
  value: string;
  placeholder: string;
  onChange: (value: string) => void;
  goButton: ReactNode;
  sx?: SxProps<Theme>;
}) {
  return (
    <TextField
      fullWidth
      size="small"
      value={value}
      placeholder={placeholder}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        htmlInput: { enterKeyHint: 'search', 'aria-label': placeholder },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded />
            </InputAdornment>
          ),
          endAdornment: <InputAdornment position="end">{goButton}</InputAdornment>,
        },
      }}
      sx={[{ '& input::placeholder': { fontSize: 14 } }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
