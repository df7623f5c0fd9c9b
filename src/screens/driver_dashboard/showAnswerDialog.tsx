/*
 * Shows a parent's answer as a dialog with an icon, a title, a message and one button to close it.
 * The texts come ready-made in the content; only the colour and icon are chosen here, by its tone.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import PersonOffRounded from '@mui/icons-material/PersonOffRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { UiPort } from '../../ui/port/UiPort';
import type { AnswerDialogContent, AnswerTone } from './dashboardRules';

/**
 * Keyed by the full AnswerTone union, so a new tone doesn't compile until it is given a colour and
 * an icon.
 */
const LOOK: Record<AnswerTone, { colour: string; icon: typeof CheckCircleRounded }> = {
  coming: { colour: '#2E7D32', icon: CheckCircleRounded },
  notComing: { colour: '#C62828', icon: PersonOffRounded },
  noResponse: { colour: '#F9A825', icon: ScheduleRounded },
};

/** One parent's answer; completes when the dialog has closed. */
export function showAnswerDialog(ui: UiPort, content: AnswerDialogContent): Promise<unknown> {
  // Renamed with a capital because JSX treats a lower-case tag as an HTML element.
  const { colour, icon: Icon } = LOOK[content.tone];
  // The button closes without a value, so callers can wait for the promise but learn nothing from
  // its result.
  return ui.showDialog(({ close }) => (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: colour,
          color: '#fff',
        }}
      >
        <Icon sx={{ fontSize: 40 }} />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 20, color: colour, textAlign: 'center' }}>
        {content.title}
      </Typography>
      <Typography sx={{ textAlign: 'center' }}>{content.message}</Typography>
      <Button
        fullWidth
        variant="contained"
        onClick={() => close()}
        sx={{ mt: 1, bgcolor: colour, '&:hover': { bgcolor: colour } }}
      >
        TAMAM
      </Button>
    </Box>
  ));
}
