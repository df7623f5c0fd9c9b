import ConstructionRounded from '@mui/icons-material/ConstructionRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PageAppBar } from './chrome/PageAppBar';
import { PageScaffold } from './chrome/PageScaffold';

/** A page that is not built yet: its real title and one line saying that it comes later. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <PageScaffold appBar={<PageAppBar title={title} />}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          p: 4,
          pt: 10,
          textAlign: 'center',
        }}
      >
        <ConstructionRounded sx={{ fontSize: 56, color: 'text.disabled' }} />
        <Typography color="text.secondary">Bu ekran yakında hazır olacak.</Typography>
      </Box>
    </PageScaffold>
  );
}
