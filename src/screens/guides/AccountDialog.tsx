/*
 * Asks for the e-mail and password of a guide's login account and hands back a checked input. The
 * button and the Enter key in the password field run the same submit, which lets `_accountInput`
 * decide. An accepted input closes the dialog with that value; a refused one only runs the
 * callback. Cancelling closes it with no value, so the caller must take undefined as "create
 * nothing".
 */
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockRounded from '@mui/icons-material/LockRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import { useState } from 'react';
import { EmailField } from '../../ui/fields/EmailField';
import { PasswordField } from '../../ui/forms/PasswordField';
import type { ModalRender } from '../../ui/modals/ModalBody';
import { _accountInput, type AccountInput } from './guideRules';

/**
 * The guide's login account: e-mail (prefilled) and a temporary password, hidden at first. An input
 * that does not pass leaves the dialog open and runs `onRefused`.
 */
export function accountDialog(email: string, onRefused: () => void): ModalRender<AccountInput> {
  // The dialog's host supplies `close`, and its argument becomes the result the opener is waiting
  // for.
  return ({ close }) => <AccountForm initialEmail={email} onRefused={onRefused} onClose={close} />;
}

/**
 * Keeps both texts in its own state, so after a refusal they are still there to be corrected.
 */
function AccountForm({
  initialEmail,
  onRefused,
  onClose,
}: {
  initialEmail: string;
  onRefused: () => void;
  onClose: (input?: AccountInput) => void;
}) {
  // The prop counts for the first render only; a later change of `initialEmail` would not reach
  // the field.
  const [email, setEmail] = useState(initialEmail);
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  // The value from `_accountInput` is passed on, not the raw texts. A password of 7 characters
  // gives no input and runs `onRefused`; with 8 and a valid e-mail the dialog closes.
  const submit = () => {
    const input = _accountInput(email, password);
    if (input) onClose(input);
    else onRefused();
  };
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Rehber Giriş Yetkisi</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <EmailField
            fullWidth
            label="Giriş e-posta adresi"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <EmailOutlined />
                  </InputAdornment>
                ),
              },
            }}
          />
          <PasswordField
            label="Geçici şifre (en az 8 karakter)"
            value={password}
            hidden={hidden}
            onChange={setPassword}
            onToggleHidden={() => setHidden((h) => !h)}
            onEnter={submit}
            autoComplete="new-password"
            startIcon={<LockRounded />}
          />
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => onClose()}>Vazgeç</Button>
        <Button variant="contained" onClick={submit}>
          Yetkiyi Oluştur
        </Button>
      </DialogActions>
    </>
  );
}
