/*
 * Shows one route's trip and picks the view from the state object: loading, an error with a retry,
 * or a status card followed by either the start view or the actions of the running trip. The page
 * creates a _TripPageState and gives it prompts and navigation as functions, so that object can
 * ask questions and open other screens without knowing React. Buttons call its methods and the
 * views read its fields again on the next render. The busy flag is shared by the whole page: it
 * disables the buttons and adds a spinner, but leaves the content in place.
 */
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import FactCheckRounded from '@mui/icons-material/FactCheckRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import RouteRounded from '@mui/icons-material/RouteRounded';
import SensorsRounded from '@mui/icons-material/SensorsRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { createElement } from 'react';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';
import { ErrorView } from '../../ui/feedback/ErrorView';
import { LoadingView } from '../../ui/feedback/LoadingView';
import { appUiPort } from '../../ui/port/appUiPort';
import { useScreenState } from '../../ui/state/useScreenState';
import { TONE_COLOURS } from '../../ui/toneColours';
import { AttendancePage, TripTrackingPage } from '../pages';
import { tripTypeLabel } from './rules/tripPagePlan';
import { createTripPagePrompts } from './TripPagePrompts';
import { _TripPageState, type TripPageDeps } from './TripPageState';

export interface TripPageProps {
  /**
   * Identifies the trip page: it is the only value in the dependency list given to useScreenState.
   */
  readonly routeId: string;
  /**
   * Passed to the state when that is built, and shown from there by StatusCard rather than from
   * this prop.
   */
  readonly routeName: string;
  /** Tests replace the services; the app uses the real ones. */
  readonly deps?: TripPageDeps;
}

/** A route's trip for administrators: start, stop prompts, school delivery, completion. */
export function TripPage({ routeId, routeName, deps }: TripPageProps) {
  // The defaults come first and deps is spread last, so anything in deps replaces the default of
  // the same name. A key that is present but undefined replaces it as well, so an override that is
  // not wanted has to be left out. The prompts are built on deps.ui when given, which lets a test
  // swap the port without replacing the prompts themselves.
  const state = useScreenState(
    (page) =>
      new _TripPageState(routeId, routeName, {
        prompts: createTripPagePrompts(deps?.ui ?? appUiPort),
        // Returns what push returns, so the state gets hold of the navigation's result.
        openTracking: (trip, backupDriverMode) =>
          page.navigator.push(createElement(TripTrackingPage, { trip, backupDriverMode })),
        // Drops the result of push, so the state has nothing to wait for once the attendance
        // screen is opened.
        openAttendance: (id) => void page.navigator.push(createElement(AttendancePage, { routeId: id })),
        ...deps,
      }),
    [routeId],
  );
  // Covers the refresh button and the spinner here; StartView and RunningTrip read the same flag
  // for their own buttons.
  const busy = state._busy;
  // The order of the checks matters: loading hides an earlier error, and an error hides the trip.
  // The error is compared with null, so even an empty message shows the error view. Retry and
  // refresh call the same method. The span around the refresh button is needed because a disabled
  // button fires no pointer events, and the tooltip would otherwise have nothing to listen to.
  return (
    <PageScaffold
      appBar={
        <PageAppBar
          title="Servis Seferi"
          actions={
            <Tooltip title="Yenile">
              <span>
                <IconButton
                  color="inherit"
                  aria-label="Yenile"
                  disabled={busy}
                  onClick={() => void state._loadActiveTrip()}
                >
                  <RefreshRounded />
                </IconButton>
              </span>
            </Tooltip>
          }
        />
      }
    >
      {state._loading ? (
        <LoadingView />
      ) : state._error !== null ? (
        <ErrorView message={state._error} onRetry={() => void state._loadActiveTrip()} />
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <StatusCard state={state} />
          {state._activeTrip ? <RunningTrip state={state} /> : <StartView state={state} />}
          {busy && (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
              <CircularProgress size={28} aria-label="İşlem sürüyor" />
            </Box>
          )}
        </Box>
      )}
    </PageScaffold>
  );
}

/**
 * Takes the whole state and reads it while rendering, as the two views below do. Wrapping any of
 * them in memo would compare only the state object's reference and could miss a change in its
 * fields.
 */
function StatusCard({ state }: { state: _TripPageState }) {
  const trip = state._activeTrip;
  // Without a trip the second line says that none is active, so the card is drawn in both cases
  // and the layout does not jump when a trip starts. The text column has minWidth 0 so that a long
  // route name can wrap beside the fixed icon.
  return (
    <Paper elevation={0} sx={{ p: 2, borderRadius: 3, display: 'flex', alignItems: 'center', gap: 2 }}>
      <Box
        sx={{
          width: 52,
          height: 52,
          borderRadius: 3,
          bgcolor: '#E3F2FD',
          color: TONE_COLOURS.blue.main,
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <DirectionsBusRounded />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18 }}>
          {state.routeName}
        </Typography>
        {trip ? (
          <Typography sx={{ color: TONE_COLOURS.green.main, fontWeight: 700 }}>
            {tripTypeLabel(trip.type)}
          </Typography>
        ) : (
          <Typography color="text.secondary">Aktif sefer bulunmuyor</Typography>
        )}
      </Box>
    </Paper>
  );
}

/**
 * Shown while there is no active trip. The button only opens the start dialog, and this view gives
 * way to RunningTrip once the state holds a trip.
 */
function StartView({ state }: { state: _TripPageState }) {
  // Busy both disables the button and changes its label, so a second tap cannot open another
  // dialog while the first start is under way.
  return (
    <Box
      sx={{
        textAlign: 'center',
        py: 4,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
      }}
    >
      <RouteRounded sx={{ fontSize: 88, color: '#90A4AE' }} />
      <Typography color="text.secondary">Servis seferi henüz başlatılmadı.</Typography>
      <Button
        variant="contained"
        size="large"
        startIcon={<PlayArrowRounded />}
        disabled={state._busy}
        onClick={() => void state._showStartDialog()}
      >
        {state._busy ? 'Sefer başlatılıyor...' : 'Servis Seferini Başlat'}
      </Button>
    </Box>
  );
}

/**
 * Needs an active trip, which the page checks before drawing it. It leaves the screen by itself
 * when completing or cancelling clears the trip from the state.
 */
function RunningTrip({ state }: { state: _TripPageState }) {
  // Read once for all the actions, so they are disabled together: completing and cancelling cannot
  // be started side by side, and no other screen can be opened in the middle of either.
  const busy = state._busy;
  // The line under the heading depends on whether the live position is running. The trip counts as
  // active either way, and attendance can be taken without position sharing.
  return (
    <>
      <Paper
        elevation={0}
        sx={{ p: 2, borderRadius: 3, bgcolor: '#E8F5E9', display: 'flex', alignItems: 'center', gap: 1.5 }}
      >
        <SensorsRounded sx={{ color: '#43A047' }} />
        <Box>
          <Typography sx={{ fontWeight: 800, color: '#2E7D32' }}>SEFER AKTİF</Typography>
          <Typography variant="body2" color="text.secondary">
            {state.liveLocationRunning
              ? 'Canlı konum paylaşılıyor • Yoklama hazır'
              : 'Öğrenci yoklamasını gerçekleştirebilirsiniz.'}
          </Typography>
        </Box>
      </Paper>
      <Button
        variant="contained"
        size="large"
        startIcon={<MapRounded />}
        disabled={busy}
        onClick={() => void state._openTrackingScreen()}
      >
        Harita ve Durak Takibini Aç
      </Button>
      <Button
        variant="contained"
        color="secondary"
        size="large"
        startIcon={<FactCheckRounded />}
        disabled={busy}
        onClick={() => state._openAttendanceBoard()}
      >
        Öğrenci Yoklamasını Aç
      </Button>
      <Button
        variant="outlined"
        color="success"
        size="large"
        startIcon={<CheckCircleRounded />}
        disabled={busy}
        onClick={() => void state._completeTrip()}
      >
        Seferi Tamamla
      </Button>
      <Button
        variant="outlined"
        color="error"
        size="large"
        startIcon={<CancelRounded />}
        disabled={busy}
        onClick={() => void state._cancelTrip()}
      >
        Seferi İptal Et
      </Button>
    </>
  );
}
