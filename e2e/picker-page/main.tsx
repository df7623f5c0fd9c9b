/**
 * A host for the home location picker until its callers (the student forms, the quick capture)
 * land: the app's theme and page stack, a base page that opens the picker with the arguments in
 * the address (?address=…&lat=…&lon=…) and shows what it returned.
 */
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { appNavigatorKey } from '../../src/app/navigatorKey';
import { createAppTheme } from '../../src/app/theme';
import { setPlatform } from '../../src/platform';
import { createWebPlatform } from '../../src/platform/web/createWebPlatform';
import { StudentLocationPickerPage } from '../../src/screens/pages';
import type { StudentLocationResult } from '../../src/screens/students/StudentLocationPickerPageState';
import { PageStackView } from '../../src/ui/navigation/PageStackView';
import { SnackBarHost } from '../../src/ui/snackbar/SnackBarHost';

setPlatform(createWebPlatform());

function numberParam(params: URLSearchParams, name: string): number | undefined {
  const value = params.get(name);
  return value === null ? undefined : Number(value);
}

function HostPage() {
  const [result, setResult] = useState('henüz yok');
  const open = async () => {
    const params = new URLSearchParams(window.location.search);
    const picked = await appNavigatorKey.navigator.push<StudentLocationResult>(
      <StudentLocationPickerPage
        initialAddress={params.get('address') ?? ''}
        initialLatitude={numberParam(params, 'lat')}
        initialLongitude={numberParam(params, 'lon')}
      />,
    );
    setResult(picked === undefined ? 'sonuç yok' : JSON.stringify(picked));
  };
  return (
    <main style={{ padding: 16 }}>
      <Button variant="contained" onClick={() => void open()}>
        Haritadan Konum Seç
      </Button>
      <pre data-testid="picker-result">{result}</pre>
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
