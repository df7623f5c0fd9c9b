/*
 * Draws a map that fills the page, with a route and trip-type picker, a position card and the trip
 * buttons laid over it. What is shown is read from one _LiveLocationPageState while rendering, and
 * taps go back to that object's methods, so no trip data lives in React state here. The position
 * flows from the state into a marker list and on to the map, while the map's camera travels the
 * other way through onReady. The map sits behind a memo, which is why its marker list and callback
 * are kept stable between renders.
 */
import GpsFixedRounded from '@mui/icons-material/GpsFixedRounded';
import LocationSearchingRounded from '@mui/icons-material/LocationSearchingRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useMemo, useState } from 'react';
import type { LatLng } from '../../app/config';
import { idText } from '../../core/records';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';
import { LazyMapView } from '../../ui/map/LazyMapView';
import type { MapMarker } from '../../ui/map/MapView';
import type { MapCamera } from '../../ui/map/mapCamera';
import { vehicleMarkerHtml } from '../../ui/map/markerHtml';
import { useBottomBar } from '../../ui/snackbar/useBottomBar';
import { useScreenState } from '../../ui/state/useScreenState';
import { TONE_COLOURS } from '../../ui/toneColours';
import { _LiveLocationPageState, INITIAL_ZOOM, type LiveLocationDeps } from './LiveLocationPageState';
import { type LocationCardRow, type LocationCardTone, routeLabel, type TripType } from './liveLocationModel';

/**
 * The component defaults the whole props object to {}, so the page can be rendered without props;
 * the state is then built with deps undefined.
 */
export interface LiveLocationPageProps {
  /** Tests replace the services; the app uses the real ones. */
  readonly deps?: LiveLocationDeps;
}

/**
 * The annotation makes the compiler check that TONE_COLOURS has an entry for each
 * LocationCardTone. A tone added to the model without colours fails the build instead of giving an
 * undefined tone in _LocationCard.
 */
const TONES: Record<LocationCardTone, { main: string; soft: string }> = TONE_COLOURS;

/**
 * The dvh unit follows the visible height as a phone browser's bars come and go, and the hidden
 * overflow keeps the page from scrolling under the floating controls. The const assertion is
 * needed because the style prop takes literal values such as 'column', not a plain string.
 */
const PAGE_STYLE = {
  height: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
} as const;

/** The administrator's phone shares its position as the chosen route's vehicle. */
export function LiveLocationPage({ deps }: LiveLocationPageProps = {}) {
  // Passing a factory rather than an instance keeps each render from constructing a new state just
  // by running this line.
  const state = useScreenState(() => new _LiveLocationPageState(deps));
  // Keeps one function identity for as long as the state object is the same. An inline arrow would
  // be new on each render, and LiveMap's memo would then never skip one.
  const onMapReady = useCallback((camera: MapCamera) => state._onMapReady(camera), [state]);
  // The ref must stay on the box that holds the bottom buttons, because that is the element the
  // snack bar hook is given.
  const actionsRef = useBottomBar<HTMLDivElement>();
  // Read once, so the null check, the marker's coordinates and the memo's dependency below all use
  // the same value.
  const position = state._position;
  // Holds no marker until there is a position, then exactly one, under a fixed key since there is
  // only one vehicle. The list is rebuilt when the position object is replaced; changing its
  // coordinates in place would leave the old marker on the map, because the dependency is compared
  // by reference.
  const markers = useMemo<MapMarker[]>(
    () =>
      position
        ? [
            {
              key: 'bus',
              latitude: position.latitude,
              longitude: position.longitude,
              html: vehicleMarkerHtml(position.latitude, position.longitude),
              width: 40,
              height: 40,
            },
          ]
        : [],
    [position],
  );
  // Turns the routes into plain id and label pairs, with the id as text because the select's value
  // is text too. The list is recomputed only when state._routes is a different array, so pushing
  // into the existing one would not show up in the menu.
  const options = useMemo(
    () => state._routes.map((route) => ({ id: idText(route.id) ?? '', label: routeLabel(route) })),
    [state._routes],
  );
  // One reading locks the route and the trip type together, so neither can be changed while the
  // other is held.
  const locked = state.selectionLocked;
  // The map box is positioned relative, so the map and both control groups are placed against it,
  // and minHeight 0 lets it shrink inside the flex column. The z-index of 1000 lifts the controls
  // above the map. The select falls back to '' when no route is chosen, which keeps it a
  // controlled input. The large button takes its colour, icon, label and action from the same
  // _sharing flag, so what it says and what it does cannot drift apart.
  return (
    <div style={PAGE_STYLE}>
      <PageScaffold appBar={<PageAppBar title="Canlı Konum" />}>
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <LiveMap center={state.config.defaultMapCenter} markers={markers} onReady={onMapReady} />
          <Box
            sx={{
              position: 'absolute',
              top: 12,
              left: 12,
              right: 12,
              zIndex: 1000,
              display: 'flex',
              flexDirection: 'column',
              gap: 1,
            }}
          >
            <Paper
              elevation={3}
              sx={{ p: 1.5, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1.25 }}
            >
              <TextField
                select
                fullWidth
                size="small"
                label="Okul ve servis hattı"
                value={state._selectedRouteId ?? ''}
                disabled={locked}
                onChange={(e) => state._selectRoute(e.target.value)}
              >
                {options.map((option) => (
                  <MenuItem key={option.id} value={option.id}>
                    {option.label}
                  </MenuItem>
                ))}
              </TextField>
              <ToggleButtonGroup
                exclusive
                fullWidth
                size="small"
                color="primary"
                value={state._tripType}
                disabled={locked}
                onChange={(_e, value: TripType | null) => {
                  // An exclusive group reports null when the button already selected is tapped
                  // again. Ignoring that keeps one trip type chosen: tapping SABAH twice leaves
                  // MORNING in place.
                  if (value) state._setTripType(value);
                }}
              >
                <ToggleButton value="MORNING" sx={{ fontWeight: 700 }}>
                  SABAH
                </ToggleButton>
                <ToggleButton value="RETURN" sx={{ fontWeight: 700 }}>
                  DÖNÜŞ
                </ToggleButton>
              </ToggleButtonGroup>
            </Paper>
            <_LocationCard row={state.card} />
          </Box>
          <Box
            ref={actionsRef}
            sx={{
              position: 'absolute',
              left: 12,
              right: 12,
              // Above the map's attribution in the bottom-right corner.
              bottom: 28,
              zIndex: 1000,
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
            }}
          >
            <Button
              fullWidth
              variant="contained"
              color={state._sharing ? 'error' : 'success'}
              size="large"
              disabled={state.bottomButtonDisabled}
              startIcon={state._sharing ? <StopRounded /> : <PlayArrowRounded />}
              onClick={() => void (state._sharing ? state._completeTrip() : state._startTripAndSharing())}
              sx={{
                fontWeight: 800,
                py: 1.4,
                borderRadius: 3,
                fontSize: 15,
                whiteSpace: 'nowrap',
                minHeight: 56,
              }}
            >
              {state._sharing ? 'SEFERİ TAMAMLA' : 'SEFERİ VE KONUMU BAŞLAT'}
            </Button>
            <Fab
              color="primary"
              aria-label="Konumumu bul"
              disabled={state._locating}
              onClick={() => void state._findMyLocation()}
              sx={{ flexShrink: 0 }}
            >
              {state._locating ? (
                <CircularProgress aria-hidden size={22} color="inherit" />
              ) : (
                <MyLocationRounded />
              )}
            </Fab>
          </Box>
        </Box>
      </PageScaffold>
    </div>
  );
}

/** The phone's position, what is being sent, or why nothing can be. */
export const _LocationCard = memo(function _LocationCard({ row }: { row: LocationCardRow }) {
  // The memo compares row by reference, so new text or a new tone reaches the card only in a new
  // row object.
  const tone = TONES[row.tone];
  // Any icon value other than 'searching' falls to the fixed-position icon, so a new value in the
  // model needs its own case here.
  const Icon = row.icon === 'searching' ? LocationSearchingRounded : GpsFixedRounded;
  // The disc must not shrink, while the text column may: minWidth 0 together with overflowWrap
  // lets a long unbroken detail wrap inside the card instead of pushing it wider. The data
  // attributes expose the tone and icon to selectors without relying on the visible text.
  return (
    <Paper
      elevation={3}
      data-location-card={row.tone}
      sx={{ p: 1.5, borderRadius: 3, display: 'flex', alignItems: 'center', gap: 1.5 }}
    >
      <Box
        sx={{
          width: 42,
          height: 42,
          borderRadius: '50%',
          bgcolor: tone.soft,
          color: tone.main,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Icon data-icon={row.icon} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, color: tone.main }}>{row.title}</Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
          {row.detail}
        </Typography>
      </Box>
    </Paper>
  );
});

interface LiveMapProps {
  /**
   * Read on the first mount only; a later value may cause a redraw but does not reach the map
   * view.
   */
  readonly center: LatLng;
  /**
   * Must be the same array between renders for the memo to skip, which the page's useMemo
   * provides.
   */
  readonly markers: readonly MapMarker[];
  /**
   * Called with the camera, which the page passes on to its state; needs a stable identity for the
   * same reason as the markers.
   */
  readonly onReady: (camera: MapCamera) => void;
}

/** Redrawn only when the bus moves: the card and the buttons leave the map alone. */
const LiveMap = memo(function LiveMap({ center, markers, onReady }: LiveMapProps) {
  // The first view only: afterwards the camera follows the phone.
  const [initialCenter] = useState(center);
  // The box is stretched over its positioned parent, so the map takes the size of the page area
  // and not of its own content.
  return (
    <Box sx={{ position: 'absolute', inset: 0 }} data-map="live-location">
      <LazyMapView
        center={initialCenter}
        zoom={INITIAL_ZOOM}
        markers={markers}
        onReady={onReady}
        attribution
        zoomControl={false}
      />
    </Box>
  );
});
