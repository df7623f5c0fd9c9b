/*
 * Draws the form for a new parent and hands its input to a state object that validates, loads the
 * students and saves. Field texts and messages live in `form`; the student list and the WhatsApp
 * tick come from the state itself. The student section follows the load, showing a spinner, an
 * error with a retry, or the picker. A save goes through the page's `onSave`, which runs the
 * state's `_save`.
 */
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import FamilyRestroomRounded from '@mui/icons-material/FamilyRestroomRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { isJsonMap } from '../../core/records';
import { phoneCharacters } from '../../ui/forms/phoneCharacters';
import { useBackBlocked } from '../../ui/navigation/useBackBlocked';
import { appUiPort } from '../../ui/port/appUiPort';
import { HeaderCard } from '../../ui/records/blocks';
import { CheckTile } from '../../ui/records/formControls';
import { RecordFormPage } from '../../ui/records/RecordFormPage';
import { RecordSelect } from '../../ui/records/RecordSelect';
import { RecordTextField } from '../../ui/records/RecordTextField';
import { useScreenState } from '../../ui/state/useScreenState';
import { _ParentCreatePageState } from './ParentCreatePageState';
import { _studentName, _studentOption, RELATION_OPTIONS } from './parentRules';

/** Both numbers' input: digits, "+" and blanks, at most 15. */
const PHONE_INPUT = {
  inputMode: 'tel',
  // This 15 and `maxLength` state the same limit, so they have to change together. `as const`
  // keeps `'tel'` and `'none'` as literal types when the object is spread into the two number
  // fields.
  inputFilter: (text: string) => phoneCharacters(text, 15),
  maxLength: 15,
  capitalization: 'none',
} as const;

/** A new parent and the one student the parent will see. Closes with `true` once both are saved. */
export function ParentCreatePage() {
  const state = useScreenState((page) => new _ParentCreatePageState({ page, ui: appUiPort }));
  const { form } = state;
  // A save is several calls in a row, and a parent created by the first is remembered just in this
  // page's state. Leaving halfway would lose that memory, and with it the retry that links the
  // parent without creating it again.
  useBackBlocked(form.saving);
  // The bottom button has type `submit` and no click handler, so `onSave` is the one way into
  // `_save`. While the numbers are the same the WhatsApp field is not drawn, but the state keeps
  // copying the phone into it; unticking therefore reveals a field that already holds the phone
  // number.
  return (
    <RecordFormPage
      title={
        <Box component="span" sx={{ fontWeight: 800 }}>
          Veli Ekle
        </Box>
      }
      onSave={() => void state._save()}
      sx={{ bgcolor: '#F3F6FB', minHeight: '100%' }}
    >
      <_HeaderCard />
      <_FormCard>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <RecordTextField
            form={form}
            name="firstName"
            label="Veli adı"
            icon={<PersonRounded color="action" />}
            capitalization="words"
            enterAction="next"
          />
          <RecordTextField
            form={form}
            name="lastName"
            label="Veli soyadı"
            icon={<BadgeRounded color="action" />}
            capitalization="words"
            enterAction="next"
          />
        </Box>
        <RecordSelect
          label="Yakınlık derecesi"
          icon={<FamilyRestroomRounded color="action" />}
          options={RELATION_OPTIONS}
          value={form.text('relation')}
          onChange={(value) => form.setText('relation', value)}
          disabled={form.saving}
          message={form.message('relation')}
        />
        <RecordTextField
          form={form}
          name="phone"
          label="Telefon numarası"
          icon={<PhoneRounded color="action" />}
          {...PHONE_INPUT}
          enterAction="next"
        />
        <CheckTile
          label="WhatsApp numarası telefonla aynı"
          checked={state.sameNumber}
          disabled={form.saving}
          onChange={(checked) => state.setSameNumber(checked)}
        />
        {!state.sameNumber && (
          <RecordTextField
            form={form}
            name="whatsapp"
            label="WhatsApp numarası"
            icon={<ChatRounded color="action" />}
            {...PHONE_INPUT}
            enterAction="done"
          />
        )}
      </_FormCard>
      <_FormCard>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
          Öğrenci Eşleştirmesi
        </Typography>
        <Typography variant="body2" color="text.secondary">
          Bu veli uygulamaya giriş yaptığında seçtiğiniz öğrenciyi görecek.
        </Typography>
        <StudentLink state={state} />
      </_FormCard>
      <Button
        type="submit"
        fullWidth
        variant="contained"
        disabled={!state.canSave}
        startIcon={
          form.saving ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : <PersonAddAlt1Rounded />
        }
        sx={{ height: 56, borderRadius: 3, fontWeight: 700 }}
      >
        VELİYİ KAYDET VE ÖĞRENCİYE BAĞLA
      </Button>
    </RecordFormPage>
  );
}

/**
 * Picks one of three views for the student choice. Loading is tested first, then the error, so the
 * picker is drawn just when a load has succeeded.
 */
function StudentLink({ state }: { state: _ParentCreatePageState }) {
  const { form } = state;
  // A retry sets this flag again, so the spinner replaces the retry button and a second tap cannot
  // start a parallel load.
  if (state.loadingStudents) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress aria-label="Öğrenciler yükleniyor" />
      </Box>
    );
  }
  // Compared with null, not by truthiness, so a failure with an empty text would still offer the
  // retry.
  if (state.studentsError !== null) {
    // The `studentId` rule refuses a save whenever the list failed to load. The picker that
    // normally shows that message is absent in this view, so it is shown under the retry button.
    const message = form.message('studentId');
    return (
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}
      >
        <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {state.studentsError}
        </Typography>
        <Button startIcon={<RefreshRounded />} onClick={() => void state._loadStudents()}>
          Tekrar Dene
        </Button>
        {message && (
          <Typography color="error" variant="body2">
            {message}
          </Typography>
        )}
      </Box>
    );
  }
  // The entries are untyped. One that is not a JSON map is not dropped: its option is built from
  // an empty map, with the name taken from the raw entry.
  const options = state.students.map((student) =>
    _studentOption(isJsonMap(student) ? student : {}, _studentName(student)),
  );
  return (
    <RecordSelect
      label="Bağlanacak öğrenci"
      icon={<SchoolRounded color="action" />}
      options={options}
      value={form.text('studentId')}
      onChange={(value) => form.setText('studentId', value)}
      disabled={form.saving}
      message={form.message('studentId')}
    />
  );
}

function _HeaderCard() {
  return (
    <HeaderCard
      icon={<FamilyRestroomRounded sx={{ fontSize: 30 }} />}
      title="Yeni Veli Kaydı"
      subtitle="Veli bilgilerini girin ve öğrencisini seçin."
    />
  );
}

/**
 * Spacing comes from the column's `gap`, not from margins on the children, so a field that is not
 * rendered, such as the hidden WhatsApp number, leaves no hole.
 */
function _FormCard({ children }: { children: ReactNode }) {
  return (
    <Paper
      elevation={0}
      sx={{ p: 2, borderRadius: 4, bgcolor: '#fff', display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      {children}
    </Paper>
  );
}
