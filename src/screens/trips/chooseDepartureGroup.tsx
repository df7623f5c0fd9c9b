/*
 * Asks in a modal dialog which group of students a return trip carries and hands the answer back
 * as a promise. Each button closes the dialog with its own value: cancel passes null, the sun
 * button 'NOON', the moon button 'EVENING'. The awaited value is then narrowed, so callers deal
 * with a group or undefined.
 */
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { UiPort } from '../../ui/port/UiPort';

export type DepartureGroup = 'NOON' | 'EVENING';

/** Which return group rides this trip; undefined when the dialog is dismissed or cancelled. */
export async function chooseDepartureGroup(ui: UiPort): Promise<DepartureGroup | undefined> {
  const group = await ui.showDialog<DepartureGroup | null>(({ close }) => (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Dönüş saati seçin</DialogTitle>
      <DialogContent>
        <DialogContentText>Bu seferde hangi öğrenciler taşınacak?</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 2, flexWrap: 'wrap', gap: 1 }}>
        <Button onClick={() => close(null)}>Vazgeç</Button>
        <Button variant="outlined" startIcon={<WbSunnyRounded />} onClick={() => close('NOON')}>
          Öğlen
        </Button>
        <Button variant="contained" startIcon={<DarkModeRounded />} onClick={() => close('EVENING')}>
          Akşam
        </Button>
      </DialogActions>
    </>
  ));
  // Comparing with both literals folds null from the cancel button, and whatever else a dismissal
  // yields, into undefined. Callers therefore have one "no choice" value to test.
  return group === 'NOON' || group === 'EVENING' ? group : undefined;
}
