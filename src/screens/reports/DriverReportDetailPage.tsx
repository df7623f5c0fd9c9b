/*
 * Shows a single driver report in full and offers its export as PDF or Excel. The report arrives
 * as a raw JSON map, and the helpers from reportTexts turn it into display strings, so this
 * component only lays out header, figures, note and trips. The state object is consulted for one
 * thing, the export: its exporting flag drives the menu, and the menu's choice goes back to
 * _export as a boolean that is true for PDF.
 */
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { JsonMap } from '../../core/records';
import { ReportExportService } from '../../services/export/ReportExportService';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';
import { appUiPort } from '../../ui/port/appUiPort';
import { useScreenState } from '../../ui/state/useScreenState';
import { _DriverReportDetailPageState } from './DriverReportDetailPageState';
import { ExportMenu } from './ExportMenu';
import { ReportSection } from './ReportBlocks';
import type { ReportExporter } from './ReportExporter';
import { detailHeader, detailNote, detailSections, detailTrips, detailTripTexts } from './reportTexts';

/**
 * Only the report is required. The reports screen opens the page with nothing else, so the
 * exporter then falls back to ReportExportService.
 */
export interface DriverReportDetailPageProps {
  /**
   * The very map held in the reports list, not a copy: a write to one of its keys would show up
   * there as well. The readonly modifier protects the property, not the contents of the map.
   */
  readonly report: JsonMap;
  /** Tests hand in their own. */
  readonly exporter?: ReportExporter;
}

/**
 * Used for both trip icons, so the colour says nothing about direction; the icon's shape and its
 * label do.
 */
const GREEN = '#2E7D32';

/** One driver's daily report in full, as the reports screen holds it; its title bar exports it. */
export function DriverReportDetailPage({
  report,
  exporter = ReportExportService,
}: DriverReportDetailPageProps) {
  // The state object is given the report when it is constructed, whereas the texts below are
  // derived from the prop at each render. Both describe the same report as long as a mounted page
  // keeps the one it was opened with.
  const state = useScreenState(() => new _DriverReportDetailPageState(report, { ui: appUiPort, exporter }));
  // A phone made up of spaces is left out by detailHeader altogether, so testing for undefined is
  // enough to avoid a blank line in the header.
  const header = detailHeader(report);
  // Trips sit under the report's summary, not at its top level. The list is kept in a variable
  // because both the empty text and the rows depend on it.
  const trips = detailTrips(report);
  // The inner box is absolutely positioned, so its height comes from the parent and not from its
  // content; that bound is what makes overflowY scroll. Section titles and row labels double as
  // React keys: "İzinli" may occur in two sections because each section has its own list, but not
  // twice in one.
  return (
    <PageScaffold
      appBar={
        <PageAppBar
          title="Şoför Rapor Detayı"
          actions={
            <ExportMenu
              exporting={state.exporting}
              disabled={state.exporting}
              onChoose={(pdf) => void state._export(pdf)}
            />
          }
        />
      }
    >
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {/* Holds no control of its own, so it takes the focus itself for the keyboard to scroll it. */}
        <Box
          tabIndex={0}
          sx={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            p: 2,
            pb: 4,
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          <Paper
            component="section"
            aria-label="Şoför"
            elevation={0}
            sx={{
              p: 2.5,
              borderRadius: 4,
              color: '#fff',
              background: 'linear-gradient(135deg, #1B5E20 0%, #37833A 100%)',
              display: 'flex',
              alignItems: 'center',
              gap: 2,
            }}
          >
            <Avatar sx={{ width: 56, height: 56, bgcolor: 'rgba(255,255,255,0.2)' }}>
              <PersonRounded sx={{ fontSize: 32 }} />
            </Avatar>
            <Box sx={{ minWidth: 0 }}>
              <Typography component="h2" sx={{ fontWeight: 800, fontSize: 22, overflowWrap: 'anywhere' }}>
                {header.name}
              </Typography>
              {header.phone !== undefined && <Typography sx={{ opacity: 0.9 }}>{header.phone}</Typography>}
              <Typography sx={{ opacity: 0.9 }}>Günlük servis raporu</Typography>
            </Box>
          </Paper>
          {detailSections(report).map((section) => (
            <ReportSection key={section.title} title={section.title}>
              {section.rows.map(([label, value]) => (
                <Box key={label} role="group" aria-label={label} sx={{ display: 'flex', gap: 2, py: 0.75 }}>
                  <Typography sx={{ flex: 1, color: 'text.secondary' }}>{label}</Typography>
                  <Typography sx={{ fontWeight: 700, textAlign: 'right', overflowWrap: 'anywhere' }}>
                    {value}
                  </Typography>
                </Box>
              ))}
            </ReportSection>
          ))}
          <ReportSection title="Şoför Notu">
            <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
              {detailNote(report)}
            </Typography>
          </ReportSection>
          <ReportSection title="Sefer Ayrıntıları">
            {trips.length === 0 ? (
              <Typography color="text.secondary">Sefer kaydı bulunmuyor.</Typography>
            ) : (
              trips.map((trip, i) => {
                // A type other than exactly "MORNING", a missing one included, gives the return
                // icon. Only "COMPLETED" is translated here: a "CANCELLED" trip shows that word as
                // it stands, while the recent trips on the reports screen show "İptal".
                const texts = detailTripTexts(trip);
                // The subtitle holds a line break between the school and the plate with the
                // student count; pre-line on its Typography keeps the two on separate lines.
                return (
                  <Box
                    // The report's own order; trips carry no id.
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows never move
                    key={i}
                    data-testid="detail-trip"
                    sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}
                  >
                    {texts.morning ? (
                      <WbSunnyRounded sx={{ color: GREEN }} aria-label="Sabah" />
                    ) : (
                      <DarkModeRounded sx={{ color: GREEN }} aria-label="Dönüş" />
                    )}
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography sx={{ fontWeight: 700 }}>{texts.title}</Typography>
                      <Typography sx={{ color: 'text.secondary', fontSize: 14, whiteSpace: 'pre-line' }}>
                        {texts.subtitle}
                      </Typography>
                    </Box>
                    <Typography sx={{ fontWeight: 700 }}>{texts.trailing}</Typography>
                  </Box>
                );
              })
            )}
          </ReportSection>
        </Box>
      </Box>
    </PageScaffold>
  );
}
