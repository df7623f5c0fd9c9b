/*
 * Draws the parent's live tracking page from a page state object that is passed down whole. The
 * body chooses between loading, error and content, and within the content the presence of a
 * position decides between the map with its footer and a waiting message. Nothing here loads or
 * times anything; the app bar button and the error view both call the state's `reload`. The state
 * changes in place and nothing here subscribes to it, so the component that owns it must trigger
 * the re-render.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import LocationSearchingRounded from '@mui/icons-material/LocationSearchingRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { PageAppBar } from '../../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../../ui/chrome/PageScaffold';
import { ErrorView } from '../../../ui/feedback/ErrorView';
import { LoadingView } from '../../../ui/feedback/LoadingView';
import { LazyMapView } from '../../../ui/map/LazyMapView';
import { vehicleMarkerHtml } from '../../../ui/map/markerHtml';
import { TONE_COLOURS } from '../../../ui/toneColours';
import { ParentCentredMessage } from '../ParentNotices';
import { type Position, positionKey } from './liveTrackingRules';
import type { _ParentLiveTrackingPageState } from './ParentLiveTrackingPageState';

const GREEN = '#11813B';
const AMBER = TONE_COLOURS.amber.main;
/**
 * Applies each time a map is built, so a new position also returns the view to this zoom.
 */
export const LIVE_MAP_ZOOM = 16;

/**
 * Shown with and without a position. Colour, icon and `data-status` all follow from that one test,
 * so they cannot disagree.
 */
function _StatusHeader({ state }: { state: _ParentLiveTrackingPageState }) {
  const live = state._position !== null;
  // Both colours have to be six-digit hex values: the badge background appends "1F" as an alpha
  // pair, 31 / 255 or about 12% opacity. A named or rgb() colour would make that background
  // invalid.
  const colour = live ? GREEN : AMBER;
  return (
    <Box
      data-testid="live-status-header"
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'center',
        p: 2,
        bgcolor: '#fff',
        borderBottom: '1px solid #E6EAF0',
      }}
    >
      <Box
        data-status={live ? 'live' : 'waiting'}
        sx={{
          width: 48,
          height: 48,
          borderRadius: '12px',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: `${colour}1F`,
          color: colour,
        }}
      >
        {live ? <DirectionsBusRounded /> : <AccessTimeRounded />}
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 16 }} noWrap>
          {state.studentName}
        </Typography>
        <Typography sx={{ fontWeight: 600, fontSize: 14, color: '#344054' }} noWrap>
          {state.plateText}
        </Typography>
        <Typography sx={{ fontSize: 13, color: '#5B6475' }}>{state.messageText}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Not an error: the load succeeded but gave no usable position. There is no retry button, as the
 * next answer with a position replaces this view.
 */
function _WaitingView() {
  return (
    <ParentCentredMessage
      icon={<LocationSearchingRounded sx={{ fontSize: 64, color: '#98A2B3' }} />}
      title="Servis Henüz Başlamadı"
      sx={{ flex: 1 }}
    >
      Şoför seferi başlatıp konum paylaşımını açtığında araç burada canlı görünecek.
    </ParentCentredMessage>
  );
}

/**
 * The map fills an absolutely placed box inside a flexible one, so it gets a definite size; 240 is
 * the least height it shrinks to. The key comes from the position: an equal one keeps the map,
 * while a new one mounts a fresh map centred there, and any panning or zooming by the parent is
 * lost.
 */
function LiveMap({ position }: { position: Position }) {
  return (
    <Box sx={{ flex: 1, position: 'relative', minHeight: 240 }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <LazyMapView
          key={positionKey(position)}
          center={position}
          zoom={LIVE_MAP_ZOOM}
          attribution
          markers={[
            {
              key: 'bus',
              latitude: position.latitude,
              longitude: position.longitude,
              html: vehicleMarkerHtml(position.latitude, position.longitude),
              width: 40,
              height: 40,
            },
          ]}
        />
      </Box>
    </Box>
  );
}

/**
 * Takes the speed as finished text, unit included. It is rendered only beside the map, so its
 * green dot and live caption never appear without a position.
 */
function _LocationFooter({ speed }: { speed: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1.5,
        bgcolor: '#fff',
        borderTop: '1px solid #E6EAF0',
      }}
    >
      <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: GREEN }} />
      <Typography sx={{ color: GREEN, fontWeight: 800, fontSize: 13, letterSpacing: 0.5, flex: 1 }}>
        CANLI KONUM
      </Typography>
      <Typography data-testid="live-speed" sx={{ fontWeight: 700 }}>
        {speed}
      </Typography>
    </Box>
  );
}

/**
 * The order matters: loading hides any error or older position, and an error hides the content.
 * Only when neither applies are the header and map drawn.
 */
function Body({ state }: { state: _ParentLiveTrackingPageState }) {
  if (state.loading) return <LoadingView />;
  // Compared with null, not by truthiness, so an empty message would still show the error view and
  // its retry button.
  if (state.error !== null) {
    return <ErrorView message={state.error} retryLabel="TEKRAR DENE" onRetry={() => state.reload()} />;
  }
  // Read once so that map and footer depend on the same value, and so TypeScript knows it is not
  // null when it is passed to the map.
  const position = state._position;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <_StatusHeader state={state} />
      {position ? <LiveMap position={position} /> : <_WaitingView />}
      {position ? <_LocationFooter speed={state.speedText} /> : null}
    </Box>
  );
}

/**
 * The app bar stays in place in all body states, and its refresh button is disabled while loading
 * so a second manual load cannot be started from it. The span around the button is needed because
 * a disabled button sends no pointer events, and the tooltip would otherwise not open. Wrapping
 * the children in `memo` would freeze them, since the state reference they receive stays the same.
 */
export function ParentLiveTrackingView({ state }: { state: _ParentLiveTrackingPageState }) {
  return (
    <PageScaffold
      appBar={
        <PageAppBar
          title="Canlı Servis Takibi"
          actions={
            <Tooltip title="Yenile">
              <span>
                <IconButton
                  color="inherit"
                  aria-label="Yenile"
                  disabled={state.loading}
                  onClick={() => state.reload()}
                >
                  <RefreshRounded />
                </IconButton>
              </span>
            </Tooltip>
          }
        />
      }
    >
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Body state={state} />
      </Box>
    </PageScaffold>
  );
}
