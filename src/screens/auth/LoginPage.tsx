/*
 * Renders the staff sign-in form for one of two portals, with texts, colours, picture and
 * identifier keyboard taken from that portal's content entry. Typed values live in the screen
 * state object: each change goes to one of its setters and comes back as the field's value.
 * Submitting, by button or by Enter in the password field, drops the focus and hands over to the
 * state, which validates, calls the auth provider and then shows a message or replaces the page.
 * While the provider reports loading, both fields and the sign-in button are disabled.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import PhoneIphoneRounded from '@mui/icons-material/PhoneIphoneRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import { alpha } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { useAuthProvider } from '../../providers/SessionScope';
import { BiometricLoginService } from '../../services/biometric/BiometricLoginService';
import { AssetImage } from '../../ui/AssetImage';
import { blurFocus } from '../../ui/blurFocus';
import { RoundBackButton } from '../../ui/chrome/RoundBackButton';
import { RingBadge, ROUND_PICTURE } from '../../ui/decor/RingBadge';
import { EmailField, type EmailFieldProps } from '../../ui/fields/EmailField';
import { PasswordField } from '../../ui/forms/PasswordField';
import { appUiPort } from '../../ui/port/appUiPort';
import { useScreenState } from '../../ui/state/useScreenState';
import { TONE_COLOURS } from '../../ui/toneColours';
import { _LoginPageState } from './LoginPageState';
import { loginFieldSx } from './loginFieldSx';
import type { StaffPortal } from './StaffPortal';
import {
  CONTACT_MESSAGE,
  FORGOT_PASSWORD_MESSAGE,
  PRIVACY_MESSAGE,
  STAFF_LOGIN_CONTENT,
} from './staffLoginContent';

/**
 * The portal decides more than the look: it also selects the input filter, the number check and
 * the roles that may sign in.
 */
export interface LoginPageProps {
  readonly portal: StaffPortal;
}

const APP_VERSION_TEXT = 'Sürüm 1.0.1';
/** The round picture's ring. */
const BADGE = 104;

/** The sign-in screen of the field portal and of the administrator portal. */
export function LoginPage({ portal }: LoginPageProps) {
  const auth = useAuthProvider();
  // The factory reads `portal` and `auth`, and both are in the dependency list; another changing
  // value used inside it belongs in that list as well.
  const state = useScreenState(
    (page) =>
      new _LoginPageState({ portal, page, auth, quickLogin: BiometricLoginService.instance, ui: appUiPort }),
    [portal, auth],
  );
  // Lets Enter in the identifier field move the focus on to the password input.
  const passwordRef = useRef<HTMLInputElement>(null);
  const content = STAFF_LOGIN_CONTENT[portal];
  // Both candidates are components defined at module level, so the choice has the same identity on
  // each render. A component created inside this function would be a new type every time, and
  // React would remount the input and lose the focus at every keystroke.
  const IdentifierField = content.identifierKeyboard === 'tel' ? PhoneField : EmailField;
  const { accent, accentDark } = content;
  // The same provider flag that `submitFromKeyboard` checks, so the disabled controls and the
  // ignored Enter key agree on when a sign-in is running.
  const loading = auth.isLoading;
  // Used for both the normal and the disabled button, so the button keeps its portal colours
  // behind the spinner and only fades to an opacity of 0.8.
  const gradient = `linear-gradient(135deg, ${accent}, ${accentDark})`;

  // The button's path. It needs no loading check of its own because the button is disabled during
  // a sign-in, and the promise is not awaited since the state shows the outcome itself.
  const signIn = () => {
    blurFocus();
    void state.signIn();
  };

  // Shared by both fields so that they look alike; the password field only adds its top margin.
  const fieldSx = loginFieldSx(accent, accentDark);

  // The outer box is exactly one viewport high and scrolls by itself. Inside it, the column is at
  // least that high and `main` has automatic margins: a short form is centred, while on a small
  // screen the margins shrink to nothing and the top stays reachable by scrolling.
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100dvh',
        overflowY: 'auto',
        background: `linear-gradient(180deg, ${alpha(accent, 0.16)} 0%, ${alpha(accent, 0.05)} 45%, #F7F9FC 100%)`,
      }}
    >
      <RoundBackButton />
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          px: '20px',
          pt: '64px',
          pb: '24px',
        }}
      >
        <Box component="main" sx={{ m: 'auto', width: '100%', maxWidth: 430, textAlign: 'center' }}>
          <RingBadge
            size={BADGE}
            ringWidth={3}
            ringColour={accent}
            shadow={`0 12px 28px ${alpha(accent, 0.25)}`}
            sx={{ mx: 'auto' }}
          >
            <AssetImage
              src={content.image}
              width={Math.round(BADGE * ROUND_PICTURE)}
              fallback={<SchoolRounded sx={{ fontSize: 56, color: '#FFC107' }} />}
            />
          </RingBadge>
          <Typography
            component="h1"
            sx={{ mt: '18px', fontSize: 24, fontWeight: 900, letterSpacing: 0.5, color: '#14213D' }}
          >
            {content.heading}
          </Typography>
          <Typography sx={{ mt: '6px', fontSize: 14.5, color: '#5B6475' }}>{content.tagline}</Typography>

          <Box
            sx={{
              mt: '24px',
              p: '22px',
              textAlign: 'left',
              bgcolor: '#FFFFFF',
              borderRadius: '24px',
              border: `1px solid ${alpha(accent, 0.22)}`,
              boxShadow: `0 16px 36px ${alpha(accent, 0.12)}`,
            }}
          >
            <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, color: '#14213D' }}>
              {content.cardTitle}
            </Typography>
            <Typography sx={{ mt: '4px', mb: '20px', fontSize: 13.5, color: '#5B6475' }}>
              {content.cardSubtitle}
            </Typography>

            {/* The e-mail identifier goes out as typed; the phone keeps its own keyboard. */}
            <IdentifierField
              fullWidth
              label={content.identifierLabel}
              placeholder={content.identifierHint}
              value={state.identifier}
              disabled={loading}
              onChange={(event) => state.setIdentifier(event.target.value)}
              onKeyDown={(event) => {
                // Enter acts as "next" here and never submits, matching the `enterKeyHint` given
                // to the input. Its default action is cancelled so that the key only moves the
                // focus.
                if (event.key === 'Enter') {
                  event.preventDefault();
                  // The optional chaining covers the ref being null while no password input is
                  // mounted.
                  passwordRef.current?.focus();
                }
              }}
              sx={fieldSx}
              slotProps={{
                htmlInput:
                  content.identifierKeyboard === 'tel'
                    ? { inputMode: 'tel', enterKeyHint: 'next', autoComplete: 'tel' }
                    : { enterKeyHint: 'next' },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      {content.identifierKeyboard === 'tel' ? (
                        <PhoneIphoneRounded sx={{ color: accent }} />
                      ) : (
                        <EmailRounded sx={{ color: accent }} />
                      )}
                    </InputAdornment>
                  ),
                },
              }}
            />
            <PasswordField
              value={state.password}
              hidden={state.obscurePassword}
              onChange={(text) => state.setPassword(text)}
              onToggleHidden={() => state.togglePasswordVisibility()}
              onEnter={() => {
                blurFocus();
                // Goes through `submitFromKeyboard` rather than `signIn`, because a key press,
                // unlike a click on the disabled button, needs its own check for a sign-in already
                // running.
                void state.submitFromKeyboard();
              }}
              inputRef={passwordRef}
              accent={accent}
              eyeColour={accent}
              disabled={loading}
              sx={{ ...fieldSx, mt: '16px' }}
            />
            <Box sx={{ mt: '6px', display: 'flex', justifyContent: 'flex-end' }}>
              <Button
                variant="text"
                onClick={() => state.showMessage(FORGOT_PASSWORD_MESSAGE)}
                sx={{ color: accentDark, fontWeight: 700 }}
              >
                Şifremi unuttum
              </Button>
            </Box>
            <Button
              fullWidth
              variant="contained"
              aria-label="Giriş Yap"
              disabled={loading}
              onClick={signIn}
              endIcon={loading ? undefined : <ArrowForwardRounded />}
              sx={{
                mt: '10px',
                height: 54,
                borderRadius: '16px',
                fontSize: 16.5,
                fontWeight: 800,
                color: '#FFFFFF',
                background: gradient,
                boxShadow: `0 10px 22px ${alpha(accent, 0.32)}`,
                '&.Mui-disabled': { color: '#FFFFFF', background: gradient, opacity: 0.8 },
              }}
            >
              {loading ? <CircularProgress size={22} thickness={5} sx={{ color: '#FFFFFF' }} /> : 'Giriş Yap'}
            </Button>
            <Box
              sx={{
                mt: '16px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: '6px',
                color: '#5B6475',
              }}
            >
              <VerifiedUserRounded aria-hidden sx={{ fontSize: 18, color: accent }} />
              <Typography sx={{ fontSize: 13 }}>Kurumsal hesabınızla güvenli giriş yapın</Typography>
            </Box>
          </Box>

          <Box sx={{ mt: '18px', display: 'flex', justifyContent: 'center', gap: '8px' }}>
            <Button
              variant="text"
              onClick={() => state.showMessage(CONTACT_MESSAGE)}
              sx={{ color: accentDark, fontWeight: 700 }}
            >
              İletişim ve Destek
            </Button>
            <Button
              variant="text"
              onClick={() => state.showMessage(PRIVACY_MESSAGE)}
              sx={{ color: accentDark, fontWeight: 700 }}
            >
              Gizlilik
            </Button>
          </Box>
          <Typography sx={{ mt: '6px', fontSize: 12.5, color: TONE_COLOURS.slate.main }}>
            {APP_VERSION_TEXT}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Takes the props type of `EmailField` so that the page can use either component with the same
 * attributes.
 */
function PhoneField(props: EmailFieldProps) {
  // `type` comes after the spread, so it wins over any type passed in and the field is always a
  // telephone input.
  return <TextField {...props} type="tel" />;
}
