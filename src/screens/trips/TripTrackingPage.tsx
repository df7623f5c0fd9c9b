/*
 * Draws the screen on which staff follow a running trip: a header with two tabs, guidance and
 * presence strips, counters, and either a map or a list of stops with their students. A
 * _TripTrackingPageState owns the data and publishes it as a view object. Small Connected
 * components each pick parts of that view through useViewPart, and ViewParts wakes them only when
 * a picked part has changed. They pass plain values to memoised display components, while taps
 * travel back as calls on the state object. This depends on unchanged parts keeping their identity
 * from one view to the next.
 */
import AltRouteRounded from '@mui/icons-material/AltRouteRounded';
import AssignmentTurnedInRounded from '@mui/icons-material/AssignmentTurnedInRounded';
import ChildCareRounded from '@mui/icons-material/ChildCareRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import NavigationRounded from '@mui/icons-material/NavigationRounded';
import RoundaboutLeftRounded from '@mui/icons-material/RoundaboutLeftRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import StraightRounded from '@mui/icons-material/StraightRounded';
import TurnLeftRounded from '@mui/icons-material/TurnLeftRounded';
import TurnRightRounded from '@mui/icons-material/TurnRightRounded';
import UTurnLeftRounded from '@mui/icons-material/UTurnLeftRounded';
import WifiTetheringRounded from '@mui/icons-material/WifiTetheringRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import type { GeoPoint } from '../../core/geo';
import type { JsonMap } from '../../core/records';
import { appSessions } from '../../providers/SessionScope';
import { AssetImage } from '../../ui/AssetImage';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';
import { LoadingView } from '../../ui/feedback/LoadingView';
import { PullToRefresh } from '../../ui/feedback/PullToRefresh';
import { LazyMapView } from '../../ui/map/LazyMapView';
import type { MapLine, MapMarker } from '../../ui/map/MapView';
import type { MapCamera } from '../../ui/map/mapCamera';
import {
  MARKER_LAYER,
  STOP_AVATAR_SIZE,
  schoolMarkerHtml,
  stopMarkerHtml,
  stopMarkerWidth,
  vehicleMarkerHtml,
} from '../../ui/map/markerHtml';
import { appUiPort } from '../../ui/port/appUiPort';
import { useScreenState } from '../../ui/state/useScreenState';
import { TONE_COLOURS } from '../../ui/toneColours';
import type { ManeuverIcon } from './rules/guidance';
import { createTrackingPrompts } from './TrackingPromptViews';
import { _TripTrackingPageState, type TripTrackingDeps } from './TripTrackingPageState';
import {
  type Counter,
  type MarkerModel,
  ROUTE_LINE_COLOR,
  type StopCard,
  type StudentTile,
  type Tone,
  TRACKING_ZOOM,
  type TrackingView,
} from './trackingViewModel';

export interface TripTrackingPageProps {
  readonly trip: JsonMap;
  readonly backupDriverMode: boolean;
  /** Tests replace the services; the app uses the real ones. */
  readonly deps?: TripTrackingDeps;
}

/**
 * The Record type makes the compiler demand colours for each Tone. Here main serves for text,
 * borders and the number circle, and soft for the background behind them.
 */
const TONES: Record<Tone, { main: string; soft: string }> = TONE_COLOURS;

/**
 * The keys are the values a counter's picture field may hold; CounterTile indexes this table
 * directly, so a new picture kind needs an entry here.
 */
const COUNTER_PICTURES = {
  total: 'assets/images/trip_tracking/total.png',
  onboard: 'assets/images/trip_tracking/onboard.png',
  waiting: 'assets/images/trip_tracking/waiting.png',
  absent: 'assets/images/trip_tracking/absent.png',
} as const;

/** A running trip as drivers and guides follow it: students by stop, counters and the bus on a map. */
export function TripTrackingPage({ trip, backupDriverMode, deps }: TripTrackingPageProps) {
  // The state is built from the props plus three default services. Because deps is spread last, a
  // service supplied there replaces the default of the same name, and an undefined deps adds
  // nothing.
  const state = useScreenState(
    (page) =>
      new _TripTrackingPageState(trip, backupDriverMode, {
        // A function rather than a value, so the role comes from whatever staff session exists at
        // the time of the call, and is undefined when there is none.
        role: () => appSessions.staff.session?.role,
        prompts: createTrackingPrompts(appUiPort),
        close: (result) => page.close(result),
        ...deps,
      }),
    [],
    // The parts below read the view themselves: a tick redraws only those that changed.
    { redrawOnNotify: false },
  );
  // 0 is the map and 1 the stop list, following the order of the Tab elements, which carry no
  // value of their own. It is kept outside the tracking state, so new views do not move the user
  // to another tab.
  const [tab, setTab] = useState(0);
  // The page itself reads just the title and the close flag. A change to, say, the markers alone
  // leaves both equal, so this function does not run again.
  const title = useViewPart(state, pickTitle);
  const closeDisabled = useViewPart(state, pickCloseDisabled);
  // Stays the same function while state is the same, which the memo on TrackingHeader relies on.
  // The void drops the result, as a click handler has no use for it.
  const onClose = useCallback(() => void state._finishGuideTrip(), [state]);
  // Returns the same element while the listed values are unchanged, which lets React skip the
  // whole subtree when the page function runs for another reason.
  return useMemo(
    () => (
      <div style={PAGE_STYLE}>
        <PageScaffold
          appBar={
            <TrackingHeader
              title={title}
              closeDisabled={closeDisabled}
              onClose={onClose}
              tab={tab}
              onTab={setTab}
            />
          }
        >
          <ConnectedBody state={state} tab={tab} />
        </PageScaffold>
      </div>
    ),
    [state, tab, title, closeDisabled, onClose],
  );
}

/**
 * Fixes the page to the visible viewport height and hides overflow, so long content has to scroll
 * inside the page instead of stretching it.
 */
const PAGE_STYLE = {
  height: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
} as const;
/**
 * A flex item normally refuses to shrink below its content. With minHeight 0 this area can do so,
 * and a long stop list does not push the school button down.
 */
const MAIN_STYLE = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

/**
 * The function's identity is the key under which readers are grouped, so pass a constant function.
 * The result is unknown because parts of different types share one map.
 */
type Pick = (view: TrackingView) => unknown;

/**
 * The parts of one screen's view that components read: one listener on the state, which on each
 * change tells only the readers of a part that is a new object. A tick then wakes the one or two
 * parts that changed instead of every reader.
 */
class ViewParts {
  /**
   * One entry for each pick that has listeners. The value is the part as last seen, against which
   * the next view is compared.
   */
  private readonly readers = new Map<Pick, { value: unknown; listeners: Set<() => void> }>();
  /**
   * Detaches the single listener on the state; null while nobody reads any part.
   */
  private release: (() => void) | null = null;

  constructor(private readonly state: _TripTrackingPageState) {}

  /**
   * Components that use the same pick share one entry. With two of them, the first to leave only
   * shrinks the set from 2 to 1; the second empties it, which removes the entry, and if no other
   * pick is left the state listener goes too.
   */
  subscribe(pick: Pick, listener: () => void): () => void {
    let reader = this.readers.get(pick);
    if (!reader) {
      // The starting value is taken at subscription, not at render. A change that falls between
      // the two is still noticed, because useSyncExternalStore checks its snapshot again after
      // subscribing.
      reader = { value: pick(this.state.view), listeners: new Set() };
      this.readers.set(pick, reader);
    }
    reader.listeners.add(listener);
    // Attaches to the state for the first reader only; later readers find release already set.
    // After the last one has gone it is null again, so a new reader attaches afresh.
    this.release ??= this.state.subscribe(this.changed);
    // The order matters: the listener goes first, then its entry if that is now empty, then the
    // state listener if no entries remain. A display that unmounts therefore leaves nothing
    // attached through this object.
    return () => {
      reader.listeners.delete(listener);
      if (reader.listeners.size === 0) this.readers.delete(pick);
      if (this.readers.size === 0 && this.release) {
        this.release();
        this.release = null;
      }
    };
  }

  /**
   * An arrow field, so this stays bound when the function is handed to the state as a listener. If
   * a new view brings new markers but the same counters array, the map's reader is called and the
   * counters' reader is skipped.
   */
  private readonly changed = () => {
    const view = this.state.view;
    // Iterates over a copy, as below for the listeners, because a call may add or remove
    // subscriptions while the loop runs, and a live Map or Set would also visit entries added on
    // the way.
    for (const [pick, reader] of [...this.readers]) {
      const value = pick(view);
      if (Object.is(value, reader.value)) continue;
      // Stored before the listeners run, so the next comparison starts from this value even if a
      // listener triggers another change.
      reader.value = value;
      for (const listener of [...reader.listeners]) listener();
    }
  };
}

/**
 * Lets all hooks on one screen share a ViewParts without passing it through props. The weak key
 * allows the entry to be collected along with its state object.
 */
const viewParts = new WeakMap<_TripTrackingPageState, ViewParts>();

/**
 * One part of the view: the component redraws only when that part is a new object, which the view
 * model hands out only when it changed.
 */
function useViewPart<T>(state: _TripTrackingPageState, pick: (view: TrackingView) => T): T {
  // Creating the object while rendering is harmless even if React discards that render: the
  // constructor attaches no listener, and subscribe is called only after the component is
  // committed.
  let parts = viewParts.get(state);
  if (!parts) {
    parts = new ViewParts(state);
    viewParts.set(state, parts);
  }
  // A const copy keeps the type free of undefined inside the callback below, where the compiler
  // cannot rely on the check made on a let variable.
  const owner = parts;
  // React unsubscribes and subscribes again whenever it receives a different subscribe function,
  // so this one must stay the same between renders. A pick written inline would defeat that.
  const subscribe = useCallback((listener: () => void) => owner.subscribe(pick, listener), [owner, pick]);
  // Reads the state directly instead of the stored reader value, so it already works on the first
  // render, before any subscription exists. For an unchanged view it must return an identical
  // value, or React would keep redrawing.
  const snapshot = useCallback(() => pick(state.view), [state, pick]);
  return useSyncExternalStore(subscribe, snapshot);
}

/**
 * These pickers live at module level to keep their identity across renders. Each returns an
 * existing part or a primitive; one that built a new object on each call would look changed every
 * time.
 */
const pickTitle = (view: TrackingView) => view.title;
/** Null when the screen has no close button. */
const pickCloseDisabled = (view: TrackingView) => (view.closeButton ? view.closeButton.disabled : null);
const pickGuidance = (view: TrackingView) => view.guidanceCard;
const pickPresence = (view: TrackingView) => view.presence;
const pickCounters = (view: TrackingView) => view.counters;
const pickBody = (view: TrackingView) => view.body;
const pickErrorText = (view: TrackingView) => view.errorText;
const pickMarkers = (view: TrackingView) => view.markers;
const pickLine = (view: TrackingView) => view.line;
const pickCenter = (view: TrackingView) => view.center;
const pickStopCards = (view: TrackingView) => view.stopCards;
const pickUnassignedCard = (view: TrackingView) => view.unassignedCard;
const pickReadOnly = (view: TrackingView) => view.readOnly;
const pickSchoolButton = (view: TrackingView) => view.schoolButton;

/** The body under the tabs; each part reads its own piece of the view, so a tick redraws only those that changed. */
const ConnectedBody = memo(function ConnectedBody({
  state,
  tab,
}: {
  state: _TripTrackingPageState;
  tab: number;
}) {
  // Only the main area takes the tab. The pieces around it stay mounted when the user switches
  // between map and list.
  return (
    <>
      <ConnectedGuidance state={state} />
      <ConnectedPresence state={state} />
      <ConnectedCounters state={state} />
      <ConnectedMain state={state} tab={tab} />
      <ConnectedSchoolButton state={state} />
    </>
  );
});

function ConnectedGuidance({ state }: { state: _TripTrackingPageState }) {
  const card = useViewPart(state, pickGuidance);
  // The card is spread into separate props so that the memo on GuidanceCardView compares the four
  // values, and a new card object with the same contents draws nothing.
  return card ? (
    <GuidanceCardView
      icon={card.icon}
      instruction={card.instruction}
      targetName={card.targetName}
      metrics={card.metrics}
    />
  ) : null;
}

/**
 * As with the guidance card, passing the two strings separately lets PresenceBar ignore a new
 * presence object whose texts are equal.
 */
function ConnectedPresence({ state }: { state: _TripTrackingPageState }) {
  const presence = useViewPart(state, pickPresence);
  return <PresenceBar linked={presence.linked} active={presence.active} />;
}

function ConnectedCounters({ state }: { state: _TripTrackingPageState }) {
  return <CounterRow counters={useViewPart(state, pickCounters)} />;
}

/**
 * Loading and error take precedence over the tab. Only one branch is mounted at a time, so going
 * to the list, or into loading or error, removes the map, and coming back mounts a new one.
 */
function ConnectedMain({ state, tab }: { state: _TripTrackingPageState; tab: number }) {
  const body = useViewPart(state, pickBody);
  const errorText = useViewPart(state, pickErrorText);
  // Returns the result of _load to PullToRefresh, unlike the tap handlers on this page, which
  // discard theirs.
  const onRefresh = useCallback(() => state._load(), [state]);
  return (
    <div style={MAIN_STYLE}>
      {body === 'loading' ? (
        <LoadingView />
      ) : body === 'error' ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography role="alert" sx={{ textAlign: 'center' }}>
            {errorText}
          </Typography>
        </Box>
      ) : tab === 0 ? (
        <ConnectedMap state={state} />
      ) : (
        <PullToRefresh onRefresh={onRefresh}>
          <ConnectedStopList state={state} />
        </PullToRefresh>
      )}
    </div>
  );
}

/**
 * This component also wakes when only the center moves, but TrackingMap leaves center out of its
 * comparison, so the map below is not drawn again for that.
 */
function ConnectedMap({ state }: { state: _TripTrackingPageState }) {
  const markers = useViewPart(state, pickMarkers);
  const line = useViewPart(state, pickLine);
  const center = useViewPart(state, pickCenter);
  // Hands the camera to the state once the map has one. The callback has to stay stable because
  // TrackingMap compares onReady by identity, and a new function would redraw the map.
  const onMapReady = useCallback((camera: MapCamera) => state._onMapReady(camera), [state]);
  return <TrackingMap markers={markers} line={line} center={center} onReady={onMapReady} />;
}

function ConnectedStopList({ state }: { state: _TripTrackingPageState }) {
  const stopCards = useViewPart(state, pickStopCards);
  const unassignedCard = useViewPart(state, pickUnassignedCard);
  const readOnly = useViewPart(state, pickReadOnly);
  // The whole row goes to the state, which is why sameTile compares rows by identity: a card that
  // skipped a redraw would otherwise pass on an older row.
  const onTileTap = useCallback((row: JsonMap) => void state._showActions(row), [state]);
  return (
    <StopList
      stopCards={stopCards}
      unassignedCard={unassignedCard}
      readOnly={readOnly}
      onTileTap={onTileTap}
    />
  );
}

function ConnectedSchoolButton({ state }: { state: _TripTrackingPageState }) {
  const button = useViewPart(state, pickSchoolButton);
  const onSchool = useCallback(() => void state._completeSchoolDelivery(), [state]);
  // A null button part means there is nothing to confirm and the bar takes no space.
  return button ? <SchoolButton busy={button.busy} onTap={onSchool} /> : null;
}

/**
 * While busy is true the button is disabled and swaps its icon and text, so a second tap cannot
 * call onTap again before the view reports the work as finished.
 */
const SchoolButton = memo(function SchoolButton({ busy, onTap }: { busy: boolean; onTap: () => void }) {
  return (
    <Box sx={{ p: 1.5, bgcolor: '#fff' }}>
      <Button
        fullWidth
        variant="contained"
        color="success"
        size="large"
        disabled={busy}
        startIcon={busy ? <CircularProgress aria-hidden size={18} color="inherit" /> : <SchoolRounded />}
        onClick={onTap}
        sx={{ fontWeight: 800, py: 1.4, borderRadius: 3 }}
      >
        {busy ? 'SEFER TAMAMLANIYOR...' : 'OKULA GÜVENLE ULAŞTIK'}
      </Button>
    </Box>
  );
});

const TrackingHeader = memo(function TrackingHeader({
  title,
  closeDisabled,
  onClose,
  tab,
  onTab,
}: {
  title: string;
  /** Null when the screen has no close button. */
  closeDisabled: boolean | null;
  onClose: () => void;
  tab: number;
  onTab: (tab: number) => void;
}) {
  // The close button is tested against null and not for truthiness, since false means present and
  // enabled. The span around it is there because a disabled button emits no pointer events, and
  // the tooltip needs an element that does.
  return (
    <>
      <PageAppBar
        title={title}
        actions={
          closeDisabled !== null ? (
            <Tooltip title="Servisi kapat">
              <span>
                <IconButton
                  color="inherit"
                  aria-label="Servisi kapat"
                  disabled={closeDisabled}
                  onClick={onClose}
                >
                  <AssignmentTurnedInRounded />
                </IconButton>
              </span>
            </Tooltip>
          ) : null
        }
      />
      <Tabs
        value={tab}
        onChange={(_event, value: number) => onTab(value)}
        variant="fullWidth"
        sx={{
          bgcolor: 'primary.main',
          '& .MuiTab-root': { color: 'rgba(255,255,255,.85)', minHeight: 48 },
          '& .Mui-selected': { color: '#fff !important' },
          '& .MuiTabs-indicator': { bgcolor: '#fff' },
        }}
      >
        <Tab
          iconPosition="start"
          icon={
            <AssetImage
              src="assets/images/trip_tracking/map.png"
              width={22}
              fallback={<MapRounded fontSize="small" />}
            />
          }
          label="HARİTA"
        />
        <Tab
          iconPosition="start"
          icon={
            <AssetImage
              src="assets/images/trip_tracking/stops.png"
              width={22}
              fallback={<AltRouteRounded fontSize="small" />}
            />
          }
          label="DURAKLAR"
        />
      </Tabs>
    </>
  );
});

/**
 * Typed as a full Record, so adding a ManeuverIcon value without an icon here fails to compile,
 * and the lookup in GuidanceCardView needs no fallback.
 */
const MANEUVER_ICONS: Record<ManeuverIcon, typeof NavigationRounded> = {
  navigation: NavigationRounded,
  arrive: FlagRounded,
  roundabout: RoundaboutLeftRounded,
  uturn: UTurnLeftRounded,
  right: TurnRightRounded,
  left: TurnLeftRounded,
  straight: StraightRounded,
};

/** A backup driver's next manoeuvre, large enough to read at a glance. */
const GuidanceCardView = memo(function GuidanceCardView({
  icon,
  instruction,
  targetName,
  metrics,
}: {
  icon: ManeuverIcon;
  instruction: string;
  targetName: string;
  metrics: string;
}) {
  const Icon = MANEUVER_ICONS[icon];
  return (
    <Box
      data-guidance-card
      sx={{ m: 1.5, mb: 0, p: 1.5, borderRadius: 3, bgcolor: '#0D47A1', color: '#fff', boxShadow: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          data-maneuver={icon}
          sx={{
            width: 52,
            height: 52,
            flexShrink: 0,
            borderRadius: 2,
            bgcolor: 'rgba(255,255,255,.16)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ fontSize: 36 }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography data-guidance-instruction sx={{ fontSize: 22, fontWeight: 800, lineHeight: 1.2 }}>
            {instruction}
          </Typography>
          <Typography sx={{ fontSize: 12, opacity: 0.8 }}>Yazılı yönlendirme açık</Typography>
        </Box>
      </Box>
      <Box
        sx={{
          mt: 1.25,
          pt: 1,
          borderTop: '1px solid rgba(255,255,255,.2)',
          display: 'flex',
          alignItems: 'flex-end',
          gap: 1,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 11, fontWeight: 700, letterSpacing: 0.5, opacity: 0.75 }}>
            SIRADAKİ HEDEF
          </Typography>
          <Typography
            data-guidance-target
            noWrap
            sx={{ fontSize: 15, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {targetName}
          </Typography>
        </Box>
        <Typography data-guidance-metrics sx={{ fontSize: 15, fontWeight: 700, whiteSpace: 'pre' }}>
          {metrics}
        </Typography>
      </Box>
    </Box>
  );
});

const PresenceBar = memo(function PresenceBar({ linked, active }: { linked: string; active: string }) {
  return (
    <Box
      aria-label="Takip eden veliler"
      sx={{
        display: 'flex',
        gap: 2,
        px: 2,
        py: 0.75,
        bgcolor: '#E8F0FE',
        color: '#1A237E',
        fontSize: 13,
        fontWeight: 700,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <GroupsRounded fontSize="small" />
        <span>{linked}</span>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <WifiTetheringRounded fontSize="small" />
        <span>{active}</span>
      </Box>
    </Box>
  );
});

/**
 * Four equal columns, matching the four kinds of counter picture. A fifth counter would wrap onto
 * a second row.
 */
const COUNTER_ROW_STYLE = {
  display: 'grid',
  gridTemplateColumns: 'repeat(4, 1fr)',
  gap: 8,
  padding: 12,
} as const;
const COUNTER_TILE_STYLE = {
  background: '#fff',
  borderRadius: 12,
  padding: 8,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  boxShadow: '0 1px 3px rgba(0,0,0,.08)',
  fontFamily: 'Roboto, system-ui, sans-serif',
} as const;
const COUNTER_VALUE_STYLE = { fontWeight: 800, fontSize: 20, lineHeight: 1.2, color: '#1c1b1f' } as const;
const COUNTER_LABEL_STYLE = { fontSize: 11, fontWeight: 700, color: 'rgba(0,0,0,.6)' } as const;

/**
 * Labels serve as React keys, so they must be unique within the row. Each tile receives plain
 * values instead of the counter object: if one of four numbers changes, the other three tiles are
 * skipped even though the array is new.
 */
function CounterRow({ counters }: { counters: readonly Counter[] }) {
  return (
    <div style={COUNTER_ROW_STYLE}>
      {counters.map((counter) => (
        <CounterTile
          key={counter.label}
          label={counter.label}
          value={counter.value}
          picture={counter.picture}
        />
      ))}
    </div>
  );
}

const CounterTile = memo(function CounterTile({ label, value, picture }: Counter) {
  // The picture stays the same element while the number changes, so it is not redrawn.
  const image = useMemo(
    () => <AssetImage src={COUNTER_PICTURES[picture]} width={28} fallback={<ChildCareRounded />} />,
    [picture],
  );
  return (
    <div data-counter={label} style={COUNTER_TILE_STYLE}>
      {image}
      <span style={COUNTER_VALUE_STYLE}>{value}</span>
      <span style={COUNTER_LABEL_STYLE}>{label}</span>
    </div>
  );
});

/**
 * The unassigned card comes after the numbered run of stops and is drawn by the same component, so
 * it follows the same tap and read-only rules.
 */
function StopList({
  stopCards,
  unassignedCard,
  readOnly,
  onTileTap,
}: {
  stopCards: readonly StopCard[];
  unassignedCard: StopCard | null;
  readOnly: boolean;
  onTileTap: (row: JsonMap) => void;
}) {
  return (
    <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {stopCards.map((card) => (
        <StopCardView key={card.key} card={card} readOnly={readOnly} onTileTap={onTileTap} />
      ))}
      {unassignedCard ? (
        <StopCardView card={unassignedCard} readOnly={readOnly} onTileTap={onTileTap} />
      ) : null}
    </Box>
  );
}

/**
 * Decides whether a student's line can keep its current drawing. Identical objects pass at once;
 * otherwise the fields are compared one by one. Two tiles without a parent line compare undefined
 * with undefined and count as equal. The second argument may be undefined because it comes from an
 * array index.
 */
function sameTile(a: StudentTile, b: StudentTile | undefined): boolean {
  if (a === b) return true;
  return (
    b !== undefined &&
    a.key === b.key &&
    a.row === b.row &&
    a.name === b.name &&
    a.status.label === b.status.label &&
    a.avatar.src === b.avatar.src &&
    a.parent?.text === b.parent?.text
  );
}

const StopCardView = memo(
  function StopCardView({
    card,
    readOnly,
    onTileTap,
  }: {
    card: StopCard;
    readOnly: boolean;
    onTileTap: (row: JsonMap) => void;
  }) {
    // The border below appends 33 to the main colour as a hex alpha, 51 of 255 or 20 percent, so
    // main must be written as a six-digit hex colour. The comparison after this function decides
    // when it runs: both handlers and flags must be identical, and cards must be the same object
    // or match in heading fields, tile count and each tile in order.
    const tone = TONES[card.theme];
    return (
      <Box
        component="section"
        aria-label={card.title}
        data-stop-card={card.key}
        sx={{ bgcolor: '#fff', borderRadius: 3, overflow: 'hidden', border: `1px solid ${tone.main}33` }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, bgcolor: tone.soft }}>
          {card.number !== '' ? (
            <Box
              sx={{
                width: 34,
                height: 34,
                borderRadius: '50%',
                bgcolor: tone.main,
                color: '#fff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontWeight: 800,
                flexShrink: 0,
              }}
            >
              {card.number}
            </Box>
          ) : null}
          <Box sx={{ minWidth: 0 }}>
            <Typography component="h2" sx={{ fontWeight: 800, fontSize: 15, color: tone.main }}>
              {card.title}
            </Typography>
            {card.subtitle !== '' ? (
              <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{card.subtitle}</Typography>
            ) : null}
          </Box>
        </Box>
        {card.tiles.length === 0 ? (
          <Typography sx={{ p: 1.5, fontSize: 13, color: 'text.secondary' }}>
            Bu durakta öğrenci bulunmuyor.
          </Typography>
        ) : (
          card.tiles.map((tile) => (
            <StudentTileView key={tile.key} tile={tile} readOnly={readOnly} onTap={onTileTap} />
          ))
        )}
      </Box>
    );
  },
  (a, b) =>
    a.readOnly === b.readOnly &&
    a.onTileTap === b.onTileTap &&
    (a.card === b.card ||
      (a.card.title === b.card.title &&
        a.card.subtitle === b.card.subtitle &&
        a.card.number === b.card.number &&
        a.card.theme === b.card.theme &&
        a.card.tiles.length === b.card.tiles.length &&
        a.card.tiles.every((t, i) => sameTile(t, b.card.tiles[i])))),
);

/**
 * Not memoised itself, because the comparison on StopCardView already decides whether the tiles of
 * a card are drawn again.
 */
function StudentTileView({
  tile,
  readOnly,
  onTap,
}: {
  tile: StudentTile;
  readOnly: boolean;
  onTap: (row: JsonMap) => void;
}) {
  const tone = TONES[tile.status.tone];
  // Built once and wrapped in one of two ways at the end, so a read-only tile and a tappable one
  // look the same inside.
  const content = (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 1.5,
        py: 1,
        width: '100%',
        textAlign: 'left',
      }}
    >
      <Box sx={{ border: `2px solid ${tile.avatar.ring}`, borderRadius: '50%', p: '2px', display: 'flex' }}>
        <AssetImage src={tile.avatar.src} width={36} round fallback={<ChildCareRounded />} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontWeight: 700,
            fontSize: 14,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {tile.name}
        </Typography>
        {tile.parent ? (
          <Typography sx={{ fontSize: 11, fontWeight: 700, color: TONES[tile.parent.tone].main }}>
            {tile.parent.text}
          </Typography>
        ) : null}
      </Box>
      <Box
        component="span"
        sx={{
          fontSize: 11,
          fontWeight: 800,
          color: tone.main,
          bgcolor: tone.soft,
          borderRadius: 2,
          px: 1,
          py: 0.5,
          whiteSpace: 'nowrap',
        }}
      >
        {tile.status.label}
      </Box>
    </Box>
  );
  // In read-only mode the tile is a plain box instead of a disabled button, so it takes no focus
  // and onTap cannot be reached.
  if (readOnly) return <Box data-student-tile>{content}</Box>;
  return (
    <ButtonBase data-student-tile sx={{ display: 'block', width: '100%' }} onClick={() => onTap(tile.row)}>
      {content}
    </ButtonBase>
  );
}

/**
 * Turns a view model marker into the HTML and box size the map needs. Stops have a width that
 * depends on their content; the school and vehicle markers share a fixed square.
 */
function toMapMarker(marker: MarkerModel): MapMarker {
  if (marker.kind === 'stop') {
    // The same object feeds both the HTML and the width, so the box reserved on the map is
    // calculated from exactly what is drawn in it.
    const content = {
      latitude: marker.latitude,
      longitude: marker.longitude,
      avatars: marker.avatars,
      more: marker.more,
      opacity: marker.opacity,
    };
    return {
      key: marker.key,
      latitude: marker.latitude,
      longitude: marker.longitude,
      html: stopMarkerHtml(content),
      width: stopMarkerWidth(content),
      height: STOP_AVATAR_SIZE,
      zIndexOffset: MARKER_LAYER.stop,
      keepApart: true,
    };
  }
  // Stops have returned by now, so whatever is not the school is drawn as the vehicle.
  const html =
    marker.kind === 'school'
      ? schoolMarkerHtml(marker.latitude, marker.longitude)
      : vehicleMarkerHtml(marker.latitude, marker.longitude);
  return {
    key: marker.key,
    latitude: marker.latitude,
    longitude: marker.longitude,
    html,
    width: 40,
    height: 40,
    zIndexOffset: MARKER_LAYER[marker.kind],
  };
}

/**
 * Compares by content because the markers may arrive as new objects with equal values. The avatars
 * are matched by position and picture source, so the same pictures in another order count as a
 * change.
 */
function sameMarker(a: MarkerModel, b: MarkerModel | undefined): boolean {
  if (a === b) return true;
  return (
    b !== undefined &&
    a.key === b.key &&
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.more === b.more &&
    a.opacity === b.opacity &&
    a.avatars.length === b.avatars.length &&
    a.avatars.every((avatar, i) => avatar.src === b.avatars[i]?.src)
  );
}

/**
 * Exact comparison of coordinates in order, with no tolerance. The length check comes first, so a
 * line that merely gained a point at its end is seen as different; two empty lines are equal.
 */
function samePoints(a: readonly GeoPoint[], b: readonly GeoPoint[]): boolean {
  return (
    a.length === b.length &&
    a.every((p, i) => p.latitude === b[i]?.latitude && p.longitude === b[i]?.longitude)
  );
}

interface TrackingMapProps {
  readonly markers: readonly MarkerModel[];
  readonly line: readonly GeoPoint[];
  /**
   * Used when the map mounts and ignored later. The comparison below leaves it out on purpose with
   * that rule, so a change of center alone does not redraw the map.
   */
  readonly center: GeoPoint;
  readonly onReady: (camera: MapCamera) => void;
}

/** Redrawn only when a marker or the line changes: a status change alone leaves the map alone. */
const TrackingMap = memo(
  function TrackingMap({ markers, line, center, onReady }: TrackingMapProps) {
    // Rebuilds the HTML of all markers, work that the comparison below spares when markers, line
    // and onReady are unchanged.
    const mapMarkers = markers.map(toMapMarker);
    // A line needs two ends: with 0 or 1 points the list is empty and no route is drawn, with 2 or
    // more it holds a single line. The constant key marks it as the same route from one draw to
    // the next.
    const lines: MapLine[] =
      line.length >= 2 ? [{ key: 'route', points: line, color: ROUTE_LINE_COLOR, weight: 4 }] : [];
    // The first view only: afterwards the camera follows the fixes.
    const [initialCenter] = useState(center);
    // The outer box takes the remaining height, at least 240 pixels, and the absolutely placed
    // inner box fills it, which gives the map a definite size that does not depend on its own
    // content.
    return (
      <Box sx={{ flex: 1, minHeight: 240, position: 'relative' }} data-map="tracking">
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <LazyMapView
            center={initialCenter}
            zoom={TRACKING_ZOOM}
            markers={mapMarkers}
            lines={lines}
            onReady={onReady}
          />
        </Box>
      </Box>
    );
  },
  (a, b) =>
    a.onReady === b.onReady &&
    (a.line === b.line || samePoints(a.line, b.line)) &&
    (a.markers === b.markers ||
      (a.markers.length === b.markers.length && a.markers.every((m, i) => sameMarker(m, b.markers[i])))),
);
