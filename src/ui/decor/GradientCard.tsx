import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** The brand's blue, lighter towards the lower right; the summary and header cards use it. */
export const BRAND_GRADIENT = 'linear-gradient(135deg, #1E4FA3 0%, #1570EB 100%)';

/** A rounded card in the brand gradient with white text; a section when it has a label. */
export function GradientCard({
  label,
  sx,
  children,
}: {
  label?: string;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      component={label ? 'section' : 'div'}
      aria-label={label}
      sx={[
        { p: 2.5, borderRadius: 4, color: '#fff', background: BRAND_GRADIENT },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
