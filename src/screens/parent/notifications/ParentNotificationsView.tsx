/*
 * Draws the notification list page from its state object and passes user actions back to it. The
 * app bar with its mark-all button stays in place, while the body turns the current request into a
 * spinner, an error message, an empty message or the list. A pull, a retry or a successful marking
 * makes the state put a new request in place and notify, after which the page is drawn from that
 * request. Tile icons, colours and counted texts come from notificationRules, so the view keeps no
 * read marks or counts of its own.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { _formatDate } from '../../../core/dates';
import { idText, type JsonMap, textOf } from '../../../core/records';
import { PageAppBar } from '../../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../../ui/chrome/PageScaffold';
import { PullToRefresh } from '../../../ui/feedback/PullToRefresh';
import { WindowedList } from '../../../ui/WindowedList';
import { ParentCentredMessage } from '../ParentNotices';
import {
  _visualFor,
  countsOf,
  isUnread,
  listHeading,
  type NotificationIcon,
  summaryTitle,
  summaryTotal,
  tileLook,
} from './notificationRules';
import type { _ParentNotificationsPageState } from './ParentNotificationsPageState';

/**
 * The rules name an icon by a plain word and this table turns it into a component, which keeps
 * notificationRules free of React. Because the record is keyed by NotificationIcon, a new name
 * there does not compile until it has an entry here.
 */
const ICONS: Record<NotificationIcon, SvgIconComponent> = {
  bus: DirectionsBusRounded,
  check: CheckCircleRounded,
  cross: CancelRounded,
  calendar: EventAvailableRounded,
  pin: LocationOnRounded,
  receipt: ReceiptLongRounded,
  wallet: AccountBalanceWalletRounded,
  bell: NotificationsRounded,
};

const BLUE = '#0865E8';

/**
 * Unlike the empty message, this one is not wrapped in PullToRefresh, so its button is the way to
 * ask again from the body. The alert role lets screen readers announce the failure when it
 * replaces the spinner.
 */
function _ErrorState({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
      }}
    >
      <CloudOffRounded sx={{ fontSize: 56, color: '#98A2B3' }} />
      <Typography sx={{ fontWeight: 700 }}>Bildirimler alınamadı</Typography>
      <Button variant="contained" onClick={onRetry}>
        Tekrar Dene
      </Button>
    </Box>
  );
}

/**
 * A minimum height instead of a fixed one lets the message fill the pull area and still grow when
 * its text needs more room.
 */
function _EmptyState() {
  return (
    <ParentCentredMessage
      icon={<NotificationsRounded sx={{ fontSize: 64, color: '#98A2B3' }} />}
      title="Henüz bildiriminiz yok"
      sx={{ minHeight: '100%' }}
    >
      Servis hareketleri ve ödeme bildirimleri burada görüntülenecek.
    </ParentCentredMessage>
  );
}

/**
 * Both texts arrive finished from summaryTitle and summaryTotal. For two notifications with one
 * unread, the card reads "1 yeni bildiriminiz var" above "Toplam 2 bildirim".
 */
function _SummaryCard({ title, total }: { title: string; total: string }) {
  return (
    <Box
      data-testid="notifications-summary"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        borderRadius: '16px',
        bgcolor: BLUE,
        color: '#fff',
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '12px',
          bgcolor: 'rgba(255,255,255,.18)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <NotificationsRounded />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 17 }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, opacity: 0.9 }}>{total}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Missing fields do not stop a tile from being drawn: the title falls back to "Bildirim" and the
 * body to an empty text. The title is cut after two lines and the body after four, which keeps one
 * long message from filling the screen.
 */
function _NotificationTile({
  notification,
  now,
  onOpen,
}: {
  notification: JsonMap;
  now: Date;
  onOpen: (notification: JsonMap) => void;
}) {
  // The visual depends on the type alone, so the icon box and the date line keep their accent
  // after the notification is read. The look also depends on the read state and decides the tile's
  // background and border.
  const visual = _visualFor(notification.type);
  const look = tileLook(notification);
  const unread = isUnread(notification);
  // An unknown type still finds a component here, since _visualFor falls back to the bell.
  const Icon = ICONS[visual.icon];
  return (
    <ButtonBase
      data-testid="notification-tile"
      data-unread={unread}
      onClick={() => onOpen(notification)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        p: 1.75,
        borderRadius: '16px',
        bgcolor: look.background,
        border: `1px solid ${look.border}`,
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '12px',
          bgcolor: visual.accent,
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography
            sx={{
              fontWeight: 800,
              fontSize: 15,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {textOf(notification.title) ?? 'Bildirim'}
          </Typography>
          {unread ? (
            <Box
              data-testid="unread-dot"
              sx={{ width: 8, height: 8, flexShrink: 0, borderRadius: '50%', bgcolor: visual.accent }}
            />
          ) : null}
        </Box>
        <Typography
          sx={{
            fontSize: 13.5,
            color: '#475467',
            mt: 0.25,
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {textOf(notification.body) ?? ''}
        </Typography>
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: visual.accent, mt: 0.75 }}>
          {_formatDate(textOf(notification.createdAt), now)}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Draws a list that has at least one entry; Body handles the empty case before. Pull and windowing
 * must work on the same scrolling element, which is why both receive one ref. Each item key joins
 * id and position: id 7 in first place gives "7#0", and a missing id in second place gives "#1".
 * The position keeps keys unique when ids are missing or repeated, at the price that a tile's key
 * changes when it moves.
 */
function NotificationList({
  state,
  notifications,
}: {
  state: _ParentNotificationsPageState;
  notifications: readonly JsonMap[];
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // Counted over the whole list, not over the tiles the windowed list currently draws.
  const counts = countsOf(notifications);
  // Read once per drawing so that the tiles format their dates against the same moment.
  const now = state.now;
  // The promise can be dropped because the state itself reports a failed marking in a snack bar.
  const open = (n: JsonMap) => void state._openNotification(n);
  return (
    <PullToRefresh onRefresh={() => state.retry()} scrollerRef={scroller}>
      <Box sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <_SummaryCard title={summaryTitle(counts)} total={summaryTotal(counts)} />
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16, color: '#101828' }}>
          {listHeading(counts)}
        </Typography>
        <WindowedList
          items={notifications}
          itemKey={(n, i) => `${idText(n.id) ?? ''}#${i}`}
          renderItem={(n) => <_NotificationTile notification={n} now={now} onOpen={open} />}
          scrollerRef={scroller}
          estimateHeight={112}
          gap={10}
        />
      </Box>
    </PullToRefresh>
  );
}

/**
 * Checks the request in an order that narrows its type: notifications exists on a finished request
 * alone, so both other states must return first. A refresh passes through the waiting state, so
 * the spinner replaces the list until the answer arrives.
 */
function Body({ state }: { state: _ParentNotificationsPageState }) {
  const request = state.request;
  if (request.state === 'waiting') {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  // A retry rejects after the state has already switched to failed, which brings this message
  // back. The empty catch keeps that same failure from also surfacing as an unhandled rejection.
  if (request.state === 'failed') return <_ErrorState onRetry={() => void state.retry().catch(() => {})} />;
  // The empty message stays inside PullToRefresh so that new notifications can be fetched without
  // leaving the page.
  if (request.notifications.length === 0) {
    return (
      <PullToRefresh onRefresh={() => state.retry()}>
        <_EmptyState />
      </PullToRefresh>
    );
  }
  return <NotificationList state={state} notifications={request.notifications} />;
}

/**
 * The mark-all button does not depend on the request, so it also works while the list is loading,
 * empty or failed; _markAllRead handles its own errors. The relative box takes the height left
 * under the app bar, and the absolute one inside gives Body a definite size. Without it the
 * heights of 100 % in the spinner and error views would have nothing firm to refer to, and a long
 * list could stretch the page instead of scrolling.
 */
export function ParentNotificationsView({ state }: { state: _ParentNotificationsPageState }) {
  return (
    <PageScaffold
      appBar={
        <PageAppBar
          variant="light"
          title="Bildirimler"
          subtitle="Servis yolculuğu ve ödeme hareketleri"
          actions={
            <Tooltip title="Tümünü okundu yap">
              <IconButton
                color="inherit"
                aria-label="Tümünü okundu yap"
                onClick={() => void state._markAllRead()}
              >
                <DoneAllRounded />
              </IconButton>
            </Tooltip>
          }
        />
      }
    >
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <Body state={state} />
        </Box>
      </Box>
    </PageScaffold>
  );
}
