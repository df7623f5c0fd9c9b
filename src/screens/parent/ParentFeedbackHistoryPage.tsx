/*
 * Shows a parent's submitted feedback as a summary header over a list of cards, with
 * pull-to-refresh around both. One page state, built from the token, supplies the counts for the
 * header and the load result for the body. The body picks a spinner, a failure message, an empty
 * message or the cards from that result. The rules module turns raw records into labels, dates and
 * reply text, so the components here just arrange what it returns. Pulling down and the button in
 * the message views run the same refresh.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import SwipeDownRounded from '@mui/icons-material/SwipeDownRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';
import { PullToRefresh } from '../../ui/feedback/PullToRefresh';
import { useScreenState } from '../../ui/state/useScreenState';
import { TONE_COLOURS } from '../../ui/toneColours';
import {
  _cardNumber,
  _categoryText,
  _dateText,
  _feedbackOf,
  _isAnswered,
  _messageText,
  _replyText,
  _typeConfig,
} from './history/feedbackHistoryRules';
import { _ParentFeedbackHistoryPageState } from './history/ParentFeedbackHistoryPageState';

/**
 * The token is handed straight to the page state; nothing else here uses it.
 */
export interface ParentFeedbackHistoryPageProps {
  readonly token: string;
}

/**
 * The hex values of these four are compared and passed down as plain strings. GREY also marks a
 * step that is not reached yet, so it must stay different from BLUE and GREEN.
 */
const GREEN = TONE_COLOURS.green.main;
const AMBER = TONE_COLOURS.amber.main;
const GREY = '#CFD8DC';
const BLUE = TONE_COLOURS.blue.main;

/** The parent's suggestions, requests and complaints with their state and the administrators' replies. */
export function ParentFeedbackHistoryPage({ token }: ParentFeedbackHistoryPageProps) {
  // The state is built around the token, so the token is listed as its dependency.
  const state = useScreenState(() => new _ParentFeedbackHistoryPageState(token), [token]);
  // Hands back the result of _refresh so that PullToRefresh receives it; the button path below
  // discards it with void because a click handler has no use for it.
  const refresh = () => state._refresh();
  return (
    <PageScaffold appBar={<PageAppBar title="Başvurularım" centerTitle />}>
      {/* The bar stays pinned while the tall part of the header scrolls away under it. */}
      <PullToRefresh onRefresh={refresh}>
        <_HistoryHero state={state} />
        <HistoryBody state={state} onRefresh={() => void refresh()} />
      </PullToRefresh>
    </PageScaffold>
  );
}

/**
 * Sits outside the status switch of the body, so the header and its three totals are drawn while
 * loading and after a failure too.
 */
function _HistoryHero({ state }: { state: _ParentFeedbackHistoryPageState }) {
  const { total, inReview, answered } = state.counts;
  return (
    <Box
      component="header"
      sx={{
        px: 2,
        pt: 1,
        pb: 2.5,
        color: '#fff',
        bgcolor: 'primary.main',
        borderBottomLeftRadius: 24,
        borderBottomRightRadius: 24,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 48,
            height: 48,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'rgba(255,255,255,0.18)',
          }}
        >
          <SupportAgentRounded />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: 19 }}>
            Talep ve Görüş Merkezi
          </Typography>
          <Typography sx={{ fontSize: 14, opacity: 0.9 }}>Tüm başvurularınızı güvenle takip edin</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, mt: 2 }}>
        <_SummaryBox label="Toplam" value={total} />
        <_SummaryBox label="İnceleniyor" value={inReview} />
        <_SummaryBox label="Yanıtlandı" value={answered} />
      </Box>
    </Box>
  );
}

/**
 * The group label joins both parts, for example 'Toplam: 3', so a screen reader announces the
 * number together with its meaning.
 */
function _SummaryBox({ label, value }: { label: string; value: number }) {
  return (
    <Box
      role="group"
      aria-label={`${label}: ${value}`}
      sx={{ p: 1, borderRadius: 2, textAlign: 'center', bgcolor: 'rgba(255,255,255,0.1)' }}
    >
      <Typography sx={{ fontWeight: 800, fontSize: 20 }}>{String(value)}</Typography>
      <Typography noWrap sx={{ fontSize: 12 }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Chooses one view per load status. The order of the checks matters: the error is read in the
 * failed branch, and the list is touched after both the running and the failed case have returned.
 */
function HistoryBody({
  state,
  onRefresh,
}: {
  state: _ParentFeedbackHistoryPageState;
  onRefresh: () => void;
}) {
  const load = state.current;
  if (load.status === 'running') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 6 }}>
        <CircularProgress aria-label="Yükleniyor" />
      </Box>
    );
  }
  if (load.status === 'failed') {
    return (
      <_MessageState
        icon={<CloudOffRounded sx={{ fontSize: 56, color: '#90A4AE' }} />}
        title="Başvurular alınamadı"
        text={load.error}
        onRefresh={onRefresh}
      />
    );
  }
  // An empty list is a successful load, so it gets its own text instead of the failure message,
  // with the same refresh button.
  if (load.list.length === 0) {
    return (
      <_MessageState
        icon={<MailOutlineRounded sx={{ fontSize: 56, color: '#90A4AE' }} />}
        title="Henüz başvurunuz yok"
        text="Gönderdiğiniz öneri, istek ve şikâyetlerin durumu burada görüntülenecek."
        onRefresh={onRefresh}
      />
    );
  }
  // The card number is worked out from the total and the position together, so the count has to
  // come from the same list that is mapped below.
  const count = load.list.length;
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 800, fontSize: 17 }}>
          Başvuru Geçmişi
        </Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>Yenile</Typography>
        <SwipeDownRounded sx={{ fontSize: 18, color: 'text.secondary', ml: 0.5 }} />
      </Box>
      {load.list.map((element, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the card's number is its position, and each load replaces the list.
        <_FeedbackCard key={i} feedback={_feedbackOf(element)} number={_cardNumber(count, i)} />
      ))}
    </Box>
  );
}

/**
 * Shared by the failed and the empty view. Line breaks in the text are kept and long unbroken
 * words may wrap anywhere, because the failure text comes from the load and its shape is not fixed
 * here.
 */
function _MessageState(props: { icon: ReactNode; title: string; text: string; onRefresh: () => void }) {
  return (
    <Box
      role="status"
      sx={{
        p: 4,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        textAlign: 'center',
      }}
    >
      {props.icon}
      <Typography sx={{ fontWeight: 800, fontSize: 18 }}>{props.title}</Typography>
      <Typography sx={{ color: 'text.secondary', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {props.text}
      </Typography>
      <Button
        variant="contained"
        startIcon={<RefreshRounded />}
        onClick={props.onRefresh}
        sx={{ fontWeight: 700 }}
      >
        YENİLE
      </Button>
    </Box>
  );
}

/**
 * Takes a record with unknown values, which is why the fields go through the rule functions, or a
 * strict comparison, before they are shown.
 */
function _FeedbackCard({ feedback, number }: { feedback: Record<string, unknown>; number: string }) {
  const type = _typeConfig(feedback.type);
  const answered = _isAnswered(feedback);
  // Worked out apart from the answered flag: the pill and the progress line follow the flag, while
  // the green reply box follows this text and is left out when it is empty.
  const reply = _replyText(feedback);
  // Null means there is no date to show, and the chip is then omitted.
  const date = _dateText(feedback.createdAt);
  // The icon tile appends '1A' to the type colour, an alpha of 26/255 or about 10 percent, so that
  // colour must be a six-digit hex value; a name or an rgb() string would give invalid CSS. The
  // anonymous chip needs the boolean true, so a string 'true' does not show it.
  return (
    <Paper component="article" aria-label={number} elevation={0} sx={{ borderRadius: 3, overflow: 'hidden' }}>
      <Box sx={{ height: 4, bgcolor: type.color }} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: 2,
              display: 'grid',
              placeItems: 'center',
              color: type.color,
              bgcolor: `${type.color}1A`,
            }}
          >
            <type.Icon />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 800 }}>{type.label}</Typography>
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{number}</Typography>
          </Box>
          <_StatusPill answered={answered} />
        </Box>
        <Box sx={{ display: 'flex', gap: 0.75, flexWrap: 'wrap' }}>
          <_MetaChip text={_categoryText(feedback.category)} />
          {date !== null && <_MetaChip text={date} />}
          {feedback.isAnonymous === true && <_MetaChip text="Anonim" />}
        </Box>
        <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {_messageText(feedback)}
        </Typography>
        <_ProgressLine answered={answered} />
        {reply !== '' && (
          <Box sx={{ p: 1.5, borderRadius: 2, bgcolor: '#E8F5E9', border: '1px solid #C8E6C9' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: GREEN, mb: 0.5 }}>
              <ForumRounded sx={{ fontSize: 18 }} />
              <Typography sx={{ fontWeight: 800, fontSize: 14 }}>Yönetici Yanıtı</Typography>
            </Box>
            <Typography sx={{ fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
              {reply}
            </Typography>
          </Box>
        )}
      </Box>
    </Paper>
  );
}

/**
 * State is told by icon and wording as well as by colour, so it stays readable without telling
 * green from amber.
 */
function _StatusPill({ answered }: { answered: boolean }) {
  const color = answered ? GREEN : AMBER;
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 99,
        fontSize: 12,
        fontWeight: 800,
        color,
        bgcolor: answered ? '#E8F5E9' : '#FFF4E0',
        whiteSpace: 'nowrap',
      }}
    >
      {answered ? <CheckCircleRounded sx={{ fontSize: 14 }} /> : <AccessTimeRounded sx={{ fontSize: 14 }} />}
      {answered ? 'Yanıtlandı' : 'İnceleniyor'}
    </Box>
  );
}

function _MetaChip({ text }: { text: string }) {
  return (
    <Box
      component="span"
      sx={{ px: 1, py: 0.25, borderRadius: 99, fontSize: 12, color: '#455A64', bgcolor: '#ECEFF1' }}
    >
      {text}
    </Box>
  );
}

/**
 * The order carries meaning: _ProgressLine treats the first two entries as reached by their index,
 * so adding or moving a step means changing that test too. The labels are also React keys and must
 * differ.
 */
const STEPS = ['Gönderildi', 'İncelemede', 'Yanıtlandı'];

/**
 * Draws the steps as dots joined by lines, where a line takes the colour of the step it leads to.
 * Unanswered feedback gives blue, blue, grey; answered feedback gives blue, blue, green.
 */
function _ProgressLine({ answered }: { answered: boolean }) {
  return (
    <Box role="list" aria-label="Başvuru durumu" sx={{ display: 'flex', alignItems: 'flex-start' }}>
      {STEPS.map((step, i) => {
        // The first two steps are always reached; the last one only once answered.
        const color = i < 2 ? BLUE : answered ? GREEN : GREY;
        // The wrapper uses display: contents so that line and dot become direct items of the flex
        // row; with a real box around them the line could not stretch between the dots. The 7px
        // margin centres the 2px line on the 16px dot, as (16 - 2) / 2 = 7.
        return (
          <Box key={step} sx={{ display: 'contents' }}>
            {i > 0 && <Box sx={{ flex: 1, height: 2, mt: '7px', bgcolor: color }} />}
            <_ProgressDot label={step} color={color} done={color !== GREY} />
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * A pending step adds ' (bekliyor)' to its spoken label, since the grey dot alone would say
 * nothing to a screen reader. Its caption uses the secondary text colour instead of the paler dot
 * grey. The fixed width keeps the columns equal whatever the caption length.
 */
function _ProgressDot({ label, color, done }: { label: string; color: string; done: boolean }) {
  return (
    <Box
      role="listitem"
      aria-label={`${label}${done ? '' : ' (bekliyor)'}`}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, width: 72 }}
    >
      <Box sx={{ width: 16, height: 16, borderRadius: '50%', bgcolor: color }} />
      <Typography sx={{ fontSize: 11, color: done ? color : 'text.secondary' }}>{label}</Typography>
    </Box>
  );
}
