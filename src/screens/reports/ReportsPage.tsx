/*
 * Shows the operation figures of a chosen period, the drivers' daily reports and the recent trips,
 * and exports the figures. One state object owns the data: its _load fetches summary and driver
 * reports together, and the page picks a loading, error or summary view from its flags. The
 * refresh button, the pull gesture and the retry action all call _load, and a new period triggers
 * it through setPeriod; when loads overlap, only the latest may store its result. Opening a report
 * card tries to mark it read before the detail page is pushed. The smaller components hold no
 * state and report back through callbacks.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import DraftsRounded from '@mui/icons-material/DraftsRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import HourglassBottomRounded from '@mui/icons-material/HourglassBottomRounded';
import MailRounded from '@mui/icons-material/MailRounded';
import PersonOffRounded from '@mui/icons-material/PersonOffRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { formatMoney } from '../../core/money';
import { type JsonMap, mapOf, mapsOf } from '../../core/records';
import { ApiService } from '../../services/api/ApiService';
import { ReportExportService } from '../../services/export/ReportExportService';
import { _int } from '../../services/export/reportRows';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';
import { ErrorView } from '../../ui/feedback/ErrorView';
import { LoadingView } from '../../ui/feedback/LoadingView';
import { PullToRefresh } from '../../ui/feedback/PullToRefresh';
import { contentColumnSx } from '../../ui/layout/contentColumn';
import { appUiPort } from '../../ui/port/appUiPort';
import { useScreenState } from '../../ui/state/useScreenState';
import { ExportMenu } from './ExportMenu';
import { DARK_BLUE, ReportSection } from './ReportBlocks';
import type { ReportExporter } from './ReportExporter';
import {
  _ReportsPageState,
  isUnread,
  PERIODS,
  type ReportCalls,
  type ReportPeriod,
} from './ReportsPageState';
import { reportPages } from './reportPages';
import { driverCardTexts, recentTripTexts } from './reportTexts';

/**
 * Both members are optional, and each falls back to the real service separately, so a test can
 * replace one and keep the other.
 */
export interface ReportsPageProps {
  /** Tests hand in their own. */
  readonly api?: ReportCalls;
  /**
   * Serves the summary export of this screen only. The detail page is built from the report alone,
   * so an exporter handed in here does not reach it.
   */
  readonly exporter?: ReportExporter;
}

/**
 * Shared by the delivered tile and the round badge on the driver cards. The tile needs it in
 * six-digit hex form, because _MetricCard appends alpha digits to it.
 */
const PURPLE = '#7C3AED';

/**
 * Each key names the attendance field whose count the tile shows and also serves as the React key,
 * so it must match the backend's field and occur once. Being at module level, the icon elements
 * are created once and reused by every render.
 */
const TILES = [
  { label: 'Araca Binen', key: 'boarded', icon: <DirectionsBusRounded />, colour: '#16A34A' },
  { label: 'Teslim Edilen', key: 'delivered', icon: <HomeRounded />, colour: PURPLE },
  { label: 'Gelmedi / İzinli', key: 'absent', icon: <PersonOffRounded />, colour: '#DC2626' },
  { label: 'Bekleyen', key: 'waiting', icon: <HourglassBottomRounded />, colour: '#D97706' },
] as const;

/** The period's operation summary, the drivers' daily reports and the recent trips; exports the summary. */
export function ReportsPage({ api = ApiService, exporter = ReportExportService }: ReportsPageProps) {
  // The page argument supplies the navigator on which _showDriverReport pushes the detail page;
  // detailPage builds the element to push.
  const state = useScreenState(
    (page) =>
      new _ReportsPageState({ page, ui: appUiPort, api, exporter, detailPage: reportPages.driverReport }),
  );
  // Exactly one of three views is assigned below, so the app bar stays in place whatever the load
  // does.
  let body: ReactNode;
  // Loading is tested first because a reload leaves the old summary in memory: after a switch from
  // "today" to "week", today's figures would otherwise stand under the new period until the answer
  // came. The error is compared with null, so even an empty message counts as a failure. The
  // period toggle belongs to the summary view and is therefore absent while loading or after an
  // error; retry repeats the load for the period already chosen.
  if (state.loading) body = <LoadingView />;
  else if (state.error !== null) body = <_ErrorView text={state.error} onRetry={() => void state._load()} />;
  else
    body = (
      <PullToRefresh onRefresh={() => state._load()}>
        <_SummaryView state={state} />
      </PullToRefresh>
    );
  // The two actions are locked by different rules. Export follows canExport, so it is off during a
  // load, after a failed load and while another export runs; refresh is off only during a load and
  // so remains usable after an error.
  return (
    <PageScaffold
      appBar={
        <PageAppBar
          title="Raporlar"
          actions={
            <>
              <ExportMenu
                exporting={state.exporting}
                disabled={!state.canExport}
                tooltip="Raporu indir / paylaş"
                onChoose={(pdf) => void state._export(pdf)}
              />
              <IconButton
                color="inherit"
                aria-label="Yenile"
                disabled={state.loading}
                onClick={() => void state._load()}
              >
                <RefreshRounded />
              </IconButton>
            </>
          }
        />
      }
    >
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box sx={{ position: 'absolute', inset: 0 }}>{body}</Box>
      </Box>
    </PageScaffold>
  );
}

/**
 * Adds an icon and centring to the shared ErrorView, which supplies the message and the retry
 * action. The full height resolves because the page places the body in an absolutely positioned
 * box that has a height of its own.
 */
function _ErrorView({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <CloudOffRounded sx={{ fontSize: 56, color: '#94A3B8' }} />
        <ErrorView message={text} onRetry={onRetry} variant="text" />
      </Box>
    </Box>
  );
}

/**
 * Reads everything from the state object as it renders and relies on the page rendering again
 * after a notify. That object is changed in place, so wrapping this component in React.memo would
 * hide updates: the prop would compare as equal.
 */
function _SummaryView({ state }: { state: _ReportsPageState }) {
  const summary = state.summary;
  // A missing part of the summary becomes an empty map, so the lookups below always have an object
  // to read from and one absent block does not take the whole screen down.
  const trips = mapOf(summary.trips) ?? {};
  const attendance = mapOf(summary.attendance) ?? {};
  // Unlike the counts, the collected amount is not passed through _int. Without a payments block,
  // formatMoney is handed undefined.
  const payments = mapOf(summary.payments) ?? {};
  const recent = mapsOf(summary.recentTrips);
  // Independent of the period: the request for these carries only the token, which fits the empty
  // text that speaks of today. A period change still fetches them again along with the summary.
  const reports = state.driverReports;
  return (
    <Box sx={{ ...contentColumnSx, p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        color="primary"
        value={state.period}
        aria-label="Rapor dönemi"
        onChange={(_e, value: ReportPeriod | null) => {
          // An exclusive ToggleButtonGroup reports null when the selected button is pressed again.
          // With "week" active, a second press on it arrives as null and is ignored, so one period
          // stays selected. The equality check in setPeriod would not catch this, since null
          // differs from "week".
          if (value) state.setPeriod(value);
        }}
        sx={{ bgcolor: '#fff', borderRadius: 6, '& .MuiToggleButton-root': { textTransform: 'none' } }}
      >
        {PERIODS.map((period) => (
          <ToggleButton key={period.code} value={period.code} sx={{ fontWeight: 700 }}>
            {period.label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>

      <Paper
        component="section"
        aria-label="Operasyon Özeti"
        elevation={0}
        sx={{
          p: 2,
          borderRadius: 4,
          color: '#fff',
          background: 'linear-gradient(135deg, #0D47A1 0%, #1777CA 100%)',
        }}
      >
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18, mb: 1.5 }}>
          Operasyon Özeti
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          <_HeroValue label="Toplam Sefer" value={String(_int(trips, 'total'))} />
          <_HeroValue label="Tamamlanan" value={String(_int(trips, 'completed'))} />
          <_HeroValue label="Aktif" value={String(_int(trips, 'active'))} />
          <_HeroValue label="Tahsilat" value={formatMoney(payments.collected)} />
        </Box>
        <Typography sx={{ mt: 1.5, opacity: 0.9 }}>
          {`Sabah ${_int(trips, 'morning')} • Dönüş ${_int(trips, 'return')} • İptal ${_int(trips, 'cancelled')}`}
        </Typography>
      </Paper>

      <ReportSection title="Yoklama Özeti">
        <Box sx={{ p: 1.5, mb: 1.5, borderRadius: 3, bgcolor: 'rgba(13,71,161,0.06)', textAlign: 'center' }}>
          <Typography sx={{ fontWeight: 800, fontSize: 32, color: DARK_BLUE }}>
            {String(_int(attendance, 'total'))}
          </Typography>
          <Typography color="text.secondary">Toplam Yoklama Kaydı</Typography>
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25 }}>
          {TILES.map((tile) => (
            <_MetricCard
              key={tile.key}
              label={tile.label}
              value={String(_int(attendance, tile.key))}
              icon={tile.icon}
              colour={tile.colour}
            />
          ))}
        </Box>
      </ReportSection>

      <ReportSection title="Şoför Günlük Raporları">
        {reports.length === 0 ? (
          <Typography color="text.secondary" sx={{ textAlign: 'center', py: 1 }}>
            Bugün gönderilmiş şoför raporu bulunmuyor.
          </Typography>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {reports.map((report, i) => (
              <_DriverReportCard
                // The backend's order; an id may be missing, the position never is.
                // biome-ignore lint/suspicious/noArrayIndexKey: the list changes only by a reload
                key={i}
                report={report}
                onOpen={() => void state._showDriverReport(report)}
              />
            ))}
          </Box>
        )}
      </ReportSection>

      <ReportSection title="Son Seferler">
        {recent.length === 0 ? (
          <Typography color="text.secondary" sx={{ textAlign: 'center', py: 1 }}>
            Bu dönemde sefer bulunmuyor.
          </Typography>
        ) : (
          recent.map((trip, i) => {
            // The status falls into three cases: "COMPLETED" gives "Tamamlandı", "CANCELLED" gives
            // "İptal", and anything else, a missing status included, reads "Aktif". The student
            // number comes from the attendances entry under _count.
            const texts = recentTripTexts(trip);
            return (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: rows of one answer, never moved
                key={i}
                data-testid="recent-trip"
                sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}
              >
                {texts.morning ? (
                  <WbSunnyRounded sx={{ color: '#F59E0B' }} aria-label="Sabah" />
                ) : (
                  <DarkModeRounded sx={{ color: '#6366F1' }} aria-label="Dönüş" />
                )}
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700 }}>{texts.title}</Typography>
                  <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>{texts.subtitle}</Typography>
                </Box>
                <Typography sx={{ fontWeight: 700 }}>{texts.trailing}</Typography>
              </Box>
            );
          })
        )}
      </ReportSection>
    </Box>
  );
}

/**
 * Takes a finished string, so the caller decides on the format: counts go through String, the
 * collected amount through formatMoney. The value never wraps, which keeps an amount and its
 * currency sign on one line. The label also names the group for assistive technology.
 */
function _HeroValue({ label, value }: { label: string; value: string }) {
  return (
    <Box role="group" aria-label={label} sx={{ p: 1.25, borderRadius: 3, bgcolor: 'rgba(255,255,255,0.14)' }}>
      <Typography sx={{ fontSize: 13, opacity: 0.85 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 800, fontSize: 20, whiteSpace: 'nowrap' }}>{value}</Typography>
    </Box>
  );
}

function _MetricCard({
  label,
  value,
  icon,
  colour,
}: {
  /**
   * Also the accessible name of the card, so the full wording remains available there when noWrap
   * cuts the visible caption short on a narrow screen.
   */
  label: string;
  value: string;
  /**
   * Expected without a colour of its own: Material icons are filled with the current text colour,
   * so the wrapper around it tints it to match the number.
   */
  icon: ReactNode;
  /**
   * Must be a six-digit hex colour, since two alpha digits are appended to it. "#16A34A" becomes
   * "#16A34A33" for the border, 51/255 or 20% opaque, and "#16A34A0F" for the background, 15/255
   * or about 6%. A colour name or a three-digit form would give invalid CSS.
   */
  colour: string;
}) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        p: 1.25,
        borderRadius: 3,
        border: `1px solid ${colour}33`,
        bgcolor: `${colour}0F`,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        minWidth: 0,
      }}
    >
      <Box sx={{ color: colour, display: 'flex' }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 22, color: colour, lineHeight: 1.2 }}>
          {value}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
          {label}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The entire card is one button, so it must not contain further buttons or links. It does not mark
 * anything itself; onOpen leaves that and the navigation to the state object.
 */
function _DriverReportCard({ report, onOpen }: { report: JsonMap; onOpen: () => void }) {
  // Worked out anew at each render because _showDriverReport sets readAt on this same map and then
  // notifies. A value memoised on the report's identity would keep showing the card as unread.
  const unread = isUnread(report);
  // With no completed count and a blank note the subtitle is "0 tamamlanan sefer"; a real note
  // follows on a second line after "Not: ". The pre-wrap style below keeps that break and those
  // inside the note.
  const texts = driverCardTexts(report);
  // React writes data-unread as the text "true" or "false", so a selector has to compare strings.
  // The badge may not shrink, which keeps it round beside a long note, and minWidth 0 lets the
  // text column narrow and wrap instead of pushing the arrow out.
  return (
    <ButtonBase
      onClick={onOpen}
      data-testid="driver-report"
      data-unread={unread}
      aria-label={texts.title}
      sx={{
        width: '100%',
        textAlign: 'left',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        border: '1px solid #E9D5FF',
        bgcolor: unread ? '#F3E8FF' : '#FFFFFF',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: PURPLE,
          color: '#fff',
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        {unread ? (
          <MailRounded fontSize="small" aria-label="Okunmadı" />
        ) : (
          <DraftsRounded fontSize="small" aria-label="Okundu" />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{texts.title}</Typography>
        <Typography
          sx={{ color: 'text.secondary', fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {texts.subtitle}
        </Typography>
      </Box>
      <ChevronRightRounded sx={{ color: 'text.secondary' }} />
    </ButtonBase>
  );
}
