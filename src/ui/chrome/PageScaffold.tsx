import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface PageScaffoldProps {
  /** Usually a `PageAppBar`. */
  appBar?: ReactNode;
  /** Any CSS background; a light grey unless given. */
  background?: string;
  children: ReactNode;
}

/** A full-height page: its bar on top, its body filling the rest over a light background. */
export function PageScaffold({ appBar, background = '#F5F7FB', children }: PageScaffoldProps) {
  return (
    <Box
      sx={{ position: 'relative', display: 'flex', flexDirection: 'column', minHeight: '100dvh', background }}
    >
      {appBar}
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>{children}</Box>
    </Box>
  );
}
