import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { AssetImage } from '../../ui/AssetImage';

/**
 * A person's row in an administrator's list: the screen's picture (its icon when the picture is
 * missing), the screen's own lines, and an arrow; a tap opens the detail.
 */
export function PersonCard({
  name,
  image,
  fallback,
  onOpen,
  children,
}: {
  /** The row's accessible name. */
  name: string;
  image: string;
  fallback: ReactNode;
  onOpen: () => void;
  children: ReactNode;
}) {
  return (
    <Paper variant="outlined" sx={{ borderRadius: 3, overflow: 'hidden' }}>
      <ButtonBase
        onClick={onOpen}
        aria-label={name}
        sx={{ display: 'flex', width: '100%', textAlign: 'left', p: 1.5, gap: 1.5, alignItems: 'center' }}
      >
        <AssetImage src={image} width={58} height={58} fallback={fallback} />
        <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
        <ChevronRightRounded color="action" />
      </ButtonBase>
    </Paper>
  );
}
