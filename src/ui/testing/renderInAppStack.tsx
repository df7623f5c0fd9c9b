import { render } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { appNavigatorKey } from '../../app/navigatorKey';
import { PageStackView } from '../navigation/PageStackView';
import { appSnackBars } from '../snackbar/appSnackBars';
import { SnackBarHost } from '../snackbar/SnackBarHost';

/**
 * Renders the application's page stack with `base` as its only page, and the snack bar host, as the
 * root application does (in StrictMode, as the app runs in development). For component tests of
 * pages and of code that opens dialogs, sheets and snack bars through `appNavigatorKey`.
 */
export function renderInAppStack(base: ReactNode) {
  const navigator = appNavigatorKey.navigator;
  void navigator.resetTo(base);
  appSnackBars.hide();
  const view = render(
    <StrictMode>
      <PageStackView navigator={navigator} />
      <SnackBarHost />
    </StrictMode>,
  );
  return { ...view, navigator };
}
