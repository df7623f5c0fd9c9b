/*
 * Builds the body of the dialog that presents a new access code with its phone number and expiry.
 * The function returns a render function, so the details and the copy callback are bound when the
 * dialog is created, and the modal host supplies `close` when it draws. Nothing is stored here:
 * copying is handed to the caller, and the dialog keeps no record of how it went.
 */
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ModalRender } from '../../ui/modals/ModalBody';
import { IconDisc } from '../../ui/records/blocks';
import type { ActivationDetails } from './parentRules';

/** The access code, shown once; "BİLGİLERİ KOPYALA" copies the access text and leaves it open. */
export function activationDialog(details: ActivationDetails, onCopy: () => void): ModalRender<void> {
  // The result type is void, so `close()` carries no value and the caller learns just that the
  // dialog has ended. `onCopy` does not call `close`, so the copy can be repeated while the code
  // is still visible.
  return ({ close }) => (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1.5, fontWeight: 800 }}>
        <IconDisc icon={<VerifiedUserRounded />} tint="#E3F6EC" color="#137A58" />
        Aktivasyon Kodu Hazır
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography color="text.secondary">
          Bu kod yalnızca bir kez gösterilir. Veliye güvenli şekilde iletin.
        </Typography>
        <Box sx={{ p: 2, borderRadius: 3, bgcolor: '#F3F6FB', textAlign: 'center' }}>
          <Typography
            data-testid="activation-code"
            sx={{ fontSize: 30, fontWeight: 900, letterSpacing: 6, overflowWrap: 'anywhere' }}
          >
            {details.code}
          </Typography>
          <Typography sx={{ fontWeight: 700 }}>{details.phone}</Typography>
          <Typography variant="body2" color="text.secondary">
            {`${details.expiry} tarihine kadar geçerli`}
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close()}>KAPAT</Button>
        <Button variant="contained" startIcon={<ContentCopyRounded />} onClick={onCopy}>
          BİLGİLERİ KOPYALA
        </Button>
      </DialogActions>
    </>
  );
}
