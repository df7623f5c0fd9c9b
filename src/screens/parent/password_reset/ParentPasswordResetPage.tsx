/*
 * Draws the forgotten password form in two steps: a telephone number that requests a code, then
 * the code with a new password and its repetition. Texts, errors, the busy flag and the current
 * step live in the state object; the page passes input to it and draws what it reads back. The
 * second card exists only once a code has been requested, and the telephone field is locked from
 * then on. The page itself keeps just the element refs that move the focus and mark the primary
 * button.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import LockResetRounded from '@mui/icons-material/LockResetRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useRef } from 'react';
import { PageAppBar } from '../../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../../ui/chrome/PageScaffold';
import { PasswordField } from '../../../ui/forms/PasswordField';
import { appUiPort } from '../../../ui/port/appUiPort';
import { usePrimaryAction } from '../../../ui/snackbar/usePrimaryAction';
import { useScreenState } from '../../../ui/state/useScreenState';
import { _ParentPasswordResetPageState } from './ParentPasswordResetPageState';
import { RESET_CODE_LENGTH, RESET_PHONE_MAX_LENGTH } from './passwordResetRules';
import { showResetDone } from './ResetDoneDialog';

/**
 * Used for active step dots and the icon of the introduction; the line between the dots has its
 * own colour once the first step is done.
 */
const ACTIVE = '#0865E8';
const DONE_LINE = '#2E7D32';
const IDLE = '#C5CBD6';

export interface ParentPasswordResetPageProps {
  /** The login form's telephone text, trimmed; possibly empty. */
  readonly initialPhone: string;
}

/**
 * The flex gap puts 14px between children. A child that renders as false takes no space and leaves
 * no gap, which is why the cards can hold conditional buttons. The hint in the second card pulls
 * itself up by 8px, leaving 6px under its heading.
 */
function _Card({ children }: { children: ReactNode }) {
  return (
    <Box
      component="section"
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '20px',
        p: '20px',
        boxShadow: '0 8px 24px rgba(20, 33, 61, 0.06)',
        display: 'flex',
        flexDirection: 'column',
        gap: '14px',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Active and idle dots differ only in colour, so the label also says it in words: "Adım 2, etkin"
 * against "Adım 2". The `data-active` attribute exposes the same flag in the DOM.
 */
function _StepDot({ label, active }: { label: string; active: boolean }) {
  return (
    <Box
      data-active={active}
      aria-label={`Adım ${label}${active ? ', etkin' : ''}`}
      sx={{
        width: 34,
        height: 34,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        fontWeight: 800,
        color: '#FFFFFF',
        bgcolor: active ? ACTIVE : IDLE,
      }}
    >
      {label}
    </Box>
  );
}

/**
 * The first dot stays active in both steps; the line and the second dot switch together. Before
 * the request the row is blue, grey, grey; after it, blue, green, blue.
 */
function _Steps({ requested }: { requested: boolean }) {
  return (
    <Box data-testid="reset-steps" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <_StepDot label="1" active />
      <Box
        data-active={requested}
        sx={{ width: 72, height: 4, borderRadius: 2, bgcolor: requested ? DONE_LINE : IDLE }}
      />
      <_StepDot label="2" active={requested} />
    </Box>
  );
}

/**
 * Fixed text, shown in both steps. The ten minutes, the single use and the five attempts are only
 * stated here and not read from any value, so a change of those limits has to be repeated in this
 * sentence.
 */
function _SecurityNotice() {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '10px',
        p: '12px 14px',
        borderRadius: '14px',
        bgcolor: '#FFF8E1',
        color: '#5D4300',
      }}
    >
      <ShieldRounded aria-hidden sx={{ color: '#FF8F00' }} />
      <Typography sx={{ fontSize: 13 }}>
        Kod 10 dakika geçerlidir, yalnızca bir kez kullanılabilir ve 5 hatalı denemeden sonra kilitlenir.
      </Typography>
    </Box>
  );
}

/**
 * A plain function called inside the JSX rather than a component; it has no state or hooks, and
 * must stay without hooks to be called this way.
 */
const heading = (text: string) => (
  <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, color: '#14213D' }}>
    {text}
  </Typography>
);

/** A forgotten password: a code through the administrator, then a new password with it. */
export function ParentPasswordResetPage({ initialPhone }: ParentPasswordResetPageProps) {
  // The dialog opener is handed in as a function, so the state object receives it as a dependency
  // and this page never calls it itself.
  const state = useScreenState(
    (page) => new _ParentPasswordResetPageState({ page, ui: appUiPort, initialPhone, showResetDone }),
  );
  // Enter walks through the second step with these refs: from the code to the new password, from
  // there to the repetition, and in the repetition it submits. Both are null while the second card
  // is not rendered, hence the optional calls on `current`.
  const passwordRef = useRef<HTMLInputElement>(null);
  const repetitionRef = useRef<HTMLInputElement>(null);
  // The step's own button is the one to tap next: snack bars keep clear of it.
  const primaryActionRef = usePrimaryAction<HTMLButtonElement>();
  // `codeRequested` also decides which button carries the primary action ref: the request button
  // before the code, the reset button after it. The first button drops the ref in the same render
  // in which the second one appears, so the two never hold it together. `busy` disables the
  // buttons of both steps.
  const { busy, codeRequested } = state;

  // The form never submits natively: `onSubmit` cancels it, and the work starts from the button
  // clicks and the Enter handlers. `noValidate` switches off the browser's own messages, so the
  // errors a user sees are the ones read from the state object.
  return (
    <PageScaffold appBar={<PageAppBar title="Şifremi Unuttum" centerTitle />}>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: '16px', py: '20px' }}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => event.preventDefault()}
          sx={{ mx: 'auto', maxWidth: 560, display: 'flex', flexDirection: 'column', gap: '16px' }}
        >
          <Box sx={{ p: '20px', borderRadius: '20px', bgcolor: '#EAF2FF', display: 'flex', gap: '14px' }}>
            <LockResetRounded aria-hidden sx={{ fontSize: 38, color: ACTIVE }} />
            <Box>
              <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: '#14213D' }}>
                Güvenli Şifre Yenileme
              </Typography>
              <Typography sx={{ mt: '4px', fontSize: 14, color: '#3D4759' }}>
                Doğrulama kodu yetkili yöneticiye bildirim ve e-posta yoluyla iletilir.
              </Typography>
            </Box>
          </Box>

          <_Steps requested={codeRequested} />

          <_Card>
            {heading('1. Telefon Numaranız')}
            <TextField
              fullWidth
              label="Telefon numarası"
              placeholder="05xx xxx xx xx"
              type="tel"
              value={state.text('phone')}
              disabled={codeRequested}
              error={state.error('phone') !== null}
              helperText={state.error('phone') ?? undefined}
              onChange={(event) => state.setText('phone', event.target.value)}
              onKeyDown={(event) => {
                // Enter starts the same request as the button below. Once a code has been
                // requested the field is disabled and takes no more keys.
                if (event.key === 'Enter') {
                  // Keeps the browser from treating Enter as a submission of the form; the call
                  // below does the work instead.
                  event.preventDefault();
                  void state._requestCode();
                }
              }}
              slotProps={{
                htmlInput: {
                  inputMode: 'tel',
                  enterKeyHint: 'send',
                  autoComplete: 'tel',
                  maxLength: RESET_PHONE_MAX_LENGTH,
                },
              }}
            />
            <Button
              ref={codeRequested ? undefined : primaryActionRef}
              variant="contained"
              disabled={busy || codeRequested}
              onClick={() => void state._requestCode()}
              sx={{ borderRadius: '14px', py: '10px', fontWeight: 800 }}
            >
              {busy ? 'GÖNDERİLİYOR' : 'KOD TALEP ET'}
            </Button>
            {codeRequested && (
              <Button variant="text" disabled={busy} onClick={() => state.changePhone()}>
                Telefon numarasını değiştir
              </Button>
            )}
          </_Card>

          {codeRequested && (
            <_Card>
              {heading('2. Kod ve Yeni Şifre')}
              <Typography sx={{ mt: '-8px', fontSize: 14, color: '#5B6475' }}>
                Yöneticinizden aldığınız 6 haneli kodu girin.
              </Typography>
              <TextField
                fullWidth
                label="Doğrulama kodu"
                value={state.text('code')}
                error={state.error('code') !== null}
                helperText={state.error('code') ?? undefined}
                onChange={(event) => state.setText('code', event.target.value)}
                onKeyDown={(event) => {
                  // Moves on instead of submitting, in line with the "next" hint on the on-screen
                  // keyboard. The code is not checked at this point, so an incomplete one also
                  // lets the focus move to the new password.
                  if (event.key === 'Enter') {
                    event.preventDefault();
                    passwordRef.current?.focus();
                  }
                }}
                slotProps={{
                  htmlInput: {
                    inputMode: 'numeric',
                    enterKeyHint: 'next',
                    autoComplete: 'one-time-code',
                    maxLength: RESET_CODE_LENGTH,
                  },
                }}
              />
              <PasswordField
                label="Yeni şifre"
                value={state.text('newPassword')}
                hidden={state.passwordsHidden}
                onChange={(text) => state.setText('newPassword', text)}
                onToggleHidden={() => state.togglePasswordsHidden()}
                onEnter={() => repetitionRef.current?.focus()}
                enterKeyHint="next"
                autoComplete="new-password"
                inputRef={passwordRef}
                error={state.error('newPassword')}
              />
              <PasswordField
                label="Yeni şifre tekrar"
                value={state.text('repetition')}
                hidden={state.passwordsHidden}
                onChange={(text) => state.setText('repetition', text)}
                onToggleHidden={() => state.togglePasswordsHidden()}
                onEnter={() => void state._resetPassword()}
                autoComplete="new-password"
                inputRef={repetitionRef}
                error={state.error('repetition')}
              />
              <Button
                ref={primaryActionRef}
                variant="contained"
                disabled={busy}
                onClick={() => void state._resetPassword()}
                startIcon={busy ? <CircularProgress size={18} color="inherit" /> : <CheckRounded />}
                sx={{ borderRadius: '14px', py: '10px', fontWeight: 800 }}
              >
                ŞİFREMİ YENİLE
              </Button>
            </_Card>
          )}

          <_SecurityNotice />
        </Box>
      </Box>
    </PageScaffold>
  );
}
