/*
 * Centres its children in a fixed square by means of a one-cell grid. The caller's `sx` is spread
 * in last, so it can override the defaults.
 */
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** The 44 px rounded square that holds a card's or row's leading icon. */
export function IconTile({
  radius,
  colour,
  background,
  sx,
  children,
}: {
  /**
   * In `sx` a number is multiplied by the theme's `shape.borderRadius` (2 on a base of 4 px gives
   * 8 px), while a string is used as it is.
   */
  radius: number | string;
  colour?: string;
  background: string;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      sx={[
        {
          width: 44,
          height: 44,
          borderRadius: radius,
          display: 'grid',
          placeItems: 'center',
          color: colour,
          bgcolor: background,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
