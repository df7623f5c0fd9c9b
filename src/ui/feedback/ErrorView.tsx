import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

export interface ErrorViewProps {
  /** Shown exactly as given. */
  message: string;
  /** Without it the view shows no retry button. */
  onRetry?: () => void;
  retryLabel?: string;
}

/** A load failure in place of the screen's content, with a retry button. */
export function ErrorView({ message, onRetry, retryLabel = 'Tekrar Dene' }: ErrorViewProps) {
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
      <ErrorOutlineRounded color="error" sx={{ fontSize: 56 }} />
      <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{message}</Typography>
      {onRetry && (
        <Button variant="contained" startIcon={<RefreshRounded />} onClick={onRetry}>
          {retryLabel}
        </Button>
      )}
    </Box>
  );
}
