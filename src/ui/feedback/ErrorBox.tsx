/*
 * Draws a message in a tinted row whose `alert` role lets screen readers announce it when it
 * appears. The caller's `sx`, a single value or an array, is applied last and so wins over the
 * defaults.
 */
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

/** A form's red error box: an icon and the text, line breaks kept. */
export function ErrorBox({ text, sx }: { readonly text: string; readonly sx?: SxProps<Theme> }) {
  // An empty text still draws the box, so the caller decides when to render it.
  return (
    <Box
      role="alert"
      sx={[
        {
          p: '12px 14px',
          display: 'flex',
          alignItems: 'flex-start',
          gap: '10px',
          borderRadius: '14px',
          bgcolor: 'rgba(211, 47, 47, 0.08)',
          border: '1px solid rgba(211, 47, 47, 0.35)',
          color: '#B71C1C',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <ErrorOutlineRounded aria-hidden sx={{ fontSize: 22 }} />
      <Typography sx={{ fontSize: 14, lineHeight: 1.45, whiteSpace: 'pre-line' }}>{text}</Typography>
    </Box>
  );
}
