import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface RingBadgeProps {
  readonly size: number;
  readonly ringWidth: number;
  readonly ringColour: string;
  readonly shadow: string;
  /** Where the badge sits in its parent. */
  readonly sx?: SxProps<Theme>;
  readonly children: ReactNode;
}

/** A picture's width as a share of its ring's, so the artwork's corners stay inside the circle. */
export const ROUND_PICTURE = 0.72;

/** A round white picture in a coloured ring; decoration only, so assistive technology skips it. */
export function RingBadge({ size, ringWidth, ringColour, shadow, sx, children }: RingBadgeProps) {
  return (
    <Box
      aria-hidden
      sx={[
        {
          width: size,
          height: size,
          borderRadius: '50%',
          border: `${ringWidth}px solid ${ringColour}`,
          bgcolor: '#FFFFFF',
          boxShadow: shadow,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
