import AltRouteRounded from '@mui/icons-material/AltRouteRounded';
import AssignmentTurnedInRounded from '@mui/icons-material/AssignmentTurnedInRounded';
import ChildCareRounded from '@mui/icons-material/ChildCareRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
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
import { memo, useCallback, useState } from 'react';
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
  STOP_AVATAR_SIZE,
  schoolMarkerHtml,
  stopMarkerHtml,
  stopMarkerWidth,
  vehicleMarkerHtml,
} from '../../ui/map/markerHtml';
import { useScreenState } from '../../ui/state/useScreenState';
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
  trackingView,
} from './trackingViewModel';

export interface TripTrackingPageProps {
  readonly trip: JsonMap;
  readonly backupDriverMode: boolean;
  /** Tests replace the services; the app uses the real ones. */
  readonly deps?: TripTrackingDeps;
}

const TONES: Record<Tone, { main: string; soft: string }> = {
  amber: { main: '#FFA000', soft: '#FFF8E1' },
  blue: { main: '#1E88E5', soft: '#E3F2FD' },
  red: { main: '#E53935', soft: '#FFEBEE' },
  orange: { main: '#FB8C00', soft: '#FFF3E0' },
  green: { main: '#43A047', soft: '#E8F5E9' },
  deepPurple: { main: '#5E35B1', soft: '#EDE7F6' },
  teal: { main: '#00897B', soft: '#E0F2F1' },
  purple: { main: '#8E24AA', soft: '#F3E5F5' },
  pink: { main: '#D81B60', soft: '#FCE4EC' },
};

const COUNTER_PICTURES = {
  total: 'assets/images/trip_tracking/total.png',
  onboard: 'assets/images/trip_tracking/onboard.png',
  waiting: 'assets/images/trip_tracking/waiting.png',
  absent: 'assets/images/trip_tracking/absent.png',
} as const;

/** A running trip as drivers and guides follow it: students by stop, counters and the bus on a map. */
export function TripTrackingPage({ trip, backupDriverMode, deps }: TripTrackingPageProps) {
  const state = useScreenState(
    () =>
      new _TripTrackingPageState(trip, backupDriverMode, {
        role: () => appSessions.staff.session?.role,
        ...deps,
      }),
  );
  const view = trackingView(state.viewInput());
  const [tab, setTab] = useState(0);
  const onMapReady = useCallback((camera: MapCamera) => state._onMapReady(camera), [state]);
  const onTileTap = useCallback((row: JsonMap) => state._showActions(row), [state]);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <PageScaffold
        appBar={
          <>
            <PageAppBar
              title={view.title}
              actions={
                view.closeButton ? (
                  <Tooltip title="Servisi kapat">
                    <span>
                      <IconButton
                        color="inherit"
                        aria-label="Servisi kapat"
                        disabled={view.closeButton.disabled}
                        onClick={() => void state._finishGuideTrip()}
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
              onChange={(_event, value: number) => setTab(value)}
              variant="fullWidth"
              sx={{
                bgcolor: 'primary.main',
                '& .MuiTab-root': { color: 'rgba(255,255,255,.75)', minHeight: 48 },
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
        }
      >
        <PresenceBar view={view} />
        <CounterRow counters={view.counters} />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {view.body === 'loading' ? (
            <LoadingView />
          ) : view.body === 'error' ? (
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
              <Typography role="alert" sx={{ textAlign: 'center' }}>
                {view.errorText}
              </Typography>
            </Box>
          ) : tab === 0 ? (
            <TrackingMap view={view} onReady={onMapReady} />
          ) : (
            <PullToRefresh onRefresh={() => state._load()}>
              <StopList view={view} onTileTap={onTileTap} />
            </PullToRefresh>
          )}
        </Box>
        {view.schoolButton ? (
          <Box sx={{ p: 1.5, bgcolor: '#fff' }}>
            <Button
              fullWidth
              variant="contained"
              color="success"
              size="large"
              disabled={view.schoolButton.busy}
              startIcon={
                view.schoolButton.busy ? <CircularProgress size={18} color="inherit" /> : <SchoolRounded />
              }
              onClick={() => void state._completeSchoolDelivery()}
              sx={{ fontWeight: 800, py: 1.4, borderRadius: 3 }}
            >
              {view.schoolButton.busy ? 'SEFER TAMAMLANIYOR...' : 'OKULA GÜVENLE ULAŞTIK'}
            </Button>
          </Box>
        ) : null}
      </PageScaffold>
    </Box>
  );
}

function PresenceBar({ view }: { view: TrackingView }) {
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
        <span>{view.presence.linked}</span>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <WifiTetheringRounded fontSize="small" />
        <span>{view.presence.active}</span>
      </Box>
    </Box>
  );
}

const CounterRow = memo(
  function CounterRow({ counters }: { counters: readonly Counter[] }) {
    return (
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1, p: 1.5 }}>
        {counters.map((counter) => (
          <Box
            key={counter.label}
            data-counter={counter.label}
            sx={{
              bgcolor: '#fff',
              borderRadius: 3,
              p: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              boxShadow: '0 1px 3px rgba(0,0,0,.08)',
            }}
          >
            <AssetImage src={COUNTER_PICTURES[counter.picture]} width={28} fallback={<ChildCareRounded />} />
            <Typography sx={{ fontWeight: 800, fontSize: 20, lineHeight: 1.2 }}>{counter.value}</Typography>
            <Typography sx={{ fontSize: 11, fontWeight: 700, color: 'text.secondary' }}>
              {counter.label}
            </Typography>
          </Box>
        ))}
      </Box>
    );
  },
  (a, b) =>
    a.counters.length === b.counters.length &&
    a.counters.every((c, i) => c.label === b.counters[i]?.label && c.value === b.counters[i]?.value),
);

function StopList({ view, onTileTap }: { view: TrackingView; onTileTap: (row: JsonMap) => void }) {
  return (
    <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {view.stopCards.map((card) => (
        <StopCardView key={card.key} card={card} readOnly={view.readOnly} onTileTap={onTileTap} />
      ))}
      {view.unassignedCard ? (
        <StopCardView card={view.unassignedCard} readOnly={view.readOnly} onTileTap={onTileTap} />
      ) : null}
    </Box>
  );
}

function sameTile(a: StudentTile, b: StudentTile | undefined): boolean {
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
    a.card.title === b.card.title &&
    a.card.subtitle === b.card.subtitle &&
    a.card.number === b.card.number &&
    a.card.theme === b.card.theme &&
    a.card.tiles.length === b.card.tiles.length &&
    a.card.tiles.every((t, i) => sameTile(t, b.card.tiles[i])),
);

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
  if (readOnly) return <Box data-student-tile>{content}</Box>;
  return (
    <ButtonBase data-student-tile sx={{ display: 'block', width: '100%' }} onClick={() => onTap(tile.row)}>
      {content}
    </ButtonBase>
  );
}

function toMapMarker(marker: MarkerModel): MapMarker {
  if (marker.kind === 'stop') {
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
    };
  }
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
    zIndexOffset: marker.kind === 'vehicle' ? 1000 : 500,
  };
}

function TrackingMap({ view, onReady }: { view: TrackingView; onReady: (camera: MapCamera) => void }) {
  const markers = view.markers.map(toMapMarker);
  const lines: MapLine[] =
    view.line.length >= 2 ? [{ key: 'route', points: view.line, color: ROUTE_LINE_COLOR, weight: 4 }] : [];
  // The first view only: afterwards the camera follows the fixes.
  const [center] = useState(view.center);
  return (
    <Box sx={{ flex: 1, minHeight: 240, position: 'relative' }} data-map="tracking">
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <LazyMapView center={center} zoom={TRACKING_ZOOM} markers={markers} lines={lines} onReady={onReady} />
      </Box>
    </Box>
  );
}
