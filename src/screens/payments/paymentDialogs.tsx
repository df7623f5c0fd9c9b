/*
 * Draws the four dialogs of the payments screen and hands them out as the paymentDialogs object.
 * Each entry opens a body component through the UI port and resolves with whatever the body passes
 * to close; closing without a value means no. The bodies hold only the typed input and return it
 * as text, leaving amount and day checks to the caller. The bulk dialog goes further: its school
 * choice drives the amount and the student selection, and it opens a second dialog, the picker,
 * which writes back into that selection.
 */
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import GroupRounded from '@mui/icons-material/GroupRounded';
import NotesRounded from '@mui/icons-material/NotesRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { type CalendarDay, calendarDayText, monthName } from '../../core/dates';
import { idText, type JsonMap, textOf } from '../../core/records';
import type { UiPort } from '../../ui/port/UiPort';
import { showDatePicker } from '../../ui/records/showDatePicker';
import { genderOf } from '../students/gender';
import { StudentAvatar } from '../students/StudentAvatar';
import type {
  BulkDialogAnswer,
  BulkDialogRequest,
  CancelDialogRequest,
  EditFeeDialogAnswer,
  EditFeeDialogRequest,
  PaymentDialogAnswer,
  PaymentDialogRequest,
  PaymentDialogs,
  PaymentMethod,
} from './PaymentsPageState';
import { PAYMENT_METHODS } from './PaymentsPageState';
import {
  _money,
  _studentDisplayName,
  _tariffForSchool,
  studentsForSchool,
  tariffText,
} from './paymentsRules';

const moneySuffix = { endAdornment: <InputAdornment position="end">₺</InputAdornment> };
/**
 * Asks touch devices for a number pad with a decimal key; it does not restrict what can be typed.
 */
const decimalKeyboard = { inputMode: 'decimal' as const };

/**
 * Name and action are joined by a newline, which the pre-line style turns into a visible line
 * break; without it both would run on one line.
 */
function Title({ name, action }: { name: string; action: string }) {
  return <DialogTitle sx={{ fontWeight: 700, whiteSpace: 'pre-line' }}>{`${name}\n${action}`}</DialogTitle>;
}

/** The dialogs of the payments screen, on the UI port so that the screen's tests answer them. */
export const paymentDialogs: PaymentDialogs = {
  // The request is handed over once, at opening; each body copies its starting values into its own
  // state.
  payment: (ui, request) => ui.showDialog(({ close }) => <PaymentBody request={request} close={close} />),
  cancelPayment: (ui, request) =>
    ui.showDialog<string>(({ close }) => <CancelBody request={request} close={close} />),
  editFee: (ui, request) =>
    ui.showDialog(({ close }) => <EditFeeBody ui={ui} request={request} close={close} />),
  bulkFees: (ui, request) =>
    ui.showDialog<BulkDialogAnswer>(
      ({ close }) => <BulkFeeDialog ui={ui} request={request} close={close} />,
      {
        maxWidth: 520,
      },
    ),
};

function PaymentBody({
  request,
  close,
}: {
  request: PaymentDialogRequest;
  close: (answer?: PaymentDialogAnswer) => void;
}) {
  // Starts with the prefilled text, so confirming untouched collects the full remaining amount.
  const [amountText, setAmountText] = useState(request.amountText);
  const [method, setMethod] = useState<PaymentMethod>('BANK_TRANSFER');
  return (
    <>
      <Title name={request.studentName} action="Tahsilat Kaydet" />
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography>{`Kalan borç: ${_money(request.remainingKurus / 100)}`}</Typography>
        <TextField
          label="Ödenen tutar"
          value={amountText}
          onChange={(e) => setAmountText(e.target.value)}
          slotProps={{ input: moneySuffix, htmlInput: decimalKeyboard }}
        />
        <TextField
          select
          label="Ödeme yöntemi"
          value={method}
          onChange={(e) => setMethod(e.target.value as PaymentMethod)}
        >
          {PAYMENT_METHODS.map((m) => (
            <MenuItem key={m.code} value={m.code}>
              {m.label}
            </MenuItem>
          ))}
        </TextField>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close()}>VAZGEÇ</Button>
        <Button variant="contained" onClick={() => close({ amountText, method })}>
          KAYDET
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The confirm button passes the text even when it is empty, while the cancel button passes
 * undefined; the caller relies on that difference. The payment's amount goes to _money undivided,
 * since unlike the remaining debt it is not in kuruş.
 */
function CancelBody({ request, close }: { request: CancelDialogRequest; close: (reason?: string) => void }) {
  const [reason, setReason] = useState('');
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Tahsilatı Düzelt / İptal Et</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography>
          {`${request.studentName} için ${_money(request.payment.amount)} tutarındaki tahsilat geri alınacak.`}
        </Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
          Tutar yanlışsa bu işlemi iptal ettikten sonra doğru tutarla yeniden tahsilat kaydedebilirsiniz.
        </Typography>
        <TextField
          label="İptal / düzeltme nedeni"
          placeholder="Örnek: Yanlışlıkla ödendi işaretlendi"
          multiline
          minRows={2}
          maxRows={3}
          value={reason}
          onChange={(e) => setReason(e.target.value)}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close()}>VAZGEÇ</Button>
        <Button variant="contained" color="error" onClick={() => close(reason)}>
          TAHSİLATI GERİ AL
        </Button>
      </DialogActions>
    </>
  );
}

function EditFeeBody({
  ui,
  request,
  close,
}: {
  ui: UiPort;
  request: EditFeeDialogRequest;
  close: (answer?: EditFeeDialogAnswer) => void;
}) {
  const [amountText, setAmountText] = useState(request.amountText);
  // Kept as a calendar day, and turned into a Date only for the picker.
  const [day, setDay] = useState<CalendarDay>(request.dueDay);
  const [description, setDescription] = useState(request.description);
  // Converts to a local Date and back with local getters, so the day cannot shift with the time
  // zone. Date months start at 0: 17 March 2025 goes in as (2025, 2, 17) and comes back as month 2
  // + 1 = 3.
  const pickDay = async () => {
    const picked = await showDatePicker(ui, {
      initial: new Date(day.year, day.month - 1, day.day),
      first: new Date(request.year - 1, 0, 1),
      last: new Date(request.year + 2, 11, 31),
      helpText: 'Tarih seçin',
      cancelText: 'İptal',
      confirmText: 'Tamam',
    });
    // Leaving the picker without a choice keeps the earlier day.
    if (picked) setDay({ year: picked.getFullYear(), month: picked.getMonth() + 1, day: picked.getDate() });
  };
  // The date field is read-only and opens the picker on a click, so the day can only take values
  // the picker offers.
  return (
    <>
      <Title name={request.studentName} action="Aidatı Düzenle" />
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          label="Aidat tutarı"
          value={amountText}
          onChange={(e) => setAmountText(e.target.value)}
          slotProps={{ input: moneySuffix, htmlInput: decimalKeyboard }}
          sx={{ mt: 1 }}
        />
        <TextField
          label="Son ödeme tarihi"
          value={calendarDayText(day)}
          onClick={() => void pickDay()}
          slotProps={{
            input: {
              readOnly: true,
              endAdornment: (
                <InputAdornment position="end">
                  <CalendarMonthRounded />
                </InputAdornment>
              ),
            },
          }}
        />
        <TextField label="Açıklama" value={description} onChange={(e) => setDescription(e.target.value)} />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close()}>VAZGEÇ</Button>
        <Button
          variant="contained"
          startIcon={<SaveRounded />}
          onClick={() => close({ amountText, dueDay: day, description })}
        >
          KAYDET
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Students without a usable id are left out, because the selection and the request identify a
 * student by id alone.
 */
const idsOf = (students: readonly JsonMap[]) =>
  students.map((s) => idText(s.id)).filter((id): id is string => id !== undefined);

/**
 * Three values hang on the chosen school: its id, the amount and the selected students. They are
 * set together at opening and again in changeSchool; day and description are independent of the
 * school and keep what was typed.
 */
function BulkFeeDialog({
  ui,
  request,
  close,
}: {
  ui: UiPort;
  request: BulkDialogRequest;
  close: (answer?: BulkDialogAnswer) => void;
}) {
  const { schools, students, tariffs, year, month } = request;
  // Relies on the caller to pass at least one school; the non-null mark is not checked at run
  // time.
  const firstSchool = schools[0]!;
  // The initialiser functions run on the first draw only, so later draws do not overwrite the
  // user's input. This state must come before the selection, whose initialiser reads schoolId.
  const [schoolId, setSchoolId] = useState(() => idText(firstSchool.id) ?? '');
  // The school's tariff as text, for example '2500' for a tariff of 2500.4; it stays empty when no
  // tariff matches.
  const [amountText, setAmountText] = useState(() => tariffText(_tariffForSchool(firstSchool, tariffs)));
  const [dayText, setDayText] = useState('17');
  // For month 3 of 2025 this gives "Mart 2025 servis ücreti". It is a starting text the user may
  // change.
  const [description, setDescription] = useState(`${monthName(month)} ${year} servis ücreti`);
  // All listed students of the first school start selected.
  const [selection, setSelection] = useState<string[]>(() => idsOf(studentsForSchool(students, schoolId)));
  // Derived at each draw from schoolId, so the list cannot fall out of step with the chosen
  // school.
  const listed = studentsForSchool(students, schoolId);
  const listedIds = idsOf(listed);
  // The length check matters because every() is true for an empty list: without it a school with
  // no students would show a ticked box.
  const allSelected = listedIds.length > 0 && listedIds.every((id) => selection.includes(id));

  // Replaces amount and selection even if the user had edited them. Keeping the old selection
  // would send ids of students from the previous school.
  const changeSchool = (id: string) => {
    const school = schools.find((s) => idText(s.id) === id);
    setSchoolId(id);
    setAmountText(school ? tariffText(_tariffForSchool(school, tariffs)) : '');
    setSelection(idsOf(studentsForSchool(students, id)));
  };

  // The picker gets the list and selection as they are at the click. Its content is created
  // outside this component's own output, so it keeps a local copy and reports each change through
  // setSelection.
  const openPicker = () =>
    void ui.showDialog<void>(
      ({ close: closePicker }) => (
        <StudentPicker
          students={listed}
          initial={selection}
          onChange={setSelection}
          onDone={() => closePicker()}
        />
      ),
      { maxWidth: 440 },
    );

  // The tick box sets the selection to all listed ids or to none; the create button depends on the
  // selection alone, so amount and day may still be invalid on closing.
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Okula Göre Aylık Aidat</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography sx={{ color: 'text.secondary' }}>{`${year} • ${monthName(month)}`}</Typography>
        <TextField
          select
          label="Okul"
          value={schoolId}
          onChange={(e) => changeSchool(e.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SchoolRounded />
                </InputAdornment>
              ),
            },
          }}
        >
          {schools.map((school) => {
            // Uses the same empty fallback as the initial schoolId, so the select's value matches
            // an option for a first school without an id.
            const id = idText(school.id) ?? '';
            return (
              <MenuItem key={id} value={id}>
                <Typography noWrap>{textOf(school.name) ?? 'İsimsiz okul'}</Typography>
              </MenuItem>
            );
          })}
        </TextField>
        <TextField
          label="Öğrenci başına aylık ücret"
          value={amountText}
          onChange={(e) => setAmountText(e.target.value)}
          slotProps={{
            input: {
              ...moneySuffix,
              startAdornment: (
                <InputAdornment position="start">
                  <PaymentsRounded />
                </InputAdornment>
              ),
            },
            htmlInput: decimalKeyboard,
          }}
        />
        <TextField
          label="Son ödeme günü"
          value={dayText}
          onChange={(e) => setDayText(e.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <CalendarMonthRounded />
                </InputAdornment>
              ),
            },
            htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' },
          }}
        />
        <TextField
          label="Açıklama"
          value={description}
          onChange={(e) => setDescription(e.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <NotesRounded />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ border: '1px solid #E2E8F0', borderRadius: 3, p: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <GroupRounded color="primary" />
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontWeight: 700 }}>Öğrenciler</Typography>
              <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
                {`${selection.length}/${listed.length} öğrenci seçili`}
              </Typography>
            </Box>
            <Checkbox
              checked={allSelected}
              disabled={listed.length === 0}
              onChange={(e) => setSelection(e.target.checked ? listedIds : [])}
              slotProps={{ input: { 'aria-label': 'Tüm öğrenciler' } }}
            />
          </Box>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<PeopleRounded />}
            disabled={listed.length === 0}
            onClick={openPicker}
            sx={{ mt: 1 }}
          >
            ÖĞRENCİLERİ GÖR / SEÇ
          </Button>
        </Box>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
          Aynı öğrenci için daha önce oluşturulan aynı ay kaydı otomatik olarak atlanır.
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close()}>VAZGEÇ</Button>
        <Button
          variant="contained"
          disabled={selection.length === 0}
          onClick={() => close({ amountText, dayText, description, studentIds: selection })}
        >
          OLUŞTUR
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Keeps its ticks in local state and reports each change at once, so the dialog below is already
 * up to date before the done button is pressed. That button only closes; there is no step that
 * discards the changes.
 */
function StudentPicker({
  students,
  initial,
  onChange,
  onDone,
}: {
  students: readonly JsonMap[];
  initial: readonly string[];
  onChange: (selection: string[]) => void;
  onDone: () => void;
}) {
  // Initial is read on the first draw only; the copy also turns the readonly list into one the
  // state can own.
  const [selection, setLocal] = useState<string[]>([...initial]);
  // Both updates must go together: the local one redraws the ticks here, the other updates the
  // count and the ids to be sent.
  const set = (next: string[]) => {
    setLocal(next);
    onChange(next);
  };
  const ids = idsOf(students);
  // Same guard as in the bulk dialog: an empty list does not count as all selected.
  const all = ids.length > 0 && ids.every((id) => selection.includes(id));
  return (
    <Box sx={{ height: 480, maxHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <DialogTitle sx={{ fontWeight: 700 }}>Öğrencileri Seç</DialogTitle>
      <DialogContent sx={{ flex: 1, overflowY: 'auto' }}>
        <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Checkbox checked={all} onChange={(e) => set(e.target.checked ? ids : [])} />
          <Typography sx={{ fontWeight: 700 }}>Tümünü seç</Typography>
        </Box>
        <Divider />
        {students.map((student) => {
          const id = idText(student.id);
          // A student without an id could not be ticked or sent, so no row is drawn; idsOf leaves
          // out the same students.
          if (id === undefined) return null;
          const name = _studentDisplayName(student);
          const checked = selection.includes(id);
          // The row is a label element, so a click on the avatar or name also toggles the box.
          // Unticking filters the id out and ticking appends it, so the ids keep the order of
          // ticking: from s1, s2, unticking and reticking s1 gives s2, s1.
          return (
            <Box
              key={id}
              component="label"
              sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}
            >
              <StudentAvatar gender={genderOf(student.gender)} size={46} />
              <Typography sx={{ flex: 1 }}>{name}</Typography>
              <Checkbox
                checked={checked}
                onChange={() => set(checked ? selection.filter((s) => s !== id) : [...selection, id])}
                slotProps={{ input: { 'aria-label': name } }}
              />
            </Box>
          );
        })}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="contained" onClick={onDone}>
          TAMAM
        </Button>
      </DialogActions>
    </Box>
  );
}
