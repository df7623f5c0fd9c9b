import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useBottomBar } from '../snackbar/useBottomBar';

export interface PageScaffoldProps {
  /** Usually a `PageAppBar`. */
  appBar?: ReactNode;
  /** Any CSS background; a light grey unless given. */
  background?: string;
  children: ReactNode;
  /** Stays at the bottom of the screen under the body, e.g. a `BottomNavigation`; snack bars float above it. */
  bottomBar?: ReactNode;
}

/** A full-height page: its bar on top, its body filling the rest over a light background. */
export function PageScaffold({ appBar, background = '#F5F7FB', children, bottomBar }: PageScaffoldProps) {
  const bottomBarRef = useBottomBar<HTMLDivElement>();
  return (
    <Box
      sx={{ position: 'relative', display: 'flex', flexDirection: 'column', minHeight: '100dvh', background }}
    >
      {appBar}
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>{children}</Box>
      {bottomBar && (
        <Box
          ref={bottomBarRef}
          sx={{ position: 'sticky', bottom: 0, zIndex: 2, paddingBottom: 'env(safe-area-inset-bottom)' }}
        >
          {bottomBar}
        </Box>
      )}
    </Box>
  );
}
