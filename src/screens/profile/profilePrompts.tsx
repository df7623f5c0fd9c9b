/*
 * Supplies the two questions `_ProfilePageState` awaits: an edit sheet and a password dialog. Each
 * form keeps the typed text in its own React state and, on submit, passes it to a rule from
 * `profileRules`. A value from the rule closes the modal and becomes the answer of the prompt;
 * undefined leaves the modal open with the text intact. Sending the answer to the API is left to
 * the state.
 */
import SaveRounded from '@mui/icons-material/SaveRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { JsonMap } from '../../core/records';
import type { ModalControls } from '../../ui/modals/ModalBody';
import type { UiPort } from '../../ui/port/UiPort';
import type { ProfilePrompts } from './ProfilePageState';
import {
  type PasswordChange,
  type ProfileEditFields,
  passwordChange,
  profileEditBody,
  profileEditFields,
} from './profileRules';

/** The profile screen's two prompts, shown through the given UI port. */
export function profilePrompts(ui: UiPort): ProfilePrompts {
  return {
    // The type argument ties what the sheet may pass to `controls.close` to what the caller
    // receives, so only a checked body fits.
    editProfile: (profile) =>
      ui.showBottomSheet<ProfileEditFields>(
        (controls) => <ProfileEditSheet profile={profile} controls={controls} />,
        { maxHeightFraction: 0.92, showDragHandle: true },
      ),
    changePassword: () => ui.showDialog<PasswordChange>((controls) => <PasswordDialog controls={controls} />),
  };
}

function ProfileEditSheet({
  profile,
  controls,
}: {
  profile: JsonMap;
  controls: ModalControls<ProfileEditFields>;
}) {
  // The initializer runs once, when the sheet mounts, so a later render with another `profile`
  // does not overwrite what the user has typed.
  const [fields, setFields] = useState(() => profileEditFields(profile));
  // This is called as a function and not used as a component. A component defined inside the
  // render would be a new type on each keystroke, so React would remount the input and it would
  // lose focus. The updater copies the current fields and replaces only `key`.
  const field = (key: keyof ProfileEditFields, label: string, inputMode?: 'email' | 'tel') => (
    <TextField
      label={label}
      value={fields[key]}
      onChange={(event) => setFields((current) => ({ ...current, [key]: event.target.value }))}
      fullWidth
      slotProps={{ htmlInput: inputMode ? { inputMode } : {} }}
    />
  );
  return (
    <Box
      component="form"
      aria-label="Profili Düzenle"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // A first name of two blanks is trimmed to an empty text, so the rule gives undefined and
        // the sheet stays open without a message.
        const body = profileEditBody(fields);
        if (body) controls.close(body);
      }}
      sx={{
        px: 2.5,
        pb: 'max(20px, env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 20 }}>
        Profili Düzenle
      </Typography>
      {field('firstName', 'Ad')}
      {field('lastName', 'Soyad')}
      {field('email', 'E-posta', 'email')}
      {field('phone', 'Telefon', 'tel')}
      <Typography sx={{ fontWeight: 700, mt: 1 }}>Şirket Bilgileri</Typography>
      {field('companyName', 'Şirket / Ünvan')}
      {field('companyPhone', 'Şirket Telefonu', 'tel')}
      <Button type="submit" variant="contained" size="large" startIcon={<SaveRounded />}>
        DEĞİŞİKLİKLERİ KAYDET
      </Button>
    </Box>
  );
}

/**
 * The cancel button closes without a value, which `_changePassword` treats as a no. It does not
 * submit the form, because a Material button has the type "button" unless told otherwise.
 */
function PasswordDialog({ controls }: { controls: ModalControls<PasswordChange> }) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  // The repeated password serves only the comparison and is not part of the answer.
  const [repeat, setRepeat] = useState('');
  return (
    <Box
      component="form"
      aria-label="Şifre Değiştir"
      onSubmit={(event) => {
        event.preventDefault();
        // Typing "1234567" twice gives undefined because seven characters are too few, and the
        // dialog stays open.
        const change = passwordChange(current, next, repeat);
        if (change) controls.close(change);
      }}
    >
      <DialogTitle sx={{ fontWeight: 700 }}>Şifre Değiştir</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField
          type="password"
          label="Mevcut şifre"
          value={current}
          onChange={(e) => setCurrent(e.target.value)}
        />
        <TextField
          type="password"
          label="Yeni şifre (en az 8 karakter)"
          value={next}
          onChange={(e) => setNext(e.target.value)}
        />
        <TextField
          type="password"
          label="Yeni şifre tekrar"
          value={repeat}
          onChange={(e) => setRepeat(e.target.value)}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => controls.close()}>Vazgeç</Button>
        <Button type="submit" variant="contained">
          Değiştir
        </Button>
      </DialogActions>
    </Box>
  );
}
