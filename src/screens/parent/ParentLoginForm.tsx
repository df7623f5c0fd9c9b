/*
 * Draws the parent sign-in form from two objects: the page state, which holds the typed values,
 * the messages under the fields and the actions, and the ParentAuthProvider, which holds the
 * loading flag and the error text. The form makes no request itself; it calls the state's methods
 * and shows what the two objects say at the next render. While the provider is loading, the
 * sign-in, reset and registration buttons are disabled, but the two text fields stay editable.
 * Enter in the telephone field leads to the password field, and the sign-in button leads to
 * state.submit.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import KeyRounded from '@mui/icons-material/KeyRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import PhoneIphoneRounded from '@mui/icons-material/PhoneIphoneRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import type { ParentAuthProvider } from '../../providers/ParentAuthProvider';
import { blurFocus } from '../../ui/blurFocus';
import { loginFieldSx } from '../auth/loginFieldSx';
import { PasswordField } from '../auth/PasswordField';
import { PARENT_BLUE } from './ParentLoginHero';
import type { _ParentLoginPageState } from './ParentLoginPageState';
import { PHONE_MAX_LENGTH } from './parentLoginRules';

interface ParentLoginFormProps {
  /**
   * Keeps the typed text outside the component, so the form can be taken down and drawn again, as
   * on a change of layout, without emptying the fields.
   */
  readonly state: _ParentLoginPageState;
  /**
   * Its errorMessage can be set before the first attempt, for instance by a session restore that
   * failed, and is then shown as soon as the form opens. Null means no error box.
   */
  readonly parent: ParentAuthProvider;
}

/**
 * Built once for the module because it depends on nothing but the accent colour. The password
 * field spreads it and adds its own top margin, so a change here reaches both fields.
 */
const fieldSx = loginFieldSx(PARENT_BLUE);

/** The parent sign-in form: fields, the holder's error, the sign-in and the ways to register or reset. */
export function ParentLoginForm({ state, parent }: ParentLoginFormProps) {
  // Handed to PasswordField as inputRef, which lets the telephone field move the focus there.
  const passwordRef = useRef<HTMLInputElement>(null);
  // While true, a spinner takes the place of the sign-in button's text. The fixed aria-label keeps
  // the button's name as GİRİŞ YAP, which screen readers and the tests rely on.
  const loading = parent.isLoading;

  const submit = () => {
    // Comes before the sign-in: once no field has the focus, a phone puts its on-screen keyboard
    // away and the error box has room to be seen.
    blurFocus();
    // The promise is dropped because the outcome comes back through the state and the provider,
    // not as a return value.
    void state.submit();
  };

  // The form's submit event is cancelled and does nothing more; signing in hangs on the button's
  // click. A Material UI button has the type "button" unless told otherwise, so its click doesn't
  // raise a submit event too. Giving it the type "submit" and moving the call to onSubmit would
  // have to be done together, or the sign-in would be called twice or not at all. The error text
  // is drawn with pre-line, so line breaks within a message are kept.
  return (
    <Box component="form" noValidate onSubmit={(event) => event.preventDefault()}>
      <Typography component="h2" sx={{ fontSize: 24, fontWeight: 900, color: '#14213D' }}>
        Veli Girişi
      </Typography>
      <Typography sx={{ mt: '4px', mb: '22px', fontSize: 14, color: '#5B6475' }}>
        Çocuğunuzun servis bilgilerine güvenle ulaşın
      </Typography>

      <TextField
        fullWidth
        label="Telefon numarası"
        placeholder="05xx xxx xx xx"
        type="tel"
        value={state.phone}
        error={state.phoneError !== null}
        helperText={state.phoneError ?? undefined}
        onChange={(event) => state.setPhone(event.target.value)}
        onKeyDown={(event) => {
          // Enter means "next" here, as enterKeyHint announces on the on-screen keyboard: the
          // number alone isn't enough to sign in.
          if (event.key === 'Enter') {
            event.preventDefault();
            // The ref is null until the password input is mounted; the key press then has no
            // effect.
            passwordRef.current?.focus();
          }
        }}
        sx={fieldSx}
        slotProps={{
          htmlInput: {
            inputMode: 'tel',
            enterKeyHint: 'next',
            autoComplete: 'tel',
            maxLength: PHONE_MAX_LENGTH,
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <PhoneIphoneRounded sx={{ color: PARENT_BLUE }} />
              </InputAdornment>
            ),
          },
        }}
      />
      <PasswordField
        state={state}
        inputRef={passwordRef}
        accent={PARENT_BLUE}
        eyeTooltip
        placeholder="Şifrenizi girin"
        error={state.passwordError}
        sx={{ ...fieldSx, mt: '16px' }}
      />
      <Box sx={{ mt: '6px', display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          variant="text"
          startIcon={<KeyRounded />}
          disabled={loading}
          onClick={() => state.openPasswordReset()}
          sx={{ color: PARENT_BLUE, fontWeight: 700 }}
        >
          Şifremi Unuttum
        </Button>
      </Box>

      {parent.errorMessage !== null && (
        <Box
          role="alert"
          sx={{
            mt: '10px',
            p: '12px 14px',
            display: 'flex',
            alignItems: 'flex-start',
            gap: '10px',
            borderRadius: '14px',
            bgcolor: 'rgba(211, 47, 47, 0.08)',
            border: '1px solid rgba(211, 47, 47, 0.35)',
            color: '#B71C1C',
          }}
        >
          <ErrorOutlineRounded aria-hidden sx={{ fontSize: 22 }} />
          <Typography sx={{ fontSize: 14, lineHeight: 1.45, whiteSpace: 'pre-line' }}>
            {parent.errorMessage}
          </Typography>
        </Box>
      )}

      <Button
        fullWidth
        variant="contained"
        aria-label="GİRİŞ YAP"
        disabled={loading}
        onClick={submit}
        endIcon={loading ? undefined : <ArrowForwardRounded />}
        sx={{
          mt: '14px',
          height: 54,
          borderRadius: '16px',
          fontSize: 16,
          fontWeight: 800,
          letterSpacing: 0.6,
          bgcolor: PARENT_BLUE,
          boxShadow: '0 10px 22px rgba(8, 101, 232, 0.3)',
          '&.Mui-disabled': { bgcolor: PARENT_BLUE, color: '#FFFFFF', opacity: 0.8 },
        }}
      >
        {loading ? <CircularProgress size={22} thickness={5} sx={{ color: '#FFFFFF' }} /> : 'GİRİŞ YAP'}
      </Button>

      <ButtonBase
        disabled={loading}
        onClick={() => state.openRegistration()}
        sx={{
          mt: '16px',
          width: '100%',
          p: '14px',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          textAlign: 'left',
          borderRadius: '16px',
          border: '1px solid rgba(8, 101, 232, 0.25)',
          bgcolor: 'rgba(8, 101, 232, 0.05)',
          '&.Mui-disabled': { opacity: 0.55 },
        }}
      >
        <Box
          aria-hidden
          sx={{
            flex: 'none',
            width: 42,
            height: 42,
            borderRadius: '12px',
            bgcolor: 'rgba(8, 101, 232, 0.12)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PersonAddAlt1Rounded sx={{ color: PARENT_BLUE }} />
        </Box>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography
            component="span"
            sx={{ display: 'block', fontSize: 15, fontWeight: 800, color: '#14213D' }}
          >
            KAYIT OL
          </Typography>
          <Typography component="span" sx={{ display: 'block', fontSize: 13, color: '#5B6475' }}>
            Bilgilerinizi gönderin, yönetici onaylasın
          </Typography>
        </Box>
        <ChevronRightRounded aria-hidden sx={{ color: PARENT_BLUE }} />
      </ButtonBase>

      <Box
        sx={{
          mt: '18px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '6px',
          color: '#5B6475',
        }}
      >
        <LockRounded aria-hidden sx={{ fontSize: 16, color: '#0F9F6E' }} />
        <Typography sx={{ fontSize: 12.5, textAlign: 'center' }}>
          Verileriniz şifreli HTTPS/TLS bağlantısıyla güvenle iletilir
        </Typography>
      </Box>
    </Box>
  );
}
