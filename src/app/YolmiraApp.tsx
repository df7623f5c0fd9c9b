import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo } from 'react';
import { PageStackView } from '../ui/navigation/PageStackView';
import { appNavigatorKey } from './navigatorKey';
import { RootRoute } from './routes';
import { createAppTheme } from './theme';

/** The root application: theme, the page stack with "/" as its base. */
export function YolmiraApp() {
  const theme = useMemo(createAppTheme, []);
  const navigator = appNavigatorKey.navigator;
  if (navigator.entries.length === 0) navigator.resetTo(<RootRoute />);

  useEffect(() => {
    appNavigatorKey.setMounted(true);
    return () => appNavigatorKey.setMounted(false);
  }, []);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <PageStackView navigator={navigator} />
    </ThemeProvider>
  );
}
