/**
 * The map picker of a student's home. Open it through the page registry and await its result:
 *
 *   const picked = await navigator.push<StudentLocationResult>(
 *     createElement(StudentLocationPickerPage, { initialAddress, initialLatitude, initialLongitude }),
 *   );
 *
 * `initialAddress` (may be empty) fills the search field and is the current address; the point starts
 * selected only when both coordinates are given. "BU KONUMU KULLAN" closes the page with a
 * `StudentLocationResult` (the current address, possibly empty, and the point in degrees); back gives
 * undefined. Lookup failures are shown on the page and never reach the caller.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { type FormEvent, memo, useCallback, useMemo, useState } from 'react';
import { config, type LatLng } from '../../app/config';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { SearchField } from '../../ui/fields/SearchField';
import { LazyMapView } from '../../ui/map/LazyMapView';
import type { MapCamera } from '../../ui/map/mapCamera';
import { useBottomBar } from '../../ui/snackbar/useBottomBar';
import { useScreenState } from '../../ui/state/useScreenState';
import { homePinMarker } from './homePinMarker';
import {
  _StudentLocationPickerPageState,
  OVERVIEW_ZOOM,
  POINT_ZOOM,
  type StudentLocationPickerDeps,
} from './StudentLocationPickerPageState';

export type { StudentLocationResult } from './StudentLocationPickerPageState';

export interface StudentLocationPickerPageProps {
  readonly initialAddress: string;
  readonly initialLatitude?: number;
  readonly initialLongitude?: number;
  /** Tests replace the services; the app uses the real ones. */
  readonly deps?: StudentLocationPickerDeps;
}

interface PickerMapProps {
  readonly initialCenter: LatLng;
  readonly initialZoom: number;
  readonly point: LatLng | null;
  readonly onReady: (camera: MapCamera) => void;
  readonly onTap: (point: LatLng) => void;
}

/** Redrawn only when the point moves: typing in the field leaves the map alone. */
const PickerMap = memo(function PickerMap({
  initialCenter,
  initialZoom,
  point,
  onReady,
  onTap,
}: PickerMapProps) {
  const markers = useMemo(() => (point ? [homePinMarker(point)] : []), [point]);
  return (
    <LazyMapView
      center={initialCenter}
      zoom={initialZoom}
      markers={markers}
      attribution
      onReady={onReady}
      onTap={onTap}
    />
  );
});

export function StudentLocationPickerPage({
  initialAddress,
  initialLatitude,
  initialLongitude,
  deps,
}: StudentLocationPickerPageProps) {
  const state = useScreenState(
    (page) =>
      new _StudentLocationPickerPageState(page, initialAddress, initialLatitude, initialLongitude, deps),
  );
  // The first view only: afterwards the camera moves through the state.
  const [initial] = useState(() => {
    const point = state.selectedPoint;
    return point
      ? { center: point, zoom: POINT_ZOOM }
      : { center: config.defaultMapCenter, zoom: OVERVIEW_ZOOM };
  });
  const busy = state.busy;
  const onReady = useCallback((camera: MapCamera) => state._onMapReady(camera), [state]);
  const panelRef = useBottomBar<HTMLDivElement>();
  const onTap = useCallback((point: LatLng) => void state._selectPoint(point), [state]);
  const onSubmit = useCallback(
    (event: FormEvent) => {
      event.preventDefault();
      void state._searchAddress();
    },
    [state],
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#F5F7FB' }}>
      <PageAppBar title="Öğrenci Konumunu Seç" />
      {/* A one-field form submits from the keyboard's search key even while the arrow is disabled. */}
      <Box component="form" role="search" onSubmit={onSubmit} sx={{ p: 1.5, bgcolor: '#fff' }}>
        <SearchField
          value={state.searchText}
          onChange={(text) => state.setSearchText(text)}
          placeholder="Adres yazarak haritada bulun"
          goButton={
            <IconButton
              edge="end"
              aria-label="Adresi ara"
              disabled={busy}
              onClick={() => void state._searchAddress()}
            >
              <ArrowForwardRounded />
            </IconButton>
          }
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 200, position: 'relative' }} data-map="student-location">
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <PickerMap
            initialCenter={initial.center}
            initialZoom={initial.zoom}
            point={state.selectedPoint}
            onReady={onReady}
            onTap={onTap}
          />
        </Box>
        {busy ? (
          <LinearProgress
            aria-label="Adres aranıyor"
            sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000 }}
          />
        ) : null}
        <Fab
          size="small"
          color="default"
          aria-label="Konumuma git"
          disabled={busy}
          onClick={() => void state._goToCurrentLocation()}
          sx={{
            position: 'absolute',
            right: 12,
            bottom: 28,
            zIndex: 1000,
            bgcolor: '#fff',
            width: 48,
            height: 48,
          }}
        >
          <MyLocationRounded />
        </Fab>
      </Box>
      <Box ref={panelRef} sx={{ p: 2, bgcolor: '#fff', boxShadow: '0 -2px 8px rgba(0,0,0,0.08)' }}>
        <Typography
          data-testid="picker-address"
          sx={{
            mb: 1.5,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {state.panelText}
        </Typography>
        <Button
          fullWidth
          variant="contained"
          size="large"
          startIcon={<CheckRounded />}
          disabled={!state.canConfirm}
          onClick={() => state._confirm()}
        >
          BU KONUMU KULLAN
        </Button>
      </Box>
    </Box>
  );
}
