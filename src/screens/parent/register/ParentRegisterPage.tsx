/*
 * Draws the parent's self-registration page as a view over one state object, which holds the
 * texts, choices, errors, school list and submission status. Input handlers pass what was typed or
 * chosen to that object, and the components read it back when they draw, so no form value is kept
 * in React state here. As long as there is no success message the form is shown; once there is
 * one, a waiting-for-approval panel takes its place. The only things the form keeps itself are the
 * input elements, needed to move the focus on Enter, and the measured width of the name row.
 */
import AdminPanelSettingsRounded from '@mui/icons-material/AdminPanelSettingsRounded';
import FamilyRestroomRounded from '@mui/icons-material/FamilyRestroomRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import HowToRegRounded from '@mui/icons-material/HowToRegRounded';
import ManRounded from '@mui/icons-material/ManRounded';
import SupervisorAccountRounded from '@mui/icons-material/SupervisorAccountRounded';
import WomanRounded from '@mui/icons-material/WomanRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactElement, type ReactNode, useRef } from 'react';
import { blurFocus } from '../../../ui/blurFocus';
import { PageAppBar } from '../../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../../ui/chrome/PageScaffold';
import { ErrorBox } from '../../../ui/feedback/ErrorBox';
import { EmailField } from '../../../ui/fields/EmailField';
import { PasswordField } from '../../../ui/forms/PasswordField';
import { useElementWidth } from '../../../ui/layout/useElementWidth';
import { useScreenState } from '../../../ui/state/useScreenState';
import { _ParentRegisterPageState, type RegisterTextField } from './ParentRegisterPageState';
import {
  nameRowTwoColumns,
  REGISTER_PHONE_MAX_LENGTH,
  RELATION_CHOICES,
  schoolEntryText,
  schoolEntryValue,
} from './parentRegisterRules';

const ACCENT = '#0865E8';
/**
 * Keyed by the values of RELATION_CHOICES. The key type is plain string, so the compiler does not
 * report a choice that has no icon here; its chip would simply be drawn without one.
 */
const RELATION_ICONS: Record<string, ReactElement> = {
  MOTHER: <WomanRounded />,
  FATHER: <ManRounded />,
  GUARDIAN: <SupervisorAccountRounded />,
};

/**
 * The common card look, spread first into each card's sx so that later properties win. The blue
 * introduction card relies on this: its own bgcolor comes after the spread and replaces the white.
 */
const cardSx = {
  bgcolor: '#FFFFFF',
  borderRadius: '20px',
  p: '20px',
  boxShadow: '0 8px 24px rgba(20, 33, 61, 0.06)',
};

/**
 * One titled card of the form. The subtitle line is left out when no subtitle is given, and the
 * children are spaced by the card's own gap, so they need no outer margins.
 */
function Section({ title, subtitle, children }: { title: string; subtitle?: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ ...cardSx, display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <Box>
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, color: '#14213D' }}>
          {title}
        </Typography>
        {subtitle && <Typography sx={{ mt: '4px', fontSize: 13, color: '#5B6475' }}>{subtitle}</Typography>}
      </Box>
      {children}
    </Box>
  );
}

/**
 * The path the Enter key takes through the text inputs, which must match their order on the
 * screen. Relation and school are not text inputs and have no place here, so Enter in the e-mail
 * field jumps over both, straight to the password. A new text field has to be added here as well,
 * since an incomplete list still compiles.
 */
const ORDER: RegisterTextField[] = ['firstName', 'lastName', 'phone', 'email', 'password', 'confirmation'];

/** A parent without an account registers here; an administrator approves the account later. */
export function ParentRegisterPage() {
  // The state is made here, above both panels, so that it outlives the form: when successMessage
  // stops being null, RegisterForm is unmounted with its refs, while PendingApproval goes on with
  // the same object and closes the page through it.
  const state = useScreenState((page) => new _ParentRegisterPageState({ page }));
  return (
    <PageScaffold appBar={<PageAppBar title="Veli Kaydı" centerTitle />}>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: '16px', py: '20px' }}>
        <Box sx={{ mx: 'auto', width: '100%', maxWidth: state.successMessage === null ? 720 : 520 }}>
          {state.successMessage === null ? (
            <RegisterForm state={state} />
          ) : (
            <PendingApproval state={state} message={state.successMessage} />
          )}
        </Box>
      </Box>
    </PageScaffold>
  );
}

/**
 * The form itself, drawn from the state it is given. While a submission runs, the school choice,
 * the consent box and both buttons are disabled, and the main button shows a spinner with another
 * label. The school drop-down appears only after loading has ended; a missing selection is passed
 * to it as an empty text, which keeps the select controlled from its first draw.
 */
function RegisterForm({ state }: { state: _ParentRegisterPageState }) {
  // Input elements by field name, used only to move the focus. A ref fits because storing an
  // element must not cause another draw.
  const refs = useRef<Partial<Record<RegisterTextField, HTMLInputElement | null>>>({});
  // The row is measured instead of the window, because the page and card padding take their share
  // first. A page 600 pixels wide leaves 600 - 2 × 16 - 2 × 20 = 528 for the row, which reaches
  // the limit of 520 and gives two columns; at 580 the row has 508 and the names stand one above
  // the other.
  const [nameRowRef, nameRowWidth] = useElementWidth<HTMLDivElement>();
  const twoColumns = nameRowTwoColumns(nameRowWidth);
  const submitting = state.submitting;
  // The promise is dropped on purpose: the outcome reaches the form through the state, as field
  // errors, errorText or successMessage. The wrapper also keeps the click event from being passed
  // to _submit.
  const submit = () => void state._submit();

  // Builds the props shared by the name, phone and e-mail inputs, so that value, error, change
  // handling and focus are tied to one field name. A null from fieldError means no error: the red
  // marking is off and the helper line is absent. The result is spread before slotProps, which
  // stay with each input because keyboard hints and autocomplete differ.
  const field = (name: RegisterTextField) => ({
    value: state.text(name),
    error: state.fieldError(name) !== null,
    helperText: state.fieldError(name) ?? undefined,
    onChange: (event: { target: { value: string } }) => state.setText(name, event.target.value),
    // React calls this with null when the input goes away, and also between draws, because the
    // function is a new one each time. That is why the record accepts null and focusing uses
    // optional chaining.
    inputRef: (element: HTMLInputElement | null) => {
      refs.current[name] = element;
    },
    // Enter acts as a "next" key here. Its default action is cancelled so that it cannot set off
    // the browser's implicit form submission; sending is left to the register button's click
    // handler.
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      // For "phone" the index is 2, so entry 3, "email", gets the focus. After the last entry the
      // lookup gives undefined and the focus stays where it is.
      const next = ORDER[ORDER.indexOf(name) + 1];
      if (next) refs.current[next]?.focus();
    },
  });

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
    >
      <Box sx={{ ...cardSx, display: 'flex', gap: '14px', alignItems: 'flex-start', bgcolor: '#EAF2FF' }}>
        <FamilyRestroomRounded aria-hidden sx={{ color: ACCENT, fontSize: 34 }} />
        <Box>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: '#14213D' }}>
            Çocuğunuzdan haberdar olun
          </Typography>
          <Typography sx={{ mt: '4px', fontSize: 14, color: '#3D4759' }}>
            Kaydınız yöneticiye iletilir. Öğrenciyle eşleştirilip onaylanana kadar servis bilgileri
            gösterilmez.
          </Typography>
        </Box>
      </Box>

      <Section title="Veli Bilgileri">
        <Box
          ref={nameRowRef}
          data-columns={twoColumns ? 2 : 1}
          sx={{ display: 'grid', gap: '14px', gridTemplateColumns: twoColumns ? '1fr 1fr' : '1fr' }}
        >
          <TextField
            fullWidth
            label="Ad"
            {...field('firstName')}
            slotProps={{ htmlInput: { enterKeyHint: 'next', autoComplete: 'given-name' } }}
          />
          <TextField
            fullWidth
            label="Soyad"
            {...field('lastName')}
            slotProps={{ htmlInput: { enterKeyHint: 'next', autoComplete: 'family-name' } }}
          />
        </Box>
        <TextField
          fullWidth
          label="Telefon numarası"
          placeholder="05xx xxx xx xx"
          type="tel"
          {...field('phone')}
          slotProps={{
            htmlInput: {
              inputMode: 'tel',
              enterKeyHint: 'next',
              autoComplete: 'tel',
              maxLength: REGISTER_PHONE_MAX_LENGTH,
            },
          }}
        />
        <EmailField
          fullWidth
          label="E-posta (isteğe bağlı)"
          {...field('email')}
          slotProps={{ htmlInput: { enterKeyHint: 'next', autoComplete: 'email' } }}
        />
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: '#3D4759' }}>
          Öğrenciye yakınlığınız
        </Typography>
        <Box
          role="radiogroup"
          aria-label="Öğrenciye yakınlığınız"
          sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}
        >
          {RELATION_CHOICES.map((choice) => {
            // The values in RELATION_CHOICES are distinct, so at most one chip is marked at a
            // time. The chips are not native radio inputs, so role and aria-checked are what tell
            // assistive technology, and the page's test, that this is a radio group.
            const selected = state.relation === choice.value;
            return (
              <Chip
                key={choice.value}
                role="radio"
                aria-checked={selected}
                icon={RELATION_ICONS[choice.value]}
                label={choice.label}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                onClick={() => state.selectRelation(choice.value)}
              />
            );
          })}
        </Box>
      </Section>

      <Section
        title="İlgili Okul"
        subtitle="Yönetici öğrenci eşleştirmesini bu okulun kayıtlı öğrenci listesinden yapacak."
      >
        {state.loadingSchools ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
            <CircularProgress size={28} aria-label="Okullar yükleniyor" />
          </Box>
        ) : (
          <TextField
            select
            fullWidth
            label="Okul seçin"
            value={state.selectedSchoolId ?? ''}
            disabled={submitting}
            error={state.fieldError('school') !== null}
            helperText={state.fieldError('school') ?? undefined}
            onChange={(event) => state.selectSchool(event.target.value)}
          >
            {state.schools.map((school) => (
              <MenuItem key={schoolEntryValue(school)} value={schoolEntryValue(school)}>
                {schoolEntryText(school)}
              </MenuItem>
            ))}
          </TextField>
        )}
      </Section>

      <Section title="Giriş Şifresi">
        <PasswordField
          value={state.text('password')}
          hidden={state.passwordHidden}
          onChange={(text) => state.setText('password', text)}
          onToggleHidden={() => state.togglePasswordHidden()}
          onEnter={() => refs.current.confirmation?.focus()}
          enterKeyHint="next"
          autoComplete="new-password"
          inputRef={(element) => {
            // The password inputs are wired by hand because PasswordField takes its own onEnter
            // and error props in place of those built by field(). Storing the element under the
            // same key is still required: Enter in the e-mail field looks it up here.
            refs.current.password = element;
          }}
          error={state.fieldError('password')}
        />
        <PasswordField
          label="Şifre tekrar"
          value={state.text('confirmation')}
          hidden={state.confirmationHidden}
          onChange={(text) => state.setText('confirmation', text)}
          onToggleHidden={() => state.toggleConfirmationHidden()}
          onEnter={blurFocus}
          autoComplete="new-password"
          inputRef={(element) => {
            // Target of Enter in the password field above. This is the last text input, so its own
            // Enter only takes the focus away, without submitting; the parent still has the
            // consent box and the button ahead.
            refs.current.confirmation = element;
          }}
          error={state.fieldError('confirmation')}
        />
      </Section>

      <FormControlLabel
        sx={{ alignItems: 'flex-start', mx: 0, minHeight: 48 }}
        control={
          <Checkbox
            checked={state.consent}
            disabled={submitting}
            onChange={(event) => state.setConsent(event.target.checked)}
            sx={{ mt: '-12px' }}
          />
        }
        label={
          <Typography sx={{ fontSize: 14, color: '#3D4759' }}>
            Bilgilerimin öğrenciyle eşleştirme ve servis bildirimleri için kullanılmasını kabul ediyorum.
          </Typography>
        }
      />

      {state.errorText !== null && <ErrorBox text={state.errorText} />}

      <Button
        fullWidth
        variant="contained"
        size="large"
        disabled={submitting}
        onClick={submit}
        startIcon={submitting ? <CircularProgress size={18} color="inherit" /> : <HowToRegRounded />}
        sx={{ borderRadius: '14px', py: '12px', fontWeight: 800 }}
      >
        {submitting ? 'KAYIT GÖNDERİLİYOR' : 'KAYIT OL'}
      </Button>
      <Button variant="text" disabled={submitting} onClick={() => state.close()} sx={{ fontWeight: 700 }}>
        Zaten hesabınız var mı? Giriş yapın
      </Button>
    </Box>
  );
}

/**
 * Replaces the form after a successful registration. The message comes from the state, while the
 * explanation of the approval step below it is fixed text. The button calls the same close() as
 * the form's sign-in link, so both ways out of the page behave alike.
 */
function PendingApproval({ state, message }: { state: _ParentRegisterPageState; message: string }) {
  return (
    <Box
      sx={{
        ...cardSx,
        mt: '24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '14px',
      }}
    >
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'rgba(255, 179, 0, 0.16)',
          color: '#FF8F00',
        }}
      >
        <HourglassTopRounded sx={{ fontSize: 38 }} />
      </Box>
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 900, color: '#14213D' }}>
        Kaydınız Alındı
      </Typography>
      <Typography sx={{ fontSize: 15, color: '#3D4759', textAlign: 'center' }}>{message}</Typography>
      <Box
        sx={{
          p: '12px 14px',
          display: 'flex',
          gap: '10px',
          borderRadius: '14px',
          bgcolor: '#EAF2FF',
          color: '#1F3A68',
        }}
      >
        <AdminPanelSettingsRounded aria-hidden sx={{ color: ACCENT }} />
        <Typography sx={{ fontSize: 14 }}>
          İlgili yöneticiye yeni kayıt bildirimi gönderildi. Yönetici sizi öğrencinizle eşleştirip hesabınızı
          onaylayacak. Onaydan önce öğrenci ve servis bilgileri görünmez.
        </Typography>
      </Box>
      <Button
        fullWidth
        variant="contained"
        onClick={() => state.close()}
        sx={{ borderRadius: '14px', fontWeight: 800 }}
      >
        GİRİŞ EKRANINA DÖN
      </Button>
    </Box>
  );
}
