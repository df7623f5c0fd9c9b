import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** A white bordered row card named for assistive technology; the profile's facts and the settings' permissions use it. */
export function LabelledRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        border: '1px solid #E3E8F2',
        borderRadius: 3,
        bgcolor: '#fff',
      }}
    >
      {children}
    </Box>
  );
}
