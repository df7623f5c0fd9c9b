import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { PullToRefresh } from './PullToRefresh';

/** A page body that fills the space under the app bar: one centred column, pulled down to refresh. */
export function PullableColumn({
  onRefresh,
  maxWidth,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  maxWidth: number;
  children: ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <PullToRefresh onRefresh={onRefresh}>
          <Box
            sx={{
              minHeight: 'calc(100% + 1px)',
              p: 2,
              display: 'flex',
              flexDirection: 'column',
              gap: 1.5,
              maxWidth,
              mx: 'auto',
            }}
          >
            {children}
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
