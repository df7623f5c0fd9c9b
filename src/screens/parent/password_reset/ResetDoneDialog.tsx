/*
 * Builds the confirmation dialog shown after a password was reset, with the given message under a
 * fixed title.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import type { UiPort } from '../../../ui/port/UiPort';

/** The end of a successful reset; only its button closes it. */
export function showResetDone(ui: UiPort, message: string): Promise<unknown> {
  // The promise from showDialog goes straight back to the caller. _ParentPasswordResetPageState
  // awaits it before closing the page, so it must not settle while the dialog is still open.
  // Pressing the button calls close without a value, hence the void result type.
  return ui.showDialog<void>(
    ({ close }) => (
      <>
        <DialogContent sx={{ textAlign: 'center', pt: '24px' }}>
          <CheckCircleRounded aria-hidden sx={{ fontSize: 56, color: '#2E7D32' }} />
          <Typography component="h2" sx={{ mt: '8px', fontSize: 20, fontWeight: 800 }}>
            Şifreniz Yenilendi
          </Typography>
          <Typography sx={{ mt: '8px', fontSize: 15, color: '#3D4759' }}>{message}</Typography>
        </DialogContent>
        <DialogActions sx={{ px: '20px', pb: '20px' }}>
          <Button fullWidth variant="contained" onClick={() => close()}>
            GİRİŞ EKRANINA DÖN
          </Button>
        </DialogActions>
      </>
    ),
    { barrierDismissible: false },
  );
}
