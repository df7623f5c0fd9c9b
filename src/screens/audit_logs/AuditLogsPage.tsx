/*
 * Draws the audit log screen from one state object that holds the entries, the summary, the
 * filters, the loading flag and the error. The page reads these while rendering and sends taps and
 * typing back as calls on that object, so the components here keep no state of their own. Loading
 * hides everything below the app bar; after that the summary and filters stand above exactly one
 * of an error card, an empty card or the list. The wording, colours and icon names of an entry
 * come from the functions in auditRules, and this code only lays them out.
 */
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import FilterAltOffRounded from '@mui/icons-material/FilterAltOffRounded';
import LoginRounded from '@mui/icons-material/LoginRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import { alpha } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { idText, type JsonMap, textOf } from '../../core/records';
import { ApiService } from '../../services/api/ApiService';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';
import { IconTile } from '../../ui/decor/IconTile';
import { PullableColumn } from '../../ui/feedback/PullableColumn';
import { SearchField } from '../../ui/fields/SearchField';
import { appUiPort } from '../../ui/port/appUiPort';
import { RefreshButton } from '../../ui/records/RecordListScaffold';
import { useScreenState } from '../../ui/state/useScreenState';
import { useWindowWidth } from '../../ui/useWindowWidth';
import { showAuditDetail } from './AuditLogDetail';
import { _AuditLogsPageState } from './AuditLogsPageState';
import {
  _actionIcon,
  _dateText,
  _localizedDescription,
  ACTION_OPTIONS,
  type ActionIcon,
  STATUS_OPTIONS,
  statusChip,
  userLine,
} from './auditRules';

/**
 * Typed by ActionIcon, so a new icon name there fails to compile until it gets an icon here. Codes
 * without their own icon arrive as "other".
 */
const ACTION_ICONS: Record<ActionIcon, ReactNode> = {
  login: <LoginRounded />,
  create: <AddCircleOutlineRounded />,
  update: <EditNoteRounded />,
  delete: <DeleteOutlineRounded />,
  reverse: <UndoRounded />,
  other: <ReceiptLongRounded />,
};

/** Where the summary cards stand in one row. */
const WIDE = 720;

/** The backend's audit log: sign-ins, failures and record changes, with their summary. */
export function AuditLogsPage() {
  // The state object gets the UI port, the API and the function that opens the detail from here,
  // so this is the place to change what it works with.
  const state = useScreenState(
    () => new _AuditLogsPageState({ ui: appUiPort, api: ApiService, showDetail: showAuditDetail }),
  );
  // Shared by the refresh button and the error card's retry. The void drops the result because
  // neither button uses it; pulling down calls _load directly and passes its result on to
  // PullableColumn.
  const reload = () => void state._load();
  let results: ReactNode;
  // The error is tested first: a failed load may leave no entries, and testing for emptiness first
  // would then report "nothing found" instead of the failure. An error also hides entries that are
  // still held.
  if (state.error !== null) results = <ErrorCard message={state.error} onRetry={reload} />;
  else if (state.entries.length === 0) results = <EmptyCard />;
  else {
    // The count is the number of entries in hand, not the summary's total. Each key joins the id
    // and the position, so two entries without an id at positions 0 and 1 get "-0" and "-1" and
    // stay distinct.
    results = (
      <>
        <Typography sx={{ fontSize: 14, color: 'text.secondary', fontWeight: 600 }}>
          {`${state.entries.length} kayıt gösteriliyor`}
        </Typography>
        {state.entries.map((entry, i) => (
          <AuditLogCard
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are shown in the order received; an id may be missing.
            key={`${idText(entry.id) ?? ''}-${i}`}
            entry={entry}
            onTap={() => state._showDetail(entry)}
          />
        ))}
      </>
    );
  }
  // While loading, the spinner replaces the filter card too. The typed search and chosen filters
  // come back afterwards because their values live in the state object, not in the fields.
  return (
    <PageScaffold
      appBar={
        <PageAppBar
          title="İşlem Kayıtları"
          actions={<RefreshButton tooltip="Yenile" disabled={state.loading} onPress={reload} />}
        />
      }
    >
      {state.loading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Yükleniyor" />
        </Box>
      ) : (
        <PullableColumn onRefresh={() => state._load()} maxWidth={960}>
          <SummarySection summary={state.summary} />
          <FilterCard state={state} />
          {results}
        </PullableColumn>
      )}
    </PageScaffold>
  );
}

/**
 * These figures are read from the summary, not counted from the entries listed below, so the two
 * need not agree.
 */
function SummarySection({ summary }: { summary: JsonMap }) {
  // The limit is inclusive: a width of 720 gives a row, 719 a column.
  const wide = useWindowWidth() >= WIDE;
  return (
    <Box sx={{ display: 'flex', flexDirection: wide ? 'row' : 'column', gap: 1.25 }}>
      <SummaryCard label="Toplam Kayıt" value={summary.total} icon={<ReceiptLongRounded />} color="#2563EB" />
      <SummaryCard
        label="Başarısız"
        value={summary.failures}
        icon={<ErrorOutlineRounded />}
        color="#D92D20"
      />
      <SummaryCard
        label="7 Günlük Hatalı Giriş"
        value={summary.loginFailuresLast7Days}
        icon={<ShieldRounded />}
        color="#F79009"
      />
    </Box>
  );
}

/**
 * The value is unknown because it comes straight from a JSON map. textOf turns it into text, and a
 * missing figure shows as "0", which is also what all three cards show for an empty summary.
 */
function SummaryCard(props: { label: string; value: unknown; icon: ReactNode; color: string }) {
  return (
    <Box
      role="group"
      aria-label={props.label}
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.75,
        borderRadius: '18px',
        bgcolor: '#FFFFFF',
        border: '1px solid #E2E8F0',
      }}
    >
      <IconTile radius="12px" colour={props.color} background={alpha(props.color, 0.11)}>
        {props.icon}
      </IconTile>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 24, fontWeight: 800, lineHeight: 1.2 }}>
          {textOf(props.value) ?? '0'}
        </Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{props.label}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Shows and edits the filters held in the state object. Typing only stores the text through
 * setSearch; the load for a search starts when the form is submitted.
 */
function FilterCard({ state }: { state: _AuditLogsPageState }) {
  return (
    // A narrower edge on phones leaves the search hint room to show whole.
    <Box
      sx={{ p: { xs: 1.5, sm: 2 }, borderRadius: '18px', bgcolor: '#FFFFFF', border: '1px solid #E2E8F0' }}
    >
      <Box
        component="form"
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the screen's state.
          event.preventDefault();
          // Both Enter and the arrow button end up here, because the button has type "submit" and
          // no click handler of its own.
          void state._load();
        }}
      >
        <SearchField
          value={state.search}
          placeholder="Kullanıcı, e-posta veya işlem ara"
          onChange={(v) => state.setSearch(v)}
          goButton={
            <IconButton type="submit" aria-label="Ara" size="small">
              <ArrowForwardRounded />
            </IconButton>
          }
          sx={{ '& .MuiInputBase-root': { borderRadius: 3 } }}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.25, mt: 1.5 }}>
        <FilterSelect
          label="Durum"
          value={state.status}
          options={STATUS_OPTIONS}
          onChange={(v) => state.setStatus(v)}
        />
        <FilterSelect
          label="İşlem"
          value={state.action}
          options={ACTION_OPTIONS}
          onChange={(v) => state.setAction(v)}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button startIcon={<FilterAltOffRounded />} onClick={() => state.clearFilters()}>
          Filtreleri Temizle
        </Button>
      </Box>
    </Box>
  );
}

/**
 * A dropdown whose value is always held by the caller.
 */
function FilterSelect(props: {
  label: string;
  value: string;
  /**
   * Pairs of code and label, shown in the given order. The codes serve as React keys, so they must
   * be unique within a list.
   */
  options: readonly (readonly [string, string])[];
  /**
   * Receives the chosen code, never the label; choosing "Tümü" passes the empty string.
   */
  onChange: (value: string) => void;
}) {
  // The code of "Tümü" is the empty string, which the select would normally treat as nothing
  // chosen and draw blank. displayEmpty makes it show the label, and shrink keeps the field's
  // caption raised so that the two don't overlap.
  return (
    <TextField
      select
      size="small"
      label={props.label}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value ?? '')}
      sx={{ flex: 1, minWidth: 0 }}
      slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
    >
      {props.options.map(([value, label]) => (
        <MenuItem key={value} value={value}>
          {label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The whole card is one tap target that opens the entry's detail. Its description doubles as the
 * accessible name, so that text is worked out once and used twice.
 */
function AuditLogCard({ entry, onTap }: { entry: JsonMap; onTap: () => void }) {
  // The status colours both the icon tile and the badge while the action picks the icon: a failed
  // sign-in shows the sign-in icon in red.
  const chip = statusChip(entry.status);
  const description = _localizedDescription(entry);
  return (
    <ButtonBase
      role="article"
      aria-label={description}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.75,
        textAlign: 'left',
        borderRadius: '18px',
        bgcolor: '#FFFFFF',
        border: '1px solid #E2E8F0',
      }}
    >
      <IconTile radius="12px" colour={chip.color} background={alpha(chip.color, 0.11)} sx={{ flexShrink: 0 }}>
        {ACTION_ICONS[_actionIcon(entry.action)]}
      </IconTile>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 15, overflowWrap: 'anywhere' }}>
          {description}
        </Typography>
        <Typography noWrap sx={{ fontSize: 13, color: 'text.secondary' }}>
          {userLine(entry)}
        </Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{_dateText(entry.createdAt)}</Typography>
      </Box>
      <Box
        component="span"
        sx={{
          px: 1,
          py: 0.4,
          borderRadius: 2,
          fontSize: 12,
          fontWeight: 800,
          color: chip.color,
          bgcolor: alpha(chip.color, 0.1),
          flexShrink: 0,
        }}
      >
        {chip.label}
      </Box>
      <ChevronRightRounded sx={{ color: 'text.secondary', flexShrink: 0 }} />
    </ButtonBase>
  );
}

/**
 * The alert role lets screen readers announce the card when it appears. pre-wrap keeps line breaks
 * in the message, and overflowWrap breaks a long unspaced text that would otherwise run out of the
 * card.
 */
function ErrorCard({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        p: 2.5,
        borderRadius: '18px',
        bgcolor: '#FEF3F2',
        border: '1px solid #FECDCA',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        textAlign: 'center',
      }}
    >
      <ErrorOutlineRounded sx={{ color: '#D92D20', fontSize: 36 }} />
      <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{message}</Typography>
      <Button onClick={onRetry}>Tekrar Dene</Button>
    </Box>
  );
}

/**
 * Shown for an empty result without an error, whether or not a filter is set.
 */
function EmptyCard() {
  return (
    <Box
      sx={{
        p: 3,
        borderRadius: '18px',
        bgcolor: '#FFFFFF',
        border: '1px solid #E2E8F0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        textAlign: 'center',
      }}
    >
      <SearchRounded sx={{ color: '#94A3B8', fontSize: 40 }} />
      <Typography color="text.secondary">Bu filtrelere uygun işlem kaydı bulunamadı.</Typography>
    </Box>
  );
}
