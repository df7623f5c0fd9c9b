/**
 * A host for the student list as a guide opens it, until the field dashboard's students action
 * lands: the app's theme and page stack; "Rehber olarak aç" signs the demo guide in through the staff
 * session holder and opens the list.
 */
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { appNavigatorKey } from '../../src/app/navigatorKey';
import { createAppTheme } from '../../src/app/theme';
import { setPlatform } from '../../src/platform';
import { createWebPlatform } from '../../src/platform/web/createWebPlatform';
import { appSessions } from '../../src/providers/SessionScope';
import { StudentsPage } from '../../src/screens/pages';
import { PageStackView } from '../../src/ui/navigation/PageStackView';
import { SnackBarHost } from '../../src/ui/snackbar/SnackBarHost';

setPlatform(createWebPlatform());

function HostPage() {
  const open = async () => {
    const params = new URLSearchParams(window.location.search);
    await appSessions.staff.login(params.get('phone') ?? '', params.get('password') ?? '');
    void appNavigatorKey.navigator.push(<StudentsPage />);
  };
  return (
    <main style={{ padding: 16 }}>
      <Button variant="contained" onClick={() => void open()}>
        Rehber olarak aç
      </Button>
    </main>
  );
}

const navigator = appNavigatorKey.navigator;
navigator.resetTo(<HostPage />);
createRoot(document.getElementById('root') as HTMLElement).render(
  <ThemeProvider theme={createAppTheme()}>
    <CssBaseline />
    <PageStackView navigator={navigator} />
    <SnackBarHost />
  </ThemeProvider>,
);
