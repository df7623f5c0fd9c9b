import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { usePage } from '../navigation/PageContext';

export interface PageAppBarProps {
  title: ReactNode;
  /** Buttons at the right end. */
  actions?: ReactNode;
  /** Centres the title between the back arrow and the right end. */
  centerTitle?: boolean;
  /** One line under the title. */
  subtitle?: ReactNode;
  /** 'light': white with dark text and no shadow, in place of the primary colour. */
  variant?: 'primary' | 'light';
  /** A bar of its own colours (a field tool's dark bar), in place of the variant's. */
  colors?: { readonly background: string; readonly text: string };
}

/** A page's top bar; its back arrow appears when a page lies below and works as the back action. */
export function PageAppBar({
  title,
  actions,
  centerTitle = false,
  subtitle,
  variant = 'primary',
  colors,
}: PageAppBarProps) {
  const { navigator, entryId } = usePage();
  const hasPageBelow = navigator.entries.findIndex((e) => e.id === entryId) > 0;
  const light = variant === 'light';
  const heading = (
    <Typography
      component="h1"
      variant="h6"
      noWrap
      sx={{
        flex: 1,
        fontWeight: 700,
        ml: hasPageBelow ? 1 : 0,
        // The back arrow's width on the other side keeps a centred title in the middle.
        ...(centerTitle && { textAlign: 'center', mr: hasPageBelow && !actions ? 6 : 0 }),
      }}
    >
      {title}
    </Typography>
  );
  return (
    <AppBar
      position="sticky"
      elevation={0}
      color={light ? 'inherit' : 'primary'}
      sx={
        colors
          ? { bgcolor: colors.background, color: colors.text }
          : light
            ? { bgcolor: '#FFFFFF', color: '#101828' }
            : undefined
      }
    >
      <Toolbar>
        {hasPageBelow && (
          <IconButton edge="start" color="inherit" aria-label="Geri" onClick={() => navigator.maybePop()}>
            <ArrowBackRounded />
          </IconButton>
        )}
        {subtitle === undefined ? (
          heading
        ) : (
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            {heading}
            <Typography
              noWrap
              sx={{
                fontSize: 13,
                ml: hasPageBelow ? 1 : 0,
                color: light ? '#667085' : 'inherit',
                opacity: light ? 1 : 0.85,
              }}
            >
              {subtitle}
            </Typography>
          </Box>
        )}
        {actions}
      </Toolbar>
    </AppBar>
  );
}
