/*
 * Shows a form for a parent's names, numbers and relation, with an optional student to link, and
 * hands one answer to whoever opened it. `editSheet` turns the starting values and the offered
 * students into a modal renderer, whose `close` reaches the component as `onClose`. Typing changes
 * the sheet's own state and nothing outside it. Saving runs that state through `_sheetResult`: a
 * result closes the sheet with it, null leaves the sheet open. The close icon calls `onClose`
 * without an argument, so the opener can tell a cancelled edit from a saved one. Sending the
 * values to the server is left to the opener.
 */
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import FamilyRestroomRounded from '@mui/icons-material/FamilyRestroomRounded';
import ManageAccountsRounded from '@mui/icons-material/ManageAccountsRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import type { JsonMap } from '../../core/records';
import type { ModalRender } from '../../ui/modals/ModalBody';
import { RecordSelect } from '../../ui/records/RecordSelect';
import { _studentOption, _text, RELATION_OPTIONS } from './parentRules';

/**
 * The texts exactly as they stand in the fields, blanks included. `relation` is a code such as
 * "MOTHER" and may be one that the options don't know.
 */
export interface EditSheetValues {
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly whatsapp: string;
  readonly relation: string;
}

export interface EditSheetResult extends EditSheetValues {
  /** The student to link, or null for none. */
  readonly studentId: string | null;
}

/**
 * The sheet's answer when it can be saved: the trimmed texts (an empty WhatsApp number falls back to
 * the phone) and the chosen student; null while "Ad", "Soyad" or "Telefon" is blank.
 */
export function _sheetResult(values: EditSheetValues, studentId: string | null): EditSheetResult | null {
  // Trimming comes before the blank check, so a field holding just spaces counts as empty.
  const firstName = values.firstName.trim();
  const lastName = values.lastName.trim();
  const phone = values.phone.trim();
  // These are the required fields. The phone's format is not examined, so "5" passes, and an
  // unknown relation passes through unchanged instead of being replaced by a listed one.
  if (firstName === '' || lastName === '' || phone === '') return null;
  // With the phone " 5 " and a WhatsApp text of two blanks, both numbers come out as "5": the
  // fallback uses the already trimmed phone.
  const whatsapp = values.whatsapp.trim();
  return {
    firstName,
    lastName,
    phone,
    whatsapp: whatsapp === '' ? phone : whatsapp,
    relation: values.relation,
    studentId,
  };
}

/** The edit sheet's content; its values live in the sheet and are gone once it closes. */
export function editSheet(
  initial: EditSheetValues,
  offered: readonly JsonMap[],
): ModalRender<EditSheetResult> {
  // `EditSheet` is rendered as an element rather than called as a function, so its state hooks
  // belong to its own instance and last as long as the sheet is mounted.
  return ({ close }) => <EditSheet initial={initial} offered={offered} onClose={close} />;
}

/**
 * Holds the draft and draws it. The parent's fields and the student choice are separate states
 * because the student is not part of the record being edited; `_sheetResult` joins them on save.
 */
function EditSheet({
  initial,
  offered,
  onClose,
}: {
  initial: EditSheetValues;
  offered: readonly JsonMap[];
  onClose: (result?: EditSheetResult) => void;
}) {
  // `initial` is read on the first render alone. Passing other values to a mounted sheet would not
  // change what the fields show.
  const [values, setValues] = useState<EditSheetValues>(initial);
  // Stays null until a student is picked, which tells the opener that there is nothing to link.
  const [studentId, setStudentId] = useState<string | null>(null);
  // Builds the change handler for one field: `set('phone')('0542')` replaces the phone and copies
  // the other keys. The updater form works on the latest state, so two changes in one batch don't
  // overwrite each other.
  const set = (key: keyof EditSheetValues) => (text: string) => setValues((v) => ({ ...v, [key]: text }));
  // A student without names gives a single blank here. The trim turns it into an empty text, which
  // is what makes `_studentOption` use its substitute label.
  const options = offered.map((student) =>
    _studentOption(student, `${_text(student.firstName)} ${_text(student.lastName)}`.trim()),
  );
  // A null result ends the save silently: the sheet stays open with the typed values and shows no
  // message.
  const save = () => {
    const result = _sheetResult(values, studentId);
    if (result) onClose(result);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#fff' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
        <ManageAccountsRounded color="primary" />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18 }}>
            Veli Bilgilerini Düzenle
          </Typography>
          <Typography variant="body2" color="text.secondary">
            Bilgileri güncelleyin veya öğrenci bağlayın
          </Typography>
        </Box>
        <IconButton aria-label="Kapat" onClick={() => onClose()}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Divider />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          p: 2,
          pb: 'calc(16px + env(keyboard-inset-height, 0px))',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <Typography component="h3" sx={{ fontWeight: 700 }}>
          Veli Bilgileri
        </Typography>
        <SheetField
          label="Ad"
          icon={<PersonRounded />}
          value={values.firstName}
          onChange={set('firstName')}
        />
        <SheetField
          label="Soyad"
          icon={<BadgeRounded />}
          value={values.lastName}
          onChange={set('lastName')}
        />
        <SheetField
          label="Telefon"
          icon={<PhoneRounded />}
          tel
          value={values.phone}
          onChange={set('phone')}
        />
        <SheetField
          label="WhatsApp"
          icon={<ChatRounded />}
          tel
          value={values.whatsapp}
          onChange={set('whatsapp')}
        />
        <RecordSelect
          label="Yakınlık"
          icon={<FamilyRestroomRounded color="action" />}
          options={RELATION_OPTIONS}
          value={values.relation}
          onChange={set('relation')}
        />
        <Box
          sx={{
            p: 2,
            borderRadius: 3,
            bgcolor: '#EAF3FE',
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'primary.main' }}>
            <PersonAddAlt1Rounded />
            <Typography sx={{ fontWeight: 700, color: 'text.primary' }}>Yeni Öğrenci Bağla</Typography>
          </Box>
          <Typography variant="body2" color="text.secondary">
            Seçilen öğrenci bu velinin uygulamasında görünecek.
          </Typography>
          {options.length === 0 ? (
            <Typography variant="body2">Bağlanabilecek başka öğrenci bulunmuyor.</Typography>
          ) : (
            <RecordSelect
              label="Öğrenci seçin"
              icon={<SchoolRounded color="action" />}
              options={options}
              value={studentId ?? ''}
              onChange={(value) => setStudentId(value)}
            />
          )}
        </Box>
        <Button
          fullWidth
          size="large"
          variant="contained"
          startIcon={<SaveRounded />}
          onClick={save}
          sx={{ py: 1.5, borderRadius: 3, fontWeight: 700 }}
        >
          DEĞİŞİKLİKLERİ KAYDET
        </Button>
      </Box>
    </Box>
  );
}

/**
 * A controlled text field with a leading icon: it keeps no text of its own and reports each change
 * upwards as a plain string. `tel` merely asks for a telephone keypad on touch devices; it neither
 * filters nor checks the characters.
 */
function SheetField({
  label,
  icon,
  value,
  onChange,
  tel = false,
}: {
  label: string;
  icon: ReactNode;
  value: string;
  onChange: (text: string) => void;
  tel?: boolean;
}) {
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
        htmlInput: tel ? { inputMode: 'tel' } : undefined,
      }}
    />
  );
}
