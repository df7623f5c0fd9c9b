import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { showAppDialog } from './showAppDialog';

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /** The confirming button is red (deleting, cancelling a trip). */
  destructive?: boolean;
  /** Shown above the title. */
  icon?: ReactNode;
  /** Shown before the confirming button's label. */
  confirmIcon?: ReactNode;
  /** A tap outside closes the dialog (as no); true unless set. */
  barrierDismissible?: boolean;
}

/** Asks a yes/no question; true only when the confirming button was pressed. */
export async function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  const { title, message, confirmLabel, cancelLabel, destructive = false, icon, confirmIcon } = options;
  const answer = await showAppDialog<boolean>(
    ({ close }) => (
      <>
        {icon && <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>{icon}</Box>}
        <DialogTitle sx={{ fontWeight: 700 }}>{title}</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-wrap' }}>{message}</DialogContentText>
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <Button onClick={() => close(false)}>{cancelLabel}</Button>
          <Button
            variant="contained"
            color={destructive ? 'error' : 'primary'}
            startIcon={confirmIcon}
            onClick={() => close(true)}
          >
            {confirmLabel}
          </Button>
        </DialogActions>
      </>
    ),
    { barrierDismissible: options.barrierDismissible ?? true },
  );
  return answer === true;
}
