import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** The parent screens' centred "nothing here yet" view: a large grey icon, a heading and one line. */
export function ParentCentredMessage({
  icon,
  title,
  sx,
  children,
}: {
  icon: ReactNode;
  title: string;
  /** How the view fills its parent. */
  sx: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      sx={[
        ...(Array.isArray(sx) ? sx : [sx]),
        {
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
          p: 4,
          textAlign: 'center',
        },
      ]}
    >
      {icon}
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18 }}>
        {title}
      </Typography>
      <Typography sx={{ color: '#5B6475', maxWidth: 320 }}>{children}</Typography>
    </Box>
  );
}

/** A tinted one-line notice on the parent forms: an icon and a short reassurance. */
export function ParentNoticeBanner({
  icon,
  background,
  colour,
  children,
}: {
  icon: ReactNode;
  background: string;
  colour: string;
  children: ReactNode;
}) {
  return (
    <Paper
      elevation={0}
      sx={{
        p: 1.5,
        borderRadius: 3,
        display: 'flex',
        gap: 1.25,
        alignItems: 'center',
        bgcolor: background,
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 14, color: colour }}>{children}</Typography>
    </Paper>
  );
}
