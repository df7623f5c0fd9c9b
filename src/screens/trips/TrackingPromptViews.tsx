/*
 * Builds the tracking screen's prompts as promises on top of a UiPort: each one opens a dialog or
 * sheet, hands its content a close function and resolves with what close was given. Choices
 * between statuses resolve to the status text, yes-or-no questions to a boolean, and final reports
 * to nothing. The components only draw and report the tap; acting on the answer is left to the
 * caller. Whether a prompt may be dismissed without an answer is decided by the options in the
 * functions at the end, except in the action card, which blocks leaving by itself while a position
 * check runs.
 */
import AltRouteRounded from '@mui/icons-material/AltRouteRounded';
import AssignmentTurnedInRounded from '@mui/icons-material/AssignmentTurnedInRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChildCareRounded from '@mui/icons-material/ChildCareRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import DirectionsCarRounded from '@mui/icons-material/DirectionsCarRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import FamilyRestroomRounded from '@mui/icons-material/FamilyRestroomRounded';
import GpsOffRounded from '@mui/icons-material/GpsOffRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import PersonOffRounded from '@mui/icons-material/PersonOffRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { MIN_TOUCH_TARGET } from '../../app/theme';
import { getPlatform } from '../../platform';
import { AssetImage } from '../../ui/AssetImage';
import { useBackBlocked } from '../../ui/navigation/useBackBlocked';
import type { UiPort } from '../../ui/port/UiPort';
import { TONE_COLOURS } from '../../ui/toneColours';
import type {
  ActionDialogModel,
  DeliveryQuestionModel,
  GateModel,
  MotionGateModel,
  StopSheetModel,
  TrackingPrompts,
} from './trackingPrompts';
import type { Avatar } from './trackingViewModel';
import type { BadgeTone, OptionIcon, OptionTone } from './tripTexts';

/**
 * Covers option and badge tones in one table, so a tone added to either type must get a colour
 * here to compile. The components below append two hex digits to these values for transparency,
 * which works only for six-digit hex colours; a name or an rgb() value would give invalid CSS.
 */
const COLORS: Record<OptionTone | BadgeTone, string> = {
  blue: TONE_COLOURS.blue.main,
  red: TONE_COLOURS.red.main,
  amber: TONE_COLOURS.amber.main,
  green: TONE_COLOURS.green.main,
  orange: TONE_COLOURS.orange.main,
};

/**
 * The elements are created once and reused by every tile, which is fine because they take no props
 * from the tile. They inherit the colour of the disc around them.
 */
const OPTION_ICONS: Record<OptionIcon, ReactNode> = {
  bus: <DirectionsBusRounded />,
  absent: <PersonOffRounded />,
  excused: <EventAvailableRounded />,
  home: <HomeRounded />,
  family: <FamilyRestroomRounded />,
};

/**
 * The order is the order on screen, from left to right. The status is what the sheet's promise
 * resolves to, so changing one changes what callers receive, while a label can be changed freely.
 */
const SHEET_BUTTONS = [
  { status: 'BOARDED', label: 'BİNDİ', color: COLORS.blue, icon: <DirectionsBusRounded /> },
  { status: 'ABSENT', label: 'GELMEDİ', color: COLORS.red, icon: <PersonOffRounded /> },
  { status: 'EXCUSED', label: 'İZİNLİ', color: COLORS.orange, icon: <EventAvailableRounded /> },
] as const;

/**
 * The size is that of the image alone. The ring adds a 3px border and 2px of padding on each side,
 * so a size of 66 takes up 76 pixels in width.
 */
function StudentAvatar({ avatar, size }: { avatar: Avatar; size: number }) {
  return (
    <Box sx={{ border: `3px solid ${avatar.ring}`, borderRadius: '50%', p: '2px', display: 'inline-flex' }}>
      <AssetImage src={avatar.src} width={size} round fallback={<ChildCareRounded />} />
    </Box>
  );
}

/**
 * The pre-wrap setting keeps line breaks in the text, so callers can pass several lines in one
 * string.
 */
function centredText(text: string) {
  return (
    <Typography sx={{ whiteSpace: 'pre-wrap', textAlign: 'center', color: 'text.secondary' }}>
      {text}
    </Typography>
  );
}

/**
 * Here close requires a status, unlike in ActionCard: the sheet has no way out without a choice.
 */
function StopSheet({ model, close }: { model: StopSheetModel; close: (status: string) => void }) {
  // The badge's background is its own text colour with 1A appended, which is 26 of 255 or about
  // 10% opacity. The hover colour repeats the normal one, since otherwise the contained button
  // would turn to the theme's primary colour under the pointer.
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.25 }}>
      <Typography sx={{ fontWeight: 800, color: COLORS.blue }}>{model.heading}</Typography>
      <StudentAvatar avatar={model.avatar} size={66} />
      <Typography variant="h5" component="h2" sx={{ fontWeight: 800, textAlign: 'center' }}>
        {model.name}
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>{model.question}</Typography>
      <Box
        sx={{
          px: 1.5,
          py: 0.5,
          borderRadius: 2,
          fontSize: 13,
          fontWeight: 700,
          color: COLORS[model.badge.tone],
          bgcolor: `${COLORS[model.badge.tone]}1A`,
        }}
      >
        {model.badge.text}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, width: '100%', mt: 1 }}>
        {SHEET_BUTTONS.map((button) => (
          <Button
            key={button.status}
            variant="contained"
            startIcon={button.icon}
            onClick={() => close(button.status)}
            sx={{
              flex: 1,
              bgcolor: button.color,
              fontWeight: 800,
              py: 1.25,
              minHeight: 48,
              '&:hover': { bgcolor: button.color },
            }}
          >
            {button.label}
          </Button>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Calling close without an argument means nothing was chosen, and the prompt's promise then
 * resolves to undefined. A tile either closes the card at once or, when the model asks for a
 * position check, keeps it open until the check is done.
 */
function ActionCard({ model, close }: { model: ActionDialogModel; close: (status?: string) => void }) {
  // Once set it is not cleared again: the card leaves this state by closing.
  const [checking, setChecking] = useState(false);
  // While the position is checked the choice is made: back and a tap outside leave the card open.
  useBackBlocked(checking);
  // Runs in a fixed order: the pulse first, then the check, then the close. The pulse is not
  // awaited, so a slow or failing one does not delay the choice.
  const onTile = (status: string) => {
    // Backs up the disabled tiles, so that a second choice cannot start another check.
    if (checking) return;
    // The pulse is a courtesy: a phone without one still closes with the choice.
    getPlatform()
      .haptics.impact('medium')
      .catch(() => {});
    // The result is undefined both when the model has no check and when run sees no need to wait
    // for this status. Both cases close the card straight away.
    const wait = model.positionCheck?.run(status);
    if (!wait) {
      close(status);
      return;
    }
    // Set only when there is something to wait for, so an immediate choice does not flash the
    // spinner.
    setChecking(true);
    // Closes with the status that was tapped. The value the check resolves to is not used, so its
    // outcome does not change the choice.
    void wait.then(() => close(status));
  };
  // The avatar stands half out of the white box, and three numbers belong together. An 86px image
  // with its ring is 96px, and 4px of white padding on each side makes 104px. It is lifted by
  // 48px, which the outer top padding makes room for, and the 56px left inside the box is the
  // box's own top padding. Changing the avatar size means changing these too. While checking, the
  // status text takes the place of the prompt.
  return (
    <Box sx={{ position: 'relative', pt: '48px' }}>
      <Box sx={{ bgcolor: '#fff', borderRadius: 4, px: 2, pb: 2, pt: '56px', position: 'relative' }}>
        <IconButton
          aria-label="Kapat"
          disabled={checking}
          onClick={() => close()}
          sx={{ position: 'absolute', top: 8, right: 8, bgcolor: 'grey.100' }}
        >
          <CloseRounded />
        </IconButton>
        <Box
          sx={{
            position: 'absolute',
            top: -48,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <Box sx={{ bgcolor: '#fff', borderRadius: '50%', p: '4px' }}>
            <StudentAvatar avatar={model.avatar} size={86} />
          </Box>
        </Box>
        <Typography variant="h5" component="h2" sx={{ fontWeight: 800, textAlign: 'center' }}>
          {model.name}
        </Typography>
        {model.stopLabel ? (
          <Box
            sx={{
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              gap: 0.5,
              color: COLORS.amber,
            }}
          >
            <LocationOnRounded fontSize="small" />
            <Typography sx={{ fontWeight: 800, fontSize: 14 }}>{model.stopLabel}</Typography>
          </Box>
        ) : null}
        {checking && model.positionCheck ? (
          <Box
            role="status"
            sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1, my: 1.5 }}
          >
            <CircularProgress size={18} aria-hidden />
            <Typography sx={{ color: 'text.secondary' }}>{model.positionCheck.text}</Typography>
          </Box>
        ) : (
          <Typography sx={{ textAlign: 'center', color: 'text.secondary', my: 1.5 }}>
            {model.prompt}
          </Typography>
        )}
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
          {model.options.map((option) => {
            // One colour gives the whole tile its look through the alpha suffixes below: 12 is
            // about 7% for the background, 26 about 15% for the icon disc and 55 a third for the
            // border.
            const color = COLORS[option.tone];
            // The description is cut after three lines, so a long one cannot stretch its row of
            // the grid.
            return (
              <ButtonBase
                key={option.status}
                disabled={checking}
                onClick={() => onTile(option.status)}
                sx={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'flex-start',
                  gap: 0.5,
                  p: 1.5,
                  borderRadius: 3,
                  border: `1px solid ${color}55`,
                  bgcolor: `${color}12`,
                  color,
                  textAlign: 'left',
                }}
              >
                <Box
                  sx={{
                    width: 36,
                    height: 36,
                    borderRadius: '50%',
                    bgcolor: `${color}26`,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {OPTION_ICONS[option.icon]}
                </Box>
                <Typography sx={{ fontWeight: 800, fontSize: 14 }}>{option.label}</Typography>
                <Typography
                  sx={{
                    fontSize: 12,
                    display: '-webkit-box',
                    WebkitLineClamp: 3,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {option.description}
                </Typography>
              </ButtonBase>
            );
          })}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5, color: 'text.secondary' }}>
          <NotificationsActiveRounded fontSize="small" />
          <Typography sx={{ fontSize: 12 }}>{model.notice}</Typography>
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
            mt: 1.5,
            color: TONE_COLOURS.slate.main,
          }}
        >
          <Box sx={{ width: 24, height: '1px', bgcolor: 'grey.400' }} />
          <DirectionsBusRounded sx={{ fontSize: 16 }} />
          <Typography sx={{ fontSize: 12, fontWeight: 700 }}>Yolmira Takip</Typography>
          <Box sx={{ width: 24, height: '1px', bgcolor: 'grey.400' }} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The parts shared by the yes-or-no and report dialogs.
 */
interface QuestionProps {
  icon: ReactNode;
  title: string;
  text: string;
  /**
   * Passed in ready-made because the buttons need the close function, which only the caller of
   * showDialog has.
   */
  actions: ReactNode;
}

/**
 * Returns a fragment rather than a dialog, because the port supplies the surrounding dialog and
 * this is only its content.
 */
function Question({ icon, title, text, actions }: QuestionProps) {
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>{icon}</Box>
      <DialogTitle sx={{ fontWeight: 800, textAlign: 'center' }}>{title}</DialogTitle>
      <DialogContent>{centredText(text)}</DialogContent>
      <DialogActions
        sx={{
          px: 3,
          pb: 2,
          flexWrap: 'wrap',
          gap: 1,
          // Buttons wrapped a gap apart: each is 48 tall itself, so no hit area reaches into its neighbour.
          '& .MuiButton-root': { minHeight: MIN_TOUCH_TARGET },
        }}
      >
        {actions}
      </DialogActions>
    </>
  );
}

const ORANGE_ICON = { fontSize: 48, color: COLORS.orange } as const;
const GREEN_ICON = { fontSize: 52, color: COLORS.green } as const;

/**
 * Asks whether a held action may go ahead and resolves to true only for the unlock button. The one
 * dismissible flag sets both the tap outside and back, so the two cannot differ for a gate.
 */
function gate(ui: UiPort, icon: ReactNode, model: GateModel, dismissible: boolean): Promise<boolean> {
  // A dismissed dialog gives no boolean. Comparing with true turns that into false, so leaving the
  // gate any other way counts as a refusal.
  return ui
    .showDialog<boolean>(
      ({ close }) => (
        <Question
          icon={icon}
          title={model.title}
          text={model.text}
          actions={
            <>
              <Button onClick={() => close(false)}>İPTAL</Button>
              <Button
                variant="contained"
                color="warning"
                startIcon={<LockOpenRounded />}
                onClick={() => close(true)}
              >
                İŞLEMİ AÇ
              </Button>
            </>
          }
        />
      ),
      { barrierDismissible: dismissible, closeOnBack: dismissible },
    )
    .then((answer) => answer === true);
}

/**
 * A dialog with a single way out: neither back nor a tap outside closes it, so the promise
 * resolves only after the button is pressed. The button only closes the dialog; whatever its label
 * announces is up to the caller once the promise resolves.
 */
function finalDialog(ui: UiPort, icon: ReactNode, title: string, text: string): Promise<void> {
  // The true given to close carries no information, so the last step drops it to fit the void
  // result.
  return ui
    .showDialog<true>(
      ({ close }) => (
        <Question
          icon={icon}
          title={title}
          text={text}
          actions={
            <Button fullWidth variant="contained" color="success" onClick={() => close(true)}>
              RAPORU GÖNDER VE KAPAT
            </Button>
          }
        />
      ),
      { barrierDismissible: false, closeOnBack: false },
    )
    .then(() => {});
}

/** The tracking screen's prompts on the application's dialogs, sheets and snack bar. */
export function createTrackingPrompts(ui: UiPort): TrackingPrompts {
  // Each member reads the port only when it is called, so creating the object opens nothing.
  return {
    // With dismissal and back both off, the answer is always one of the statuses in SHEET_BUTTONS.
    stopSheet: (model) =>
      ui.showBottomSheet<string>(({ close }) => <StopSheet model={model} close={close} />, {
        dismissible: false,
        closeOnBack: false,
      }),
    // The paper is transparent because ActionCard paints its own white box and lets the avatar
    // stand out above it; an opaque paper would show behind the avatar. No dismissal options are
    // set here, so callers must be ready for undefined.
    actionDialog: (model) =>
      ui.showDialog<string>(({ close }) => <ActionCard model={model} close={close} />, {
        barrierColor: 'rgba(0, 0, 0, 0.55)',
        barrierBlur: 4,
        minWidth: 320,
        maxWidth: 540,
        insetPadding: 16,
        transparentPaper: true,
      }),
    // May be dismissed, and that counts as cancelling.
    wrongStopGate: (model) => gate(ui, <AltRouteRounded sx={ORANGE_ICON} />, model, true),
    // Must be answered with a button. The icon tells the two reasons for the gate apart: a car
    // when the speed was measured, a crossed-out GPS sign when it was not.
    motionGate: (model: MotionGateModel) =>
      gate(
        ui,
        model.measured ? <DirectionsCarRounded sx={ORANGE_ICON} /> : <GpsOffRounded sx={ORANGE_ICON} />,
        model,
        false,
      ),
    // Takes the port's default dismissal, and the comparison at the end makes a dismissed question
    // the same as the 'not now' button. Delivery is therefore confirmed only by an explicit tap.
    deliveryQuestion: (model: DeliveryQuestionModel) =>
      ui
        .showDialog<boolean>(({ close }) => (
          <Question
            icon={<SchoolRounded sx={GREEN_ICON} />}
            title="Okula Güvenle Ulaştık"
            text={model.text}
            actions={
              <>
                <Button onClick={() => close(false)}>ŞİMDİ DEĞİL</Button>
                <Button
                  variant="contained"
                  color="success"
                  startIcon={<VerifiedRounded />}
                  onClick={() => close(true)}
                >
                  {model.confirmLabel}
                </Button>
              </>
            }
          />
        ))
        .then((answer) => answer === true),
    deliveryDone: (text) => finalDialog(ui, <CheckCircleRounded sx={GREEN_ICON} />, 'Sefer Tamamlandı', text),
    // Differs from deliveryDone only in icon and title; both have to be acknowledged.
    returnReport: (text) =>
      finalDialog(ui, <AssignmentTurnedInRounded sx={GREEN_ICON} />, 'Sefer Raporu', text),
    // Follows the same rule as deliveryQuestion: only the button that closes the service gives
    // true, so a stray back or tap outside leaves it running as far as this answer goes.
    guideFinish: (model) =>
      ui
        .showDialog<boolean>(({ close }) => (
          <Question
            icon={<AssignmentTurnedInRounded sx={{ fontSize: 44, color: COLORS.blue }} />}
            title={model.title}
            text={model.text}
            actions={
              <>
                <Button onClick={() => close(false)}>VAZGEÇ</Button>
                <Button variant="contained" onClick={() => close(true)}>
                  SERVİSİ KAPAT
                </Button>
              </>
            }
          />
        ))
        .then((answer) => answer === true),
    // Returns what the port returns and does not wait for the message to disappear.
    snackBar: (message, tone) => ui.showSnackBar({ message, tone }),
  };
}
