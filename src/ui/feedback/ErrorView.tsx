import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

export interface ErrorViewProps {
  /** Shown exactly as given; none for a view that is only its button. */
  message?: string;
  /** A bold line above the text ("Güzergâhlar yüklenemedi"). */
  heading?: string;
  /** Without it the view shows no retry button. */
  onRetry?: () => void;
  retryLabel?: string;
  /** `text`: the text alone, without the icon; `red` also writes it in the error colour. */
  variant?: 'full' | 'text' | 'red';
}

/** A load failure in place of the screen's content, with a retry button. */
export function ErrorView({
  message,
  heading,
  onRetry,
  retryLabel = 'Tekrar Dene',
  variant = 'full',
}: ErrorViewProps) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      {variant === 'full' && <ErrorOutlineRounded color="error" sx={{ fontSize: 56 }} />}
      {heading && (
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          {heading}
        </Typography>
      )}
      {message !== undefined && message !== '' && (
        <Typography
          color={variant === 'red' ? 'error' : undefined}
          sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {message}
        </Typography>
      )}
      {onRetry && (
        <Button
          variant="contained"
          startIcon={<RefreshRounded />}
          onClick={onRetry}
          sx={{ whiteSpace: 'pre-wrap' }}
        >
          {retryLabel}
        </Button>
      )}
    </Box>
  );
}
