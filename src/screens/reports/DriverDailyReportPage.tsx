/*
 * Renders the form a driver sends the day's report from: the figures of a stored report when there
 * is one, a free note and a send button. Loading, report, note and sending all live in one state
 * object; the component reads them while rendering and keeps no React state of its own. Typing
 * goes out through setNote and returns as the field's value, and the button starts _send. The
 * state object reaches the UI through the two values injected here, the shared port and a callback
 * that opens the success dialog.
 */
import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import MarkEmailReadRounded from '@mui/icons-material/MarkEmailReadRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';
import { contentColumnSx } from '../../ui/layout/contentColumn';
import { doneDialog } from '../../ui/modals/doneDialog';
import { appUiPort } from '../../ui/port/appUiPort';
import { useScreenState } from '../../ui/state/useScreenState';
import { _DriverDailyReportPageState, _time, NOTE_LIMIT, reportLines } from './DriverDailyReportPageState';

/** The driver's daily report: the backend's figures of the day and an optional note. */
export function DriverDailyReportPage() {
  // Passed as a function, so rendering alone does not construct a state object; useScreenState
  // decides when the factory runs. A bare `new` in this place would be evaluated on every render.
  const state = useScreenState(
    () =>
      new _DriverDailyReportPageState({
        ui: appUiPort,
        // Awaits the dialog, so code that awaits showSent continues only after the promise from
        // showDialog has settled. The dialog's result is dropped.
        showSent: async () => {
          await appUiPort.showDialog<void>(
            doneDialog(
              MarkEmailReadRounded,
              'Rapor Gönderildi',
              'Günlük sefer raporunuz yönetici paneline başarıyla gönderildi.',
            ),
            { barrierDismissible: false },
          );
        },
      }),
  );
  // Read once, so the null test and the card below work on the same value. Null leaves out just
  // the figures card; the note and the button are still offered.
  const report = state.report;
  // The form replaces the spinner once loading is false. The counter and maxLength both count
  // UTF-16 units, so "Merhaba" counts as 7 in each; maxLength restrains typing, not a value set
  // from code. Labels from reportLines serve as React keys and must differ from each other. The
  // button is disabled while sending, which stops a second tap from starting another _send.
  return (
    <PageScaffold appBar={<PageAppBar title="Şoför Rapor Gönder" />}>
      {state.loading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', pt: 10 }}>
          <CircularProgress aria-label="Yükleniyor" />
        </Box>
      ) : (
        <Box
          component="main"
          sx={{ ...contentColumnSx, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <Paper
            sx={{
              p: 2.5,
              borderRadius: 4,
              color: '#fff',
              background: 'linear-gradient(135deg, #1565C0 0%, #0B77CE 100%)',
              display: 'flex',
              gap: 2,
              alignItems: 'center',
            }}
          >
            <AssignmentRounded sx={{ fontSize: 40 }} />
            <Box>
              <Typography sx={{ fontWeight: 800, fontSize: 18 }}>Günlük Servis Raporu</Typography>
              <Typography sx={{ fontSize: 13, opacity: 0.9 }}>
                Sefer ve öğrenci bilgileri sistemden otomatik hazırlanır.
              </Typography>
            </Box>
          </Paper>
          {report !== null && (
            <Paper sx={{ p: 2, borderRadius: 3 }}>
              <Typography>
                Son gönderim:{' '}
                <Box component="span" sx={{ color: '#2E7D32', fontWeight: 700 }}>
                  {_time(report.submittedAt)}
                </Box>
              </Typography>
              <Divider sx={{ my: 1.5 }} />
              {reportLines(report).map(([label, value]) => (
                <Box key={label} sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
                  <Typography>{label}</Typography>
                  <Typography sx={{ fontWeight: 700 }}>{value}</Typography>
                </Box>
              ))}
            </Paper>
          )}
          <TextField
            label="Yöneticiye notunuz (isteğe bağlı)"
            placeholder="Araç, güzergâh, öğrenci veya servisle ilgili not yazabilirsiniz."
            multiline
            minRows={4}
            maxRows={7}
            value={state.note}
            onChange={(e) => state.setNote(e.target.value)}
            helperText={`${state.note.length}/${NOTE_LIMIT}`}
            slotProps={{
              htmlInput: { maxLength: NOTE_LIMIT },
              formHelperText: { sx: { textAlign: 'right' } },
            }}
            sx={{ '& .MuiOutlinedInput-root': { bgcolor: '#fff' } }}
          />
          <Button
            variant="contained"
            size="large"
            disabled={state.sending}
            startIcon={state.sending ? <CircularProgress size={18} color="inherit" /> : <SendRounded />}
            onClick={() => void state._send()}
          >
            {state.sending ? 'RAPOR GÖNDERİLİYOR...' : 'RAPORU YÖNETİCİYE GÖNDER'}
          </Button>
        </Box>
      )}
    </PageScaffold>
  );
}
