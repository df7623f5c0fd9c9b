/*
 * Builds the content of a one-button notice without opening it: the result is a render function,
 * which receives `close` when the modal is drawn.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ModalRender } from './ModalBody';

/** The notice after a finished action: a large green icon, a centred title and text, and one TAMAM button. */
export function doneDialog(Icon: SvgIconComponent, title: string, text: string): ModalRender<void> {
  // The button closes without a value, so a caller that waits for the notice learns that it is
  // gone, but not whether the button was what ended it.
  return ({ close }) => (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
        <Icon sx={{ fontSize: 64, color: '#2E7D32' }} />
      </Box>
      <DialogTitle sx={{ fontWeight: 700, textAlign: 'center' }}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ textAlign: 'center' }}>{text}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="contained" onClick={() => close()}>
          TAMAM
        </Button>
      </DialogActions>
    </>
  );
}
