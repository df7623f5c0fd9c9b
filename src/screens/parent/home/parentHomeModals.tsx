/*
 * Wraps each prompt's content in a function that takes its data first and returns a renderer,
 * which the modal host later calls with `close`. The value given to `close` is the prompt's
 * result, typed per prompt, so the caller can branch on it without knowing the markup.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { Clock } from '../../../core/clock';
import type { ModalRender } from '../../../ui/modals/ModalBody';
import { type ProximityAnswer, ProximityParentDialog } from './ProximityParentDialog';

/**
 * Lets a caller take the answer type from here without importing the dialog component.
 */
export type { ProximityAnswer };
/**
 * "payments" asks to go on to the payments page; "ok" merely dismisses the notice.
 */
export type PaymentNoticeChoice = 'payments' | 'ok';

/** The prompts the parent home awaits, built for its state object, which stays free of views. */
export const proximityDialog =
  (studentName: string, expiresAt: Date, clock: Clock): ModalRender<ProximityAnswer> =>
  ({ close }) => (
    <ProximityParentDialog studentName={studentName} expiresAt={expiresAt} clock={clock} close={close} />
  );

/**
 * The heading is fixed and `body` is printed as given. The buttons only report a choice; opening
 * the payments page is left to the caller.
 */
export const paymentNoticeDialog =
  (body: string): ModalRender<PaymentNoticeChoice> =>
  ({ close }) => (
    <Box role="alertdialog" aria-labelledby="payment-notice-title" sx={{ p: 3, textAlign: 'center' }}>
      <CheckCircleRounded sx={{ fontSize: 56, color: '#16A34A' }} />
      <Typography id="payment-notice-title" component="h2" sx={{ mt: 1, fontSize: 19, fontWeight: 800 }}>
        Ödemeniz Başarıyla Kaydedildi
      </Typography>
      <Typography sx={{ mt: 1, color: '#475467' }}>{body}</Typography>
      <Button
        fullWidth
        variant="contained"
        sx={{ mt: 2.5, py: 1.25, fontWeight: 800 }}
        onClick={() => close('payments')}
      >
        ÖDEMELERİMİ GÖRÜNTÜLE
      </Button>
      <Button fullWidth sx={{ mt: 1 }} onClick={() => close('ok')}>
        TAMAM
      </Button>
    </Box>
  );

/**
 * The only result sent from here is `true`, on "ÇIKIŞ YAP". There is no cancel button, so a caller
 * should sign out on `true` alone.
 */
export const profileSheet =
  (displayName: string): ModalRender<boolean> =>
  ({ close }) => (
    <Box sx={{ px: 3, pb: 3, pt: 1, bgcolor: '#fff', textAlign: 'center' }}>
      <Avatar sx={{ mx: 'auto', width: 64, height: 64, bgcolor: '#E3F2FD', color: '#1E88E5' }}>
        <PersonRounded sx={{ fontSize: 36 }} />
      </Avatar>
      <Typography noWrap sx={{ mt: 1.5, fontSize: 18, fontWeight: 800 }}>
        {displayName}
      </Typography>
      <Typography sx={{ color: '#667085' }}>Veli hesabı</Typography>
      <Button
        fullWidth
        variant="outlined"
        color="error"
        sx={{ mt: 2.5, py: 1.25, fontWeight: 800, borderRadius: 3 }}
        onClick={() => close(true)}
      >
        ÇIKIŞ YAP
      </Button>
    </Box>
  );
