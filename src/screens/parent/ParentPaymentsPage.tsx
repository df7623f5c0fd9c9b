/*
 * Shows a parent's fees for one chosen year, with a summary, a notice for fees paid this month and
 * the bank account to pay into. A _ParentPaymentsPageState holds the data and does the loading;
 * the components here read it and call back into it to reload, change the year or copy the IBAN.
 * Formatting and fee arithmetic come from paymentRules, so the cards hold layout and little else.
 * Records arrive as loose JSON maps, which is why fields pass through textOf or a rule function
 * before they are shown.
 */
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { type JsonMap, textOf } from '../../core/records';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';
import { BRAND_GRADIENT } from '../../ui/decor/GradientCard';
import { LoadingView } from '../../ui/feedback/LoadingView';
import { PullToRefresh } from '../../ui/feedback/PullToRefresh';
import { useScreenState } from '../../ui/state/useScreenState';
import { FEE_TONES } from './payments/feeTones';
import { _ParentPaymentsPageState } from './payments/ParentPaymentsPageState';
import {
  _feePeriod,
  _groupIban,
  _money,
  _overdueText,
  _paidThisMonthText,
  _remaining,
  _statusLabel,
  _studentName,
  _yearOptions,
} from './payments/paymentRules';

/**
 * The token identifies the session whose fees are loaded. It is also the key of the screen state
 * below.
 */
export interface ParentPaymentsPageProps {
  readonly token: string;
}

/** The parent's service fees of one year, the yearly summary and the bank account to pay into. */
export function ParentPaymentsPage({ token }: ParentPaymentsPageProps) {
  // The state is built from the token, so the token is its dependency: a different one must not go
  // on showing fees loaded with the old one.
  const state = useScreenState(() => new _ParentPaymentsPageState(token), [token]);
  // The refresh button sits in the app bar, outside PaymentsBody, so it stays available while the
  // body shows the spinner or an error. After a failed load it is the way to try again, because
  // pull-to-refresh exists only in the loaded view.
  return (
    <PageScaffold
      appBar={
        <PageAppBar
          title="Ödemelerim"
          actions={
            <Tooltip title="Yenile">
              <IconButton color="inherit" aria-label="Yenile" onClick={() => void state._load()}>
                <RefreshRounded />
              </IconButton>
            </Tooltip>
          }
        />
      }
    >
      <PaymentsBody state={state} />
    </PageScaffold>
  );
}

function PaymentsBody({ state }: { state: _ParentPaymentsPageState }) {
  // Loading is tested before the error, so a message left from an earlier load stays hidden while
  // a new one runs.
  if (state.loading) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <LoadingView />
      </Box>
    );
  }
  // The test is against null, so even an empty message counts as a failure and keeps the fee list
  // from showing. Line breaks in the message are kept, and long unbroken text may wrap anywhere so
  // that it cannot widen the page.
  if (state.error !== null) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
        <Typography
          role="alert"
          sx={{ textAlign: 'center', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {state.error}
        </Typography>
      </Box>
    );
  }
  // The clock is read once per render, so the year list and the paid-this-month text agree even if
  // midnight passes between them.
  const now = state.now();
  const paid = state.paidFeesForCurrentMonth;
  // Just the first account is shown; with an empty list this is undefined and the card is left
  // out. _copyIban receives no account from here, so the state decides which IBAN is copied. A
  // change to this choice has to be matched there.
  const bank = state.bankAccounts[0];
  // The selected year goes into _yearOptions together with the clock, because a MUI select needs
  // its value among its options. A year without fees replaces just the list with a note; the
  // summary and the bank card stay. onRefresh returns the promise of the load, unlike the app bar
  // button, which drops it.
  return (
    <PullToRefresh onRefresh={() => state._load()}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          select
          label="Yıl"
          value={state.selectedYear}
          onChange={(e) => state.chooseYear(Number(e.target.value))}
          sx={{ bgcolor: '#fff' }}
        >
          {_yearOptions(now, state.selectedYear).map((year) => (
            <MenuItem key={year} value={year}>
              {String(year)}
            </MenuItem>
          ))}
        </TextField>
        <SummaryCard year={state.selectedYear} summary={state.summary} />
        {paid.length > 0 && (
          <Paper
            role="status"
            elevation={0}
            sx={{ p: 2, borderRadius: 3, display: 'flex', gap: 1.5, bgcolor: '#E8F5E9', color: '#1B5E20' }}
          >
            <CheckCircleRounded sx={{ mt: 0.25 }} />
            <Box>
              <Typography sx={{ fontWeight: 800 }}>Ödemeniz tamamlandı</Typography>
              <Typography sx={{ fontSize: 14 }}>{_paidThisMonthText(paid, now)}</Typography>
            </Box>
          </Paper>
        )}
        {bank && <BankCard account={bank} onCopy={() => void state._copyIban()} />}
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18, mt: 1 }}>
          Aidat Detayları
        </Typography>
        {state.fees.length === 0 ? (
          <Paper
            elevation={0}
            sx={{
              p: 3,
              borderRadius: 3,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 1,
            }}
          >
            <ReceiptLongRounded sx={{ fontSize: 48, color: '#90A4AE' }} />
            <Typography sx={{ color: 'text.secondary', textAlign: 'center' }}>
              Bu yıl için aidat kaydı bulunmuyor.
            </Typography>
          </Paper>
        ) : (
          state.fees.map((fee, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fees need not carry an id, and each load replaces the whole list.
            <FeeCard key={i} fee={fee} />
          ))
        )}
      </Box>
    </PullToRefresh>
  );
}

function SummaryCard({ year, summary }: { year: number; summary: JsonMap }) {
  // The amounts are taken from the summary as given and are not added up from the fee cards below.
  // The overdue cell passes the whole record because its text is put together by _overdueText.
  return (
    <Paper
      component="section"
      aria-label={`${year} Ödeme Özeti`}
      elevation={0}
      sx={{
        p: 2,
        borderRadius: 4,
        color: '#fff',
        background: BRAND_GRADIENT,
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18, mb: 1.5 }}>
        {`${year} Ödeme Özeti`}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        <SummaryCell label="Toplam" value={_money(summary.total)} />
        <SummaryCell label="Ödenen" value={_money(summary.collected)} />
        <SummaryCell label="Kalan" value={_money(summary.remaining)} />
        <SummaryCell label="Geciken" value={_overdueText(summary)} />
      </Box>
    </Paper>
  );
}

function SummaryCell({ label, value }: { label: string; value: string }) {
  // The group role with its label ties the amount to its caption for screen readers; without it
  // they are two unrelated lines. Large amounts may break anywhere, as each cell has half the
  // card's width.
  return (
    <Box role="group" aria-label={label} sx={{ p: 1.25, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.1)' }}>
      <Typography sx={{ fontSize: 13 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 800, fontSize: 17, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

function BankCard({ account, onCopy }: { account: JsonMap; onCopy: () => void }) {
  // A missing IBAN becomes an empty string, which disables the copy button below while the card
  // stays visible. The bank name and the account holder fall back in the same way.
  const iban = textOf(account.iban) ?? '';
  return (
    <Paper
      component="section"
      aria-label="Banka bilgileri"
      elevation={0}
      sx={{ p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AccountBalanceRounded color="primary" />
        <Typography sx={{ fontWeight: 800 }}>{textOf(account.bankName) ?? ''}</Typography>
      </Box>
      <Typography sx={{ fontFamily: 'monospace', fontSize: 16, fontWeight: 700, overflowWrap: 'anywhere' }}>
        {_groupIban(iban)}
      </Typography>
      <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>
        {textOf(account.accountHolder) ?? ''}
      </Typography>
      <Button
        variant="contained"
        startIcon={<ContentCopyRounded />}
        disabled={iban === ''}
        onClick={onCopy}
        sx={{ alignSelf: 'flex-start', fontWeight: 700, minHeight: 48 }}
      >
        IBAN KOPYALA
      </Button>
    </Paper>
  );
}

function FeeCard({ fee }: { fee: JsonMap }) {
  // One call decides both the wording and the tone of the badge, so the two cannot drift apart.
  // The tone is a key of FEE_TONES, so a new tone needs an entry there before it can be used here.
  const status = _statusLabel(fee.status);
  const tone = FEE_TONES[status.tone];
  const name = _studentName(fee);
  // An empty name turns the label into undefined, which leaves the attribute out instead of
  // announcing an article with a blank name. In the header minWidth 0 lets a long name wrap, while
  // nowrap keeps the status badge on one line. The remaining amount is worked out by _remaining
  // from the whole fee, whereas the other two are read from their own fields.
  return (
    <Paper component="article" aria-label={name || undefined} elevation={0} sx={{ p: 2, borderRadius: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 800 }}>{name}</Typography>
        <Box
          component="span"
          sx={{
            px: 1.25,
            py: 0.25,
            borderRadius: 99,
            fontSize: 12,
            fontWeight: 800,
            color: tone.color,
            bgcolor: tone.background,
            whiteSpace: 'nowrap',
          }}
        >
          {status.label}
        </Box>
      </Box>
      <Typography sx={{ color: 'text.secondary', fontSize: 14, mt: 0.5 }}>{_feePeriod(fee)}</Typography>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', textAlign: 'center' }}>
        <FeeAmount label="Aidat" value={_money(fee.amount)} />
        <FeeAmount label="Ödenen" value={_money(fee.paidAmount)} />
        <FeeAmount label="Kalan" value={_money(_remaining(fee))} />
      </Box>
    </Paper>
  );
}

function FeeAmount({ label, value }: { label: string; value: ReactNode }) {
  // Labelled as a group like SummaryCell, but in smaller type because three of these share one row
  // of the card.
  return (
    <Box role="group" aria-label={label}>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{value}</Typography>
    </Box>
  );
}
