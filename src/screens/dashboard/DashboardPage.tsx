import AltRouteRounded from '@mui/icons-material/AltRouteRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import SupervisorAccountRounded from '@mui/icons-material/SupervisorAccountRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';
import { PullToRefresh } from '../../ui/feedback/PullToRefresh';
import { useScreenState } from '../../ui/state/useScreenState';
import { _DashboardPageState } from './DashboardPageState';
import { ModuleEntries } from './ModuleEntries';
import { _todayText } from './todayText';

/** The administrators' home screen: a greeting with today's date and the company's summary figures. */
export function DashboardPage() {
  const state = useScreenState(() => new _DashboardPageState());
  const { loading, counts } = state;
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
    >
      <PullToRefresh onRefresh={() => state._loadSummary()}>
        <Box
          component="section"
          aria-label="Özet"
          sx={{
            m: 2,
            p: 2.5,
            borderRadius: 4,
            color: '#fff',
            background: 'linear-gradient(135deg, #1E4FA3 0%, #2F80ED 100%)',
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
              <SupervisorAccountRounded />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 800, fontSize: 18 }}>Hoş geldiniz 👋</Typography>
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
        </Box>
        <ModuleEntries />
      </PullToRefresh>
    </PageScaffold>
  );
}

function Stat({ icon, value, label }: { icon: ReactNode; value: number; label: string }) {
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
