import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { usePage } from '../../ui/navigation/PageContext';

/** The information pages' app bar: a back button while there is a page to go back to, and the title. */
export function InfoAppBar({ title }: { readonly title: string }) {
  const { navigator } = usePage();
  return (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: '#ffffff', color: '#14213D' }}>
      <Toolbar sx={{ gap: 1 }}>
        {navigator.canPop() && (
          <IconButton edge="start" color="inherit" aria-label="Geri" onClick={() => navigator.maybePop()}>
            <ArrowBackRounded />
          </IconButton>
        )}
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 800 }} noWrap>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
