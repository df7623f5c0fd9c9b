/*
 * Draws the administrators' dashboard from a _DashboardPageState, which loads the counts and does
 * the navigation. The summary card shows either a loading bar or four figures, and the grid below
 * it turns the item list into cards that open their pages on top. Taps and refreshes go to the
 * state; its notifications bring the changed values back into the next render. Sizes depend on the
 * window's shorter side, worked out once per render and handed to each card.
 */
import AltRouteRounded from '@mui/icons-material/AltRouteRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import SupervisorAccountRounded from '@mui/icons-material/SupervisorAccountRounded';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AssetImage } from '../../ui/AssetImage';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';
import { EmojiPicture } from '../../ui/decor/EmojiPicture';
import { GradientCard } from '../../ui/decor/GradientCard';
import { PullToRefresh } from '../../ui/feedback/PullToRefresh';
import { useScreenState } from '../../ui/state/useScreenState';
import { useShortestSide } from '../../ui/useWindowWidth';
import { _DashboardPageState } from './DashboardPageState';
import { type _DashboardItem, DASHBOARD_ITEMS, moduleGridLayout } from './dashboardItems';
import { _todayText } from './todayText';

/** The administrators' home screen: a greeting with today's date and the company's summary figures. */
export function DashboardPage() {
  // The undefined arguments let the constructor fall back to its defaults, ApiService among them.
  // The page comes third and must be passed: without it, opening a module or a bottom bar item
  // does nothing.
  const state = useScreenState((page) => new _DashboardPageState(undefined, undefined, page));
  // A shorter side of 599 gives ratio 0.88 and two subtitle lines, 600 gives 0.76 and four. The
  // grid keeps its two columns in both cases.
  const layout = moduleGridLayout(useShortestSide());
  // While loading, the refresh button is disabled and the figures give way to the bar. The active
  // trips badge does not depend on loading, so during a reload it still shows the last count.
  const { loading, counts } = state;
  // The refresh button sits in a span because a disabled button sends no pointer events, which the
  // tooltip needs. The bottom bar's value stays 0, since its other items push pages above this one
  // and the first does nothing. PullToRefresh receives the load's promise, while the button
  // discards it. The badge tests for more than zero because React would print a bare 0. Item
  // titles serve as the cards' keys and so must be unique.
  return (
    <PageScaffold
      appBar={
        <PageAppBar
          title="Yolmira Takip"
          actions={
            <Tooltip title="Bilgileri yenile">
              <span>
                <IconButton
                  color="inherit"
                  aria-label="Bilgileri yenile"
                  disabled={loading}
                  onClick={() => void state._loadSummary()}
                >
                  <RefreshRounded />
                </IconButton>
              </span>
            </Tooltip>
          }
        />
      }
      bottomBar={
        <Paper elevation={8} square>
          <BottomNavigation
            showLabels
            value={0}
            onChange={(_event, index: number) => state._onBottomItemTapped(index)}
          >
            <BottomNavigationAction label="Ana Sayfa" icon={<HomeRounded />} />
            <BottomNavigationAction label="Harita" icon={<MapRounded />} />
            <BottomNavigationAction label="Bildirim" icon={<NotificationsRounded />} />
            <BottomNavigationAction label="Profil" icon={<PersonRounded />} />
          </BottomNavigation>
        </Paper>
      }
    >
      <PullToRefresh onRefresh={() => state._loadSummary()}>
        <GradientCard label="Özet" sx={{ m: 2 }}>
          {/* The greeting keeps to one line; the active trips badge moves under it when both do not fit. */}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5 }}>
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
              <SupervisorAccountRounded />
            </Box>
            <Box sx={{ flex: '1 0 auto', whiteSpace: 'nowrap' }}>
              <Typography sx={{ fontWeight: 800, fontSize: 18 }}>
                Hoş geldiniz <EmojiPicture emoji="👋" src="assets/images/waving_hand.png" />
              </Typography>
              <Typography sx={{ opacity: 0.85, fontSize: 14 }}>{_todayText(new Date())}</Typography>
            </Box>
            {counts.activeTrips > 0 && (
              <Box
                sx={{
                  px: 1.25,
                  py: 0.5,
                  borderRadius: 99,
                  bgcolor: '#FFC107',
                  color: '#3A2A00',
                  fontWeight: 800,
                }}
              >
                {`${counts.activeTrips} Aktif Servis`}
              </Box>
            )}
          </Box>
          {loading ? (
            <LinearProgress aria-label="Yükleniyor" sx={{ mt: 2.5, bgcolor: 'rgba(255,255,255,0.3)' }} />
          ) : (
            <Box sx={{ mt: 2, display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1 }}>
              <Stat icon={<DirectionsBusRounded />} value={counts.vehicles} label="Araç" />
              <Stat icon={<GroupsRounded />} value={counts.students} label="Öğrenci" />
              <Stat icon={<SchoolRounded />} value={counts.schools} label="Okul" />
              <Stat icon={<AltRouteRounded />} value={counts.activeTrips} label="Aktif" />
            </Box>
          )}
        </GradientCard>
        <Box
          component="nav"
          aria-label="Modüller"
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            gap: '14px',
            px: 2,
            pb: 3,
          }}
        >
          {DASHBOARD_ITEMS.map((item) => (
            <_ModuleCard key={item.title} item={item} layout={layout} onTap={() => state.openModule(item)} />
          ))}
        </Box>
      </PullToRefresh>
    </PageScaffold>
  );
}

/**
 * One summary figure. The group role gives the aria-label an element that can carry a name, so
 * icon, number and caption are announced as one, such as "Araç: 3".
 */
function Stat({ icon, value, label }: { icon: ReactNode; value: number; label: string }) {
  // The caption stays on one line and is cut with an ellipsis if it outgrows its quarter of the
  // card.
  return (
    <Box sx={{ textAlign: 'center' }} aria-label={`${label}: ${value}`} role="group">
      {icon}
      <Typography sx={{ fontWeight: 800, fontSize: 20, lineHeight: 1.2 }}>{String(value)}</Typography>
      <Typography noWrap sx={{ fontSize: 12, opacity: 0.9 }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Colours the fallback icon that stands in for a module's picture.
 */
const ACCENT = '#1E63D6';

/**
 * One module as a button. Its accessible name is the title alone, because the aria-label replaces
 * the content; the subtitle is not part of it.
 */
function _ModuleCard({
  item,
  layout,
  onTap,
}: {
  item: _DashboardItem;
  /**
   * Taken from the function's own return type, so a change to the layout's shape is checked here
   * too.
   */
  layout: ReturnType<typeof moduleGridLayout>;
  onTap: () => void;
}) {
  // The local name needs its capital: JSX reads a lower-case tag as an HTML element.
  const Icon = item.icon;
  // Switches each size between two fixed values: the picture is 120 or 84 wide, the title 20 or
  // 15, the subtitle 15 or 12.
  const { wide } = layout;
  // The ratio is width over height, so a card 176 wide asks for a height of 200 at 0.88, and one
  // 190 wide for 250 at 0.76. The zero minimum width lets the card shrink to its column, where a
  // long title ends in an ellipsis. The subtitle's line limit works only together with the
  // -webkit-box display, the vertical orientation and the hidden overflow.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={item.title}
      sx={{
        aspectRatio: String(layout.ratio),
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: wide ? 1.5 : 1,
        p: wide ? 2.5 : 1.5,
        borderRadius: 4,
        bgcolor: '#fff',
        boxShadow: '0 6px 18px rgba(30, 60, 120, 0.08)',
        textAlign: 'center',
      }}
    >
      <AssetImage
        src={item.picture}
        width={wide ? 120 : 84}
        fallback={<Icon sx={{ fontSize: wide ? 72 : 52, color: ACCENT }} />}
      />
      <Typography noWrap sx={{ width: '100%', fontWeight: 800, fontSize: wide ? 20 : 15, color: '#1B2433' }}>
        {item.title}
      </Typography>
      <Typography
        sx={{
          width: '100%',
          fontSize: wide ? 15 : 12,
          color: '#5B6475',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: layout.subtitleLines,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {item.subtitle}
      </Typography>
    </ButtonBase>
  );
}
