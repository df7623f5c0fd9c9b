import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { JsonMap } from '../../core/records';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';
import { usePage } from '../../ui/navigation/PageContext';

export interface TripTrackingPageProps {
  readonly trip: JsonMap;
  readonly backupDriverMode: boolean;
}

/** The running trip's tracking; until it is built, its title and a way to end the trip's view. */
export function TripTrackingPage(_props: TripTrackingPageProps) {
  const { navigator, entryId } = usePage();
  return (
    <PageScaffold appBar={<PageAppBar title="Servis Takibi" />}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 4, pt: 10 }}>
        <Typography color="text.secondary">Bu ekran yakında hazır olacak.</Typography>
        <Button variant="contained" onClick={() => navigator.remove(entryId, true)}>
          Seferi Bitir
        </Button>
      </Box>
    </PageScaffold>
  );
}
