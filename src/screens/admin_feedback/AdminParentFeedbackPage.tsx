/*
 * Draws the screen where an administrator browses the parents' messages, narrows them by answered
 * state and opens one to read or answer it. The page component keeps no data of its own: a state
 * object held through `useScreenState` supplies the items, filter, counts, loading flag and error,
 * and opens the detail sheet. Each render picks one body from that object (spinner, error, empty
 * notice or cards) and sets it below the hero and the filter, which stay in place in all four
 * cases. The smaller components only turn props into markup and send taps back through callbacks.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import DraftsRounded from '@mui/icons-material/DraftsRounded';
import EmojiObjectsRounded from '@mui/icons-material/EmojiObjectsRounded';
import InboxRounded from '@mui/icons-material/InboxRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ReplyRounded from '@mui/icons-material/ReplyRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { idText, type JsonMap } from '../../core/records';
import { ApiService } from '../../services/api/ApiService';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';
import { IconTile } from '../../ui/decor/IconTile';
import { PullableColumn } from '../../ui/feedback/PullableColumn';
import { appUiPort } from '../../ui/port/appUiPort';
import { RefreshButton } from '../../ui/records/RecordListScaffold';
import { useScreenState } from '../../ui/state/useScreenState';
import { TONE_COLOURS } from '../../ui/toneColours';
import { _AdminParentFeedbackPageState } from './AdminParentFeedbackPageState';
import { openFeedbackSheet } from './FeedbackDetailSheet';
import {
  _answered,
  _messageOf,
  _name,
  type FeedbackFilter,
  type FeedbackKind,
  feedbackKind,
} from './feedbackRules';

/**
 * Typed as a `Record` over `FeedbackKind`, so a kind added to the rules does not compile until it
 * has a look here. Each colour is also passed to `alpha()`, so it must be a literal colour such as
 * '#2563EB', not a theme path like 'primary.main'.
 */
const KIND_LOOK: Record<FeedbackKind, { icon: ReactNode; color: string }> = {
  complaint: { icon: <WarningAmberRounded fontSize="small" />, color: TONE_COLOURS.red.main },
  suggestion: { icon: <EmojiObjectsRounded fontSize="small" />, color: '#7C3AED' },
  request: { icon: <TaskAltRounded fontSize="small" />, color: '#2563EB' },
};

/** The parents' suggestions, requests and complaints, and the administrator's replies. */
export function AdminParentFeedbackPage() {
  // The hook gets a factory, not an instance: an instance written here would be constructed again
  // on every render.
  const state = useScreenState(
    () => new _AdminParentFeedbackPageState({ ui: appUiPort, api: ApiService, openSheet: openFeedbackSheet }),
  );
  // For the buttons, which have no use for the promise. The page learns of a failed load from
  // `state.error`, not from this call.
  const reload = () => void state._load();
  const visible = state.visibleItems;
  let body: ReactNode;
  // The order of the cases matters. Loading comes first, so a reload hides an earlier error or
  // list behind the spinner; the error comes before the empty check, so a failed load with no
  // items is not presented as an empty section.
  if (state.loading) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
        <CircularProgress aria-label="Yükleniyor" />
      </Box>
    );
  } else if (state.error !== null) {
    // `EmptyState` recognises the failure by this exact title, so the two texts must change
    // together.
    body = (
      <EmptyState
        icon={<CloudOffRounded sx={{ fontSize: 48 }} />}
        title="Başvurular alınamadı"
        message={state.error}
        onRetry={reload}
      />
    );
  } else if (visible.length === 0) {
    // The check is on the visible items, so the wording speaks of the chosen section and not of
    // all messages.
    body = (
      <EmptyState
        icon={<DraftsRounded sx={{ fontSize: 48 }} />}
        title="Bu bölümde başvuru yok"
        message="Yeni veli başvuruları geldiğinde burada görüntülenecek."
        onRetry={reload}
      />
    );
  } else {
    // With the id text '17' in first place the key is "17-0"; an item without an id in third place
    // gets "-2". An item that moves gets a new key and is mounted again, which loses nothing
    // because the card holds no state.
    body = visible.map((item, i) => (
      <AdminFeedbackCard
        // biome-ignore lint/suspicious/noArrayIndexKey: an item may come without an id; its place is unique.
        key={`${idText(item.id) ?? ''}-${i}`}
        item={item}
        onOpen={() => void state._openFeedback(item)}
      />
    ));
  }
  // Unlike the buttons, the pull gesture is given the promise of `_load`, so the column can tell
  // when the load has ended.
  return (
    <PageScaffold
      appBar={
        <PageAppBar
          centerTitle
          title="Veli Başvuruları"
          actions={<RefreshButton tooltip="Yenile" disabled={state.loading} onPress={reload} />}
        />
      }
    >
      <PullableColumn onRefresh={() => state._load()} maxWidth={760}>
        <AdminHero counts={state.counts} />
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          value={state.filter}
          onChange={(_e, value: FeedbackFilter | null) => {
            // An exclusive group reports null when the selected button is pressed again. Ignoring
            // it keeps one filter chosen: a second tap on "Bekleyen" leaves WAITING in force.
            if (value) state.setFilter(value);
          }}
          aria-label="Başvuru durumu"
          sx={{ bgcolor: '#FFFFFF', borderRadius: 8 }}
        >
          <FilterSegment value="ALL" icon={<InboxRounded fontSize="small" />} label="Tümü" />
          <FilterSegment value="WAITING" icon={<AccessTimeRounded fontSize="small" />} label="Bekleyen" />
          <FilterSegment value="ANSWERED" icon={<DoneAllRounded fontSize="small" />} label="Yanıtlanan" />
        </ToggleButtonGroup>
        {body}
      </PullableColumn>
    </PageScaffold>
  );
}

/**
 * `rest` is empty by type, yet it forwards props a parent adds at run time, for instance by
 * cloning its children. `sx` is written after it, so the styling here wins.
 */
function FilterSegment({
  value,
  icon,
  label,
  ...rest
}: {
  value: FeedbackFilter;
  icon: ReactNode;
  label: string;
}) {
  return (
    <ToggleButton value={value} {...rest} sx={{ gap: 0.75, fontWeight: 700, textTransform: 'none' }}>
      {icon}
      {label}
    </ToggleButton>
  );
}

/**
 * Shows the counts as handed in; nothing here ties the total to the sum of the other two or to the
 * number of cards below.
 */
function AdminHero({ counts }: { counts: { total: number; waiting: number; answered: number } }) {
  return (
    <Box
      sx={{
        p: 2,
        borderRadius: '20px',
        color: '#FFFFFF',
        background: 'linear-gradient(135deg, #1E6FD9 0%, #0B76CC 100%)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
        <IconTile radius={3} background={alpha('#FFFFFF', 0.2)}>
          <SupportAgentRounded />
        </IconTile>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, fontSize: 18 }}>Veli İletişim Merkezi</Typography>
          <Typography sx={{ fontSize: 13, opacity: 0.9 }}>
            Başvuruları inceleyin ve doğrudan yanıtlayın
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <HeroStat label="Toplam" value={counts.total} color="#FFFFFF" />
        <HeroStat label="Bekleyen" value={counts.waiting} color="#FDE68A" />
        <HeroStat label="Yanıtlanan" value={counts.answered} color="#BBF7D0" />
      </Box>
    </Box>
  );
}

function HeroStat({ label, value, color }: { label: string; value: number; color: string }) {
  // The number stands above its caption, so the labelled group tells a screen reader what the
  // figure counts. `flex: 1` gives the tiles equal shares of the row.
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ flex: 1, p: 1.25, borderRadius: 3, bgcolor: alpha('#FFFFFF', 0.14), textAlign: 'center' }}
    >
      <Typography sx={{ fontSize: 22, fontWeight: 800, color }}>{value}</Typography>
      <Typography sx={{ fontSize: 12, opacity: 0.92 }}>{label}</Typography>
    </Box>
  );
}

function AdminFeedbackCard({ item, onOpen }: { item: JsonMap; onOpen: () => void }) {
  // This one value drives the chip, the footer icon and the footer text, so they cannot disagree.
  // The tap calls the same `onOpen` either way.
  const answered = _answered(item);
  const { kind, label } = feedbackKind(item);
  const look = KIND_LOOK[kind];
  const name = _name(item);
  // The whole card is a single button, so no further button or link should be nested in it.
  // `minWidth: 0` lets a long name shrink to an ellipsis instead of pushing the chip out. The
  // three-line limit on the message needs the `-webkit-box` display, the vertical orientation and
  // the hidden overflow together.
  return (
    <ButtonBase
      role="article"
      aria-label={`${name}, ${label}`}
      onClick={onOpen}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        p: 2,
        borderRadius: '20px',
        bgcolor: '#FFFFFF',
        border: '1px solid #E2E8F0',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: 3,
            display: 'grid',
            placeItems: 'center',
            color: look.color,
            bgcolor: alpha(look.color, 0.12),
          }}
        >
          {look.icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 800 }}>
            {name}
          </Typography>
          <Typography sx={{ fontSize: 13, color: look.color, fontWeight: 700 }}>{label}</Typography>
        </Box>
        <Chip
          size="small"
          label={answered ? 'Yanıtlandı' : 'Yanıt Bekliyor'}
          sx={{
            fontWeight: 700,
            color: answered ? TONE_COLOURS.green.main : TONE_COLOURS.amber.main,
            bgcolor: answered ? alpha('#16A34A', 0.12) : alpha('#F59E0B', 0.16),
          }}
        />
      </Box>
      <Typography
        sx={{
          mt: 1.25,
          color: 'text.secondary',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {_messageOf(item)}
      </Typography>
      <Box sx={{ mt: 1.5, display: 'flex', alignItems: 'center', gap: 0.75, color: look.color }}>
        {answered ? <VisibilityRounded fontSize="small" /> : <ReplyRounded fontSize="small" />}
        <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 14 }}>
          {answered ? 'Başvuruyu görüntüle' : 'İncele ve yanıtla'}
        </Typography>
        <ChevronRightRounded />
      </Box>
    </ButtonBase>
  );
}

function EmptyState(props: { icon: ReactNode; title: string; message: string; onRetry: () => void }) {
  // Only the failure title yields the alert role, which makes screen readers announce it; an
  // ordinary empty section stays quiet. `pre-wrap` keeps line breaks in an error text, and
  // `anywhere` breaks long unbroken strings.
  return (
    <Box
      role={props.title === 'Başvurular alınamadı' ? 'alert' : undefined}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        py: 6,
        px: 2,
        textAlign: 'center',
      }}
    >
      <Box sx={{ color: '#94A3B8' }}>{props.icon}</Box>
      <Typography sx={{ fontWeight: 800, fontSize: 18 }}>{props.title}</Typography>
      <Typography color="text.secondary" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {props.message}
      </Typography>
      <Button
        variant="contained"
        startIcon={<RefreshRounded />}
        onClick={props.onRetry}
        sx={{ borderRadius: 3 }}
      >
        YENİLE
      </Button>
    </Box>
  );
}
