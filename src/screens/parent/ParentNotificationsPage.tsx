import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';

export interface ParentNotificationsPageProps {
  /** The access token of every call of the screen. */
  readonly token: string;
  /** True: the staff calls; false: the parent calls. */
  readonly useStaffApi: boolean;
}

const VISIBLE_TOKEN_CHARS = 8;

/** Only the tail of the token is shown: enough to tell sessions apart, too little to be used. */
function maskedToken(token: string): string {
  return token.length > VISIBLE_TOKEN_CHARS ? `…${token.slice(-VISIBLE_TOKEN_CHARS)}` : '…';
}

/** The notification list of parents and staff; for now it shows what it was opened with. */
export function ParentNotificationsPage({ token, useStaffApi }: ParentNotificationsPageProps) {
  return (
    <PageScaffold appBar={<PageAppBar title="ParentNotificationsPage" />}>
      <Box component="main" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography data-testid="notifications-token">token: {maskedToken(token)}</Typography>
        <Typography data-testid="notifications-use-staff-api">useStaffApi: {String(useStaffApi)}</Typography>
      </Box>
    </PageScaffold>
  );
}
