import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { getPlatform } from '../platform';
import { SessionScope } from '../providers/SessionScope';
import { installBackHandling } from '../ui/navigation/backHandling';
import { lazyComponent } from '../ui/navigation/lazyComponent';
import { PageStackView } from '../ui/navigation/PageStackView';
import { appSnackBars } from '../ui/snackbar/appSnackBars';
import { appNavigatorKey } from './navigatorKey';
import { RootRoute } from './routes';
import { createAppTheme } from './theme';

/** Snack bars load with the first message (or the preload after start-up). */
export const SnackBarHost = lazyComponent(
  () => import('../ui/snackbar/SnackBarHost').then((m) => m.SnackBarHost),
  null,
);

// Built when this module loads, which start-up lets happen while the push service comes up.
const appTheme = createAppTheme();

/** Mounts the host only while a snack bar is up, so that drawing the first screen does not load its code. */
function SnackBars() {
  const shown = useSyncExternalStore(appSnackBars.subscribe, appSnackBars.getSnapshot);
  return shown ? <SnackBarHost /> : null;
}

/**
 * The root application: the two session holders above everything, the theme, the page stack with "/"
 * as its base, the snack bars above every page.
 */
export function YolmiraApp() {
  const navigator = appNavigatorKey.navigator;
  if (navigator.entries.length === 0) navigator.resetTo(<RootRoute />);

  useEffect(() => {
    appNavigatorKey.setMounted(true);
    return () => appNavigatorKey.setMounted(false);
  }, []);

  // Before the first paint, so a back pressed the moment the first screen shows already meets the stack.
  useLayoutEffect(() => {
    const backButton = getPlatform().backButton;
    return installBackHandling(appNavigatorKey.navigator, {
      subscribeHardwareBack: (onBack) => backButton.onBack(onBack),
      exitApp: () => void backButton.exitApp(),
    });
  }, []);

  return (
    <SessionScope>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <PageStackView navigator={navigator} />
        <SnackBars />
      </ThemeProvider>
    </SessionScope>
  );
}
