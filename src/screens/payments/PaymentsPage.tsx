/*
 * Draws the monthly fee screen: a list whose header holds the period selects, the totals and one
 * bank account, followed by a card for each fee. One _PaymentsPageState object holds the data and
 * runs the actions, and the page hands that same object to the header and the cards, whose buttons
 * call its dialog methods. Values flow down from it through the formatting helpers of
 * paymentsRules; the components keep no copy of a fee and change none themselves. While busy is
 * true, the buttons that open a dialog are disabled.
 */
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import AddCardRounded from '@mui/icons-material/AddCardRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import { alpha } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { config } from '../../app/config';
import { MONTH_NAMES, monthName } from '../../core/dates';
import { type JsonMap, mapOf, textOf } from '../../core/records';
import { ApiService } from '../../services/api/ApiService';
import { GradientCard } from '../../ui/decor/GradientCard';
import { appUiPort } from '../../ui/port/appUiPort';
import { RecordListScaffold } from '../../ui/records/RecordListScaffold';
import { useScreenState } from '../../ui/state/useScreenState';
import { genderOf } from '../students/gender';
import { StudentAvatar } from '../students/StudentAvatar';
import { _PaymentsPageState } from './PaymentsPageState';
import { paymentDialogs } from './paymentDialogs';
import {
  _money,
  _studentName,
  feeButtons,
  ibanRuns,
  remainingKurus,
  schoolLine,
  statusChip,
  yearOptions,
} from './paymentsRules';

/** The month's fees and collections of the whole company. */
export function PaymentsPage() {
  // The state receives its UI port, API, dialogs and tariffs through the constructor, which is
  // what lets the tests build the same class around fakes. It is constructed inside a callback, so
  // rendering the page only makes a new arrow function; useScreenState decides when to call it.
  const state = useScreenState(
    () =>
      new _PaymentsPageState({
        ui: appUiPort,
        api: ApiService,
        dialogs: paymentDialogs,
        tariffs: config.schoolTariffs,
      }),
  );
  // A failed load does not reject: its message lands in state.error, which becomes the error text
  // with a retry button, while null means no error. The refresh and retry handlers drop the
  // promise of _loadData with void, but onPull returns it, so its caller can tell when the reload
  // has ended.
  const { fees, busy } = state;
  return (
    <RecordListScaffold
      title={<Box sx={{ fontWeight: 700 }}>Ödemeler ve Aidatlar</Box>}
      refresh={{ onPress: () => void state._loadData() }}
      loading={state.loading}
      error={
        state.error === null
          ? null
          : { text: state.error, retryLabel: 'TEKRAR DENE', onRetry: () => void state._loadData() }
      }
      empty={fees.length === 0}
      emptyView={{
        inList: true,
        icon: <ReceiptLongRounded sx={{ fontSize: 44, color: '#94A3B8' }} />,
        text: 'Bu ay için aidat kaydı bulunamadı.\nAylık Aidat butonuyla kayıtları oluşturabilirsiniz.',
      }}
      onPull={() => state._loadData()}
      header={<PaymentsHeader state={state} />}
      items={fees}
      // The backend's order is kept; an id may be missing, the position never is.
      rowKey={(fee, i) => `${textOf(fee.id) ?? ''}-${i}`}
      renderRow={(fee) => <FeeCard fee={fee} busy={busy} state={state} />}
    />
  );
}

/**
 * The month items use the array index plus one as their value, because state.month counts from 1:
 * March sits at index 2 and is selected as 3. Without the plus one, a choice would load the month
 * before it. Both selects pass their value through Number before it reaches the state.
 */
function PaymentsHeader({ state }: { state: _PaymentsPageState }) {
  const { summary, fees, bankAccounts, busy } = state;
  // Only the first account is shown. With an empty list this is undefined, and the check before
  // BankCard then leaves the card out.
  const bank = bankAccounts[0];
  // The four totals are read from the loaded summary, not added up from the fee rows; only the
  // record count beside the list heading comes from fees. A missing overdueCount is shown as 0.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, mb: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <TextField
          select
          fullWidth
          size="small"
          label="Yıl"
          value={state.year}
          onChange={(e) => state.setYear(Number(e.target.value))}
        >
          {yearOptions(state.currentYear, state.year).map((year) => (
            <MenuItem key={year} value={year}>
              {String(year)}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          fullWidth
          size="small"
          label="Ay"
          value={state.month}
          onChange={(e) => state.setMonth(Number(e.target.value))}
        >
          {MONTH_NAMES.map((name, i) => (
            <MenuItem key={name} value={i + 1}>
              {name}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      <Button
        fullWidth
        variant="contained"
        startIcon={<AddCardRounded />}
        disabled={busy}
        onClick={() => void state._showBulkFeeDialog()}
      >
        AYLIK AİDAT OLUŞTUR
      </Button>
      <GradientCard label="Özet" sx={{ p: 2 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 17, mb: 1.5 }}>
          {`${monthName(state.month)} ${state.year} Özeti`}
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          <_SummaryValue label="Toplam" value={_money(summary.total)} />
          <_SummaryValue label="Tahsil Edilen" value={_money(summary.collected)} />
          <_SummaryValue label="Kalan" value={_money(summary.remaining)} />
          <_SummaryValue label="Geciken" value={`${textOf(summary.overdueCount) ?? '0'} öğrenci`} />
        </Box>
      </GradientCard>
      {bank && <BankCard account={bank} />}
      <Box sx={{ display: 'flex', alignItems: 'baseline' }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 800, fontSize: 17 }}>
          Öğrenci Aidatları
        </Typography>
        <Typography sx={{ color: 'text.secondary' }}>{`${fees.length} kayıt`}</Typography>
      </Box>
    </Box>
  );
}

/**
 * JSX treats a tag that begins with a lowercase letter as an HTML element; the leading underscore
 * does not count as one, so this still resolves to the component. It sets no text colour and
 * inherits that of the card around it.
 */
function _SummaryValue({ label, value }: { label: string; value: string }) {
  return (
    <Box role="group" aria-label={label} sx={{ p: 1.25, borderRadius: 3, bgcolor: 'rgba(255,255,255,0.14)' }}>
      <Typography sx={{ fontSize: 12, opacity: 0.85 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 800, fontSize: 16 }}>{value}</Typography>
    </Box>
  );
}

/**
 * Each text field has a fallback, so an account with missing values still renders. The holder line
 * keeps a height of 1.5em even when empty, which stops the card from shrinking. The default mark
 * needs isDefault to be exactly true; a string or a 1 does not show it.
 */
function BankCard({ account }: { account: JsonMap }) {
  return (
    <Box
      component="section"
      aria-label="Banka hesabı"
      sx={{ p: 2, borderRadius: 4, bgcolor: '#fff', display: 'flex', alignItems: 'center', gap: 1.5 }}
    >
      <AccountBalanceRounded color="primary" sx={{ fontSize: 32 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{textOf(account.bankName) ?? 'Banka hesabı'}</Typography>
        <Typography sx={{ fontFamily: 'monospace', overflowWrap: 'anywhere' }}>
          {ibanRuns(textOf(account.iban) ?? '')}
        </Typography>
        <Typography sx={{ color: 'text.secondary', minHeight: '1.5em' }}>
          {textOf(account.accountHolder) ?? ''}
        </Typography>
      </Box>
      {account.isDefault === true && (
        <CheckCircleRounded aria-label="Varsayılan hesap" sx={{ color: '#16A34A' }} />
      )}
    </Box>
  );
}

/**
 * The minWidth of 0 lets this cell become narrower than its text, and noWrap then cuts a long
 * amount with an ellipsis instead of widening the column. The group role with its label ties the
 * value to its caption for assistive technology.
 */
function _MiniValue({ label, value }: { label: string; value: string }) {
  return (
    <Box role="group" aria-label={label} sx={{ minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
      <Typography noWrap sx={{ fontWeight: 700, fontSize: 14 }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Editing is offered on every card, while collecting and reversing depend on two separate flags
 * from feeButtons, so a card may show either, both or neither. Each handler passes the whole fee
 * record to the state, which reads the id and amounts from it.
 */
function FeeCard({ fee, busy, state }: { fee: JsonMap; busy: boolean; state: _PaymentsPageState }) {
  const name = _studentName(fee);
  // The chip colour also fills the collect button and goes through alpha for the pale background,
  // so it must be a format MUI can parse, such as hex or rgb; a theme path like error.main would
  // throw. The button repeats the colour for hover, as MUI would otherwise switch to the theme's
  // darker shade.
  const chip = statusChip(fee.status);
  const buttons = feeButtons(fee);
  // The remaining amount is computed in whole kuruş and divided by 100 here, because _money takes
  // the same unit as fee.amount: 123450 becomes 1234.5.
  return (
    <Box
      component="article"
      aria-label={name}
      sx={{ p: 2, borderRadius: 4, bgcolor: '#fff', display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <StudentAvatar gender={genderOf(mapOf(fee.student)?.gender)} size={54} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, fontSize: 17 }}>{name}</Typography>
          <Typography noWrap sx={{ color: 'text.secondary', fontSize: 14 }}>
            {schoolLine(fee)}
          </Typography>
        </Box>
        <Box
          data-testid="fee-status"
          sx={{
            px: 1,
            py: 0.5,
            borderRadius: 2,
            fontSize: 11,
            fontWeight: 800,
            color: chip.color,
            bgcolor: alpha(chip.color, 0.12),
            whiteSpace: 'nowrap',
          }}
        >
          {chip.label}
        </Box>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1 }}>
        <_MiniValue label="Aidat" value={_money(fee.amount)} />
        <_MiniValue label="Ödenen" value={_money(fee.paidAmount)} />
        <_MiniValue label="Kalan" value={_money(remainingKurus(fee) / 100)} />
      </Box>
      <Button
        fullWidth
        variant="outlined"
        startIcon={<EditRounded />}
        disabled={busy}
        onClick={() => void state._showEditFeeDialog(fee)}
      >
        AİDATI DÜZENLE
      </Button>
      {buttons.collect && (
        <Button
          fullWidth
          variant="contained"
          startIcon={<PaymentsRounded />}
          disabled={busy}
          onClick={() => void state._showPaymentDialog(fee)}
          sx={{ bgcolor: chip.color, '&:hover': { bgcolor: chip.color } }}
        >
          TAHSİLAT KAYDET
        </Button>
      )}
      {buttons.reverse && (
        <Button
          fullWidth
          variant="outlined"
          color="error"
          startIcon={<EditNoteRounded />}
          disabled={busy}
          onClick={() => void state._showCancelPaymentDialog(fee)}
        >
          ÖDEMEYİ DÜZELT / İPTAL ET
        </Button>
      )}
    </Box>
  );
}
