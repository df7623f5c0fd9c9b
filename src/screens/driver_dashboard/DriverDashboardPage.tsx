import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { createElement } from 'react';
import { mapOf, textOf } from '../../core/records';
import { appSessions } from '../../providers/SessionScope';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';
import { showSnackBar } from '../../ui/snackbar/appSnackBars';
import { useScreenState } from '../../ui/state/useScreenState';
import { TripTrackingPage } from '../pages';
import { ActiveTripOpenerState } from './activeTripOpener';

/** The field staff's home screen; for now only the running trip's card, which opens its tracking. */
export function DriverDashboardPage() {
  const state = useScreenState(
    (page) =>
      new ActiveTripOpenerState({
        isGuide: () => appSessions.staff.session?.role === 'GUIDE',
        openTracking: (trip, backupDriverMode) =>
          page.navigator.push(createElement(TripTrackingPage, { trip, backupDriverMode })),
        showError: (message) => showSnackBar({ message, tone: 'error' }),
      }),
  );
  const trip = state._activeTrip;
  return (
    <PageScaffold appBar={<PageAppBar title="DriverDashboardPage" />}>
      <Box component="main" sx={{ p: 2 }}>
        {trip ? (
          <ActiveTripCard
            routeName={textOf(mapOf(trip.route)?.name) ?? 'Aktif servis seferi'}
            type={textOf(trip.type) ?? 'MORNING'}
            onTap={() => void state._openActiveTrip()}
          />
        ) : null}
      </Box>
    </PageScaffold>
  );
}

function ActiveTripCard({ routeName, type, onTap }: { routeName: string; type: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        textAlign: 'left',
        p: 2.5,
        borderRadius: 4,
        color: '#fff',
        background: 'linear-gradient(135deg, #2E7D32 0%, #43A047 100%)',
      }}
    >
      <Box>
        <Typography sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 1 }}>● AKTİF SEFER</Typography>
        <Typography sx={{ fontSize: 18, fontWeight: 800 }}>{routeName}</Typography>
        <Typography sx={{ fontSize: 13, opacity: 0.9 }}>
          {type === 'RETURN' ? 'Dönüş servisi' : 'Sabah servisi'}
        </Typography>
      </Box>
      <ChevronRightRounded />
    </ButtonBase>
  );
}
