/** The white section card both report screens use: a bold dark-blue title, a divider and its content. */
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export const DARK_BLUE = '#0D47A1';

export function ReportSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Paper component="section" aria-label={title} elevation={0} sx={{ borderRadius: 4, p: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17, color: DARK_BLUE }}>
        {title}
      </Typography>
      <Divider sx={{ my: 1.25 }} />
      {children}
    </Paper>
  );
}
