import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import IconButton from '@mui/material/IconButton';
import { usePage } from '../navigation/PageContext';

/** The round back button in the top left corner; it does nothing when no screen lies below. */
export function RoundBackButton() {
  const { navigator } = usePage();
  return (
    <IconButton
      aria-label="Geri"
      onClick={() => navigator.maybePop()}
      sx={{
        position: 'absolute',
        top: 12,
        left: 12,
        zIndex: 1,
        bgcolor: '#FFFFFF',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
        '&:hover': { bgcolor: '#FFFFFF' },
      }}
    >
      <ArrowBackRounded />
    </IconButton>
  );
}
