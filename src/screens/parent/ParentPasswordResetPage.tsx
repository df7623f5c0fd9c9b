import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';

export interface ParentPasswordResetPageProps {
  /** The login form's telephone text, trimmed; possibly empty. */
  readonly initialPhone: string;
}

/** A parent's password reset with a code; for now it shows what it was opened with. */
export function ParentPasswordResetPage({ initialPhone }: ParentPasswordResetPageProps) {
  return (
    <PageScaffold appBar={<PageAppBar title="ParentPasswordResetPage" />}>
      <Box component="main" sx={{ p: 3 }}>
        <Typography data-testid="password-reset-initial-phone">initialPhone: {initialPhone}</Typography>
      </Box>
    </PageScaffold>
  );
}
