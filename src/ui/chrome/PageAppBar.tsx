import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import AppBar from '@mui/material/AppBar';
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
}

/** A page's top bar; its back arrow appears when a page lies below and works as the back action. */
export function PageAppBar({ title, actions, centerTitle = false }: PageAppBarProps) {
  const { navigator, entryId } = usePage();
  const hasPageBelow = navigator.entries.findIndex((e) => e.id === entryId) > 0;
  return (
    <AppBar position="sticky" elevation={0} color="primary">
      <Toolbar>
        {hasPageBelow && (
          <IconButton edge="start" color="inherit" aria-label="Geri" onClick={() => navigator.maybePop()}>
            <ArrowBackRounded />
          </IconButton>
        )}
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
        {actions}
      </Toolbar>
    </AppBar>
  );
}
