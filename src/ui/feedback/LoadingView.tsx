import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A centred progress indicator in place of content that is still loading. */
export function LoadingView() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', p: 4, minHeight: 160 }}>
      <CircularProgress aria-label="Yükleniyor" />
    </Box>
  );
}
