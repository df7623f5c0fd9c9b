/*
 * Builds the dialogs shown during a route trip: choosing a start time, marking students at a stop,
 * confirming the handover at school and the closing report. A factory binds them to a UI port, so
 * a caller awaits a plain answer and never handles dialog options itself. The render functions
 * stand apart from the port; those that need data are closures over what they were given at
 * opening. The stop prompt is the one that changes while open: its buttons call back into the
 * source it was given, and a subscription to that same source redraws it.
 */
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import PersonOffRounded from '@mui/icons-material/PersonOffRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { type ReactNode, useSyncExternalStore } from 'react';
import { MIN_TOUCH_TARGET } from '../../app/theme';
import { type JsonMap, textOf } from '../../core/records';
import type { ModalRender } from '../../ui/modals/ModalBody';
import type { UiPort } from '../../ui/port/UiPort';
import { TONE_COLOURS } from '../../ui/toneColours';
import { stopPromptFooter, studentStatus } from './rules/tripPagePlan';
import type { SchoolCounts, StartTime, StopPromptSource, TripPagePrompts } from './tripPagePromptPort';

/** The prompts' buttons, one under the other a gap apart: each is 48 tall itself, so no hit area reaches into its neighbour. */
const STACKED_ACTIONS = {
  px: 3,
  pb: 2,
  flexDirection: 'column',
  alignItems: 'stretch',
  gap: 1,
  '& .MuiButton-root': { minHeight: MIN_TOUCH_TARGET },
} as const;

/** The route trip screen's prompts, shown through `ui`. */
export function createTripPagePrompts(ui: UiPort): TripPagePrompts {
  return {
    // A tap outside closes this one without a value, so the caller has to treat a missing time as
    // "do not start".
    startTime: () => ui.showDialog<StartTime>(renderStartTimeDialog, { barrierDismissible: true }),
    // Back closes the dialog, a tap beside it does not. The promise carries no result either way;
    // the marks live on the source's rows, where the buttons put them.
    stopPrompt: async (source) => {
      await ui.showDialog(renderStopPrompt(source), { barrierDismissible: false, closeOnBack: true });
    },
    // Comparing with `true` folds each other outcome, a refusal or a close without a value, into
    // `false`, so a trip can't count as delivered unless the confirming button was pressed.
    schoolArrival: async (counts) =>
      (await ui.showDialog<boolean>(renderSchoolPrompt(counts), {
        barrierDismissible: false,
        closeOnBack: false,
      })) === true,
    tripReport: async (counts) => {
      await ui.showDialog(renderTripReport(counts), { barrierDismissible: true });
    },
  };
}

/**
 * The three values are times, not trip types. The screen state splits them up before sending:
 * `RETURN_NOON` goes out as type `RETURN` with departure group `NOON`, while `MORNING` has no
 * group.
 */
export const renderStartTimeDialog: ModalRender<StartTime> = ({ close }) => (
  <>
    <DialogTitle sx={{ fontWeight: 700 }}>Servis Seferini Başlat</DialogTitle>
    <DialogContent>
      <DialogContentText>Başlatmak istediğiniz servis saatini seçin.</DialogContentText>
    </DialogContent>
    <DialogActions sx={{ px: 2, pb: 2, gap: 1 }}>
      <Button variant="outlined" onClick={() => close('MORNING')}>
        Sabah
      </Button>
      <Button variant="outlined" onClick={() => close('RETURN_NOON')}>
        Öğlen
      </Button>
      <Button variant="contained" onClick={() => close('RETURN_EVENING')}>
        Akşam
      </Button>
    </DialogActions>
  </>
);

/**
 * `status` is the value compared with the row's own status and passed on for saving, so it must
 * match the server's spelling; `label` is only shown. The array order is the order of the buttons
 * from left to right.
 */
const STATUS_BUTTONS: ReadonlyArray<{ status: string; label: string; color: string; icon: ReactNode }> = [
  {
    status: 'BOARDED',
    label: 'BİNDİ',
    color: TONE_COLOURS.blue.main,
    icon: <DirectionsBusRounded fontSize="small" />,
  },
  {
    status: 'ABSENT',
    label: 'GELMEDİ',
    color: TONE_COLOURS.red.main,
    icon: <PersonOffRounded fontSize="small" />,
  },
  {
    status: 'EXCUSED',
    label: 'İZİNLİ',
    color: TONE_COLOURS.amber.main,
    icon: <EventAvailableRounded fontSize="small" />,
  },
];

interface PromptStatusButtonProps {
  readonly label: string;
  readonly icon: ReactNode;
  /**
   * Has to be a six-digit hex colour, because two alpha digits are appended to it: `#112233`
   * becomes `#1122331A`, about 10% opaque, for the fill and `#11223366`, 40%, for the border. A
   * colour name or `rgb()` value would turn into invalid CSS there.
   */
  readonly color: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/**
 * Holds no state: `selected` swaps the pale tint for a solid fill with white text, and
 * `aria-pressed` tells screen readers the same thing.
 */
export function _PromptStatusButton({ label, icon, color, selected, onTap }: PromptStatusButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flex: 1,
        gap: 0.5,
        py: 1,
        minHeight: 48,
        borderRadius: 2,
        fontWeight: 800,
        fontSize: 13,
        color: selected ? '#fff' : color,
        bgcolor: selected ? color : `${color}1A`,
        border: `1px solid ${selected ? color : `${color}66`}`,
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

/** Redraws after each mark: the rows are the screen's own, changed in place. */
function StopPromptView({ state, close }: { state: StopPromptSource; close: () => void }) {
  // The returned snapshot is unused; the call is made for the redraw. React redraws only when
  // `getSnapshot` gives a different value, so the source must change its snapshot at each mark:
  // the row objects keep their identity and would not show it.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const prompt = state._stopPrompt;
  // The source may have no current prompt at a redraw, and then nothing is drawn. This return has
  // to stay below the hook, which must run on each render.
  if (!prompt) return null;
  // Worked out anew at each draw, so the text and the button follow the marks: one of two students
  // marked at 30 metres gives `30 m • 1/2 tamamlandı` and a disabled button. With no students it
  // is `0/0` and the button is enabled.
  const footer = stopPromptFooter(prompt.rows, prompt.metres);
  return (
    <>
      <DialogTitle sx={{ fontWeight: 800, display: 'flex', alignItems: 'center', gap: 1 }}>
        <LocationOnRounded color="error" />
        {`${textOf(prompt.stop.orderNo) ?? ''}. Durağa Geldiniz`}
      </DialogTitle>
      <DialogContent>
        {prompt.rows.length === 0 ? (
          <Typography color="text.secondary">Bu durağa atanmış öğrenci bulunamadı.</Typography>
        ) : (
          prompt.rows.map((row, i) => (
            <StudentMarks key={textOf(row.studentId) ?? i} state={state} row={row} />
          ))
        )}
      </DialogContent>
      <DialogActions sx={STACKED_ACTIONS}>
        <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center' }}>
          {footer.text}
        </Typography>
        <Button variant="contained" disabled={!footer.canContinue} onClick={close}>
          SONRAKİ DURAĞA GEÇ
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The pressed button is derived from the row and not kept here, so a mark that fails to save
 * leaves the old choice showing. `void` drops the promise: the tap does not wait for the save.
 */
function StudentMarks({ state, row }: { state: StopPromptSource; row: JsonMap }) {
  const name = textOf(row.studentName) ?? 'Öğrenci';
  const status = studentStatus(row);
  return (
    <Box role="group" aria-label={name} sx={{ mb: 2 }}>
      <Typography sx={{ fontWeight: 700, mb: 1 }}>{`${name} bindi mi?`}</Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {STATUS_BUTTONS.map((b) => (
          <_PromptStatusButton
            key={b.status}
            label={b.label}
            icon={b.icon}
            color={b.color}
            selected={status === b.status}
            onTap={() => void state._setPromptStatus(row, b.status)}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The inner arrow keeps the button's click event from reaching `close` as if it were the dialog's
 * result.
 */
export function renderStopPrompt(state: StopPromptSource): ModalRender<void> {
  return ({ close }) => <StopPromptView state={state} close={() => close()} />;
}

/**
 * The counts are fixed when the prompt opens. With nobody on board the confirming button is
 * disabled, which leaves "not now" as the only answer, since the caller also blocks back and
 * outside taps.
 */
export function renderSchoolPrompt({ boarded, absent, excused }: SchoolCounts): ModalRender<boolean> {
  return ({ close }) => (
    <>
      <DialogTitle sx={{ fontWeight: 800, textAlign: 'center' }}>Okula Geldiniz</DialogTitle>
      <DialogContent sx={{ textAlign: 'center' }}>
        <SchoolRounded sx={{ fontSize: 56, color: '#43A047' }} />
        <Typography
          sx={{ fontWeight: 700, mt: 1 }}
        >{`Araçtaki ${boarded} öğrenci okula teslim edilecek.`}</Typography>
        <Typography color="text.secondary" sx={{ mt: 1, whiteSpace: 'pre-wrap' }}>
          {`Gelmedi: ${absent}   •   İzinli: ${excused}`}
        </Typography>
      </DialogContent>
      <DialogActions sx={STACKED_ACTIONS}>
        <Button onClick={() => close(false)}>ŞİMDİ DEĞİL</Button>
        <Button variant="contained" color="success" disabled={boarded === 0} onClick={() => close(true)}>
          {`${boarded} ÖĞRENCİYİ TESLİM ETTİM`}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Kept apart from the dialog so the wording can be checked without rendering. The closing `0` is
 * fixed text, not computed from the counts.
 */
export function tripReportText({ boarded, absent, excused }: SchoolCounts): string {
  return `${boarded} öğrenci okula teslim edildi.\n${absent} öğrenci gelmedi.\n${excused} öğrenci izinliydi.\n\nAraçtaki öğrenci sayısı: 0`;
}

/**
 * `pre-wrap` is needed for the line breaks in the report text; without it they would collapse into
 * spaces.
 */
export function renderTripReport(counts: SchoolCounts): ModalRender<void> {
  return ({ close }) => (
    <>
      <DialogTitle sx={{ fontWeight: 800 }}>Sefer Raporu</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-wrap' }}>{tripReportText(counts)}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="contained" onClick={() => close()}>
          RAPORU KAPAT
        </Button>
      </DialogActions>
    </>
  );
}
