import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { usePage } from '../../ui/navigation/PageContext';

interface LoginStandInPageProps {
  /** The login screen this page holds the place of, e.g. "ParentLoginPage". */
  readonly screenName: string;
}

/** Holds the place of a portal's login screen until that screen is wired to the portal card. */
export function LoginStandInPage({ screenName }: LoginStandInPageProps) {
  const { navigator } = usePage();
  return (
    <Box sx={{ p: 3 }}>
      <Button startIcon={<ArrowBackRounded />} onClick={() => navigator.pop()}>
        Geri
      </Button>
      <Typography component="h1" sx={{ mt: 2, fontSize: 22, fontWeight: 800 }}>
        {screenName}
      </Typography>
    </Box>
  );
}
