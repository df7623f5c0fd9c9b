/*
 * Draws the parent's home page from a `_ParentHomePageState` and sends taps back to it.
 * `ParentHomeView` reads the current student and hands each card either the few values it needs or
 * the whole state; the cards keep no data of their own. Whether a student is linked decides
 * between two student cards and changes the wording or the buttons further down. What a tap leads
 * to is left to the state's methods, so a changed rule there needs no change in the cards. The
 * cards scroll inside the pull-to-refresh area, while the navigation bar stays below it.
 */
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import FaceRounded from '@mui/icons-material/FaceRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import Badge from '@mui/material/Badge';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode, RefCallback } from 'react';
import type { JsonMap } from '../../../core/records';
import { AssetImage } from '../../../ui/AssetImage';
import { PullToRefresh } from '../../../ui/feedback/PullToRefresh';
import { useBottomBar } from '../../../ui/snackbar/useBottomBar';
import { WholeWords } from '../../../ui/text/WholeWords';
import { TONE_COLOURS } from '../../../ui/toneColours';
import { _MapPainter } from './MapPainter';
import type { _ParentHomePageState } from './ParentHomePageState';
import { studentCardLines } from './parentHomeRules';

/**
 * Paths of the pictures, in one place because some serve twice: the girl in both student cards,
 * the shuttle in the tracking and vehicle cards.
 */
const IMAGES = {
  school: 'assets/images/menu_school_3d.png',
  girl: 'assets/images/parent_dashboard/student_girl_3d.png',
  shuttle: 'assets/images/parent_dashboard/shuttle_3d.png',
  driver: 'assets/images/parent_dashboard/driver_3d.png',
};

const INK = '#14213D';
const MUTED = '#5B6475';
const BLUE = TONE_COLOURS.blue.main;
/**
 * Marks a girl's card, where any other student gets BLUE; the waiting card's fallback icon uses it
 * too.
 */
const PURPLE = '#8E44AD';
const SLATE = '#4A6FA5';

/**
 * The look shared by the cards. Spread it first in an `sx`, so that the keys written after it can
 * add to it or override it.
 */
const cardSx = {
  borderRadius: 4,
  p: 2,
  bgcolor: '#fff',
  boxShadow: '0 6px 20px rgba(20, 33, 61, 0.06)',
} as const;

/**
 * Reads everything from `state` while rendering, so it shows new values only when its parent
 * renders it again after a change; it does not subscribe by itself.
 */
export function ParentHomeView({ state }: { readonly state: _ParentHomePageState }) {
  // Read once, so that the card, its tap handler and the checks below all work on the same record
  // within one render.
  const student = state.student;
  // Created here and passed down, since the bar's element is rendered inside `_BottomNavigation`.
  const barRef = useBottomBar<HTMLElement>();
  // The column is exactly as high as the visible screen, and the scrolling part takes what the bar
  // leaves. Its minHeight of 0 lets it shrink below the height of its cards; without it they would
  // push the bar off the screen. The extra pixel in the main box's minHeight keeps the content
  // slightly taller than its container, so there is something to scroll even when the cards are
  // few.
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(180deg, #EAF3FF 0%, #F7FAFF 45%, #FFFFFF 100%)',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => state.refresh()}>
          <Box
            component="main"
            sx={{ minHeight: 'calc(100% + 1px)', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
          >
            <_Header state={state} />
            {student ? (
              <_StudentCard student={student} onOpen={() => state.openStudentDetails(student)} />
            ) : (
              <_WaitingStudentCard title={state.content.waitingCardTitle} />
            )}
            <_LiveTrackingCard hasStudent={student !== null} onTrack={() => state._openLiveTracking()} />
            <_ParentPaymentsCard
              ready={state.token !== null && student !== null}
              onOpen={() => state.openPayments()}
            />
            <_DriverCard state={state} />
            <_VehicleCard plate={state.content.vehicleCardPlateText} />
            <_FeedbackActionsCard state={state} />
          </Box>
        </PullToRefresh>
      </Box>
      <_BottomNavigation state={state} barRef={barRef} />
    </Box>
  );
}

/**
 * Greeting, name and the bell. The bell calls the same `openNotifications()` as the entry in the
 * bottom bar, so both behave alike.
 */
function _Header({ state }: { readonly state: _ParentHomePageState }) {
  // The name is kept on one line, and a flex item is by default no narrower than its content. The
  // minWidth of 0 on the text box lifts that limit, so a long name is cut with an ellipsis instead
  // of pushing the bell out of the row.
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <AssetImage
        src={IMAGES.school}
        width={52}
        round
        fit="cover"
        fallback={<SchoolRounded sx={{ fontSize: 30, color: BLUE }} />}
        sx={{ bgcolor: '#fff', boxShadow: '0 4px 12px rgba(30, 136, 229, 0.18)' }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, color: MUTED }}>{state.greeting}</Typography>
        <Typography component="h1" noWrap sx={{ fontSize: 20, fontWeight: 900, color: INK }}>
          {state.displayName}
        </Typography>
      </Box>
      <Tooltip title="Bildirimler">
        <IconButton
          aria-label="Bildirimler"
          onClick={() => state.openNotifications()}
          sx={{ bgcolor: '#fff', boxShadow: '0 4px 12px rgba(20, 33, 61, 0.08)' }}
        >
          <Badge variant="dot" overlap="circular" sx={{ '& .MuiBadge-dot': { bgcolor: '#FACC15' } }}>
            <NotificationsRounded sx={{ color: INK }} />
          </Badge>
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * The pill used in both student cards. Its text is fixed and the caller chooses the icon: a bus
 * for a linked student, a clock while waiting.
 */
function _StatusBadge({ icon }: { readonly icon: ReactNode }) {
  return (
    <Box
      sx={{
        mt: 1,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.25,
        py: 0.5,
        borderRadius: 99,
        bgcolor: '#FFF4E0',
        color: '#B45309',
        fontSize: 12,
        fontWeight: 700,
      }}
    >
      {icon}
      Durum bekleniyor
    </Box>
  );
}

/**
 * The card of a linked student, one big button that opens the details. Name, school line and the
 * girl flag come from `studentCardLines`, so the rules for reading the record stay out of the
 * markup.
 */
function _StudentCard({ student, onOpen }: { readonly student: JsonMap; readonly onOpen: () => void }) {
  const lines = studentCardLines(student);
  // One colour for the left edge and the face icon, so the two cannot drift apart.
  const accent = lines.isGirl ? PURPLE : BLUE;
  // ButtonBase centres its content, hence the flex-start and left alignment. The aria-label
  // replaces the inner text for screen readers, so the school and the status are not part of the
  // button's name. The name is trimmed there so that no space stands before the comma. The school
  // may take two lines before it is cut, the name just one.
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label={`${lines.name.trim()}, öğrenci bilgileri`}
      sx={{
        ...cardSx,
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 2,
        borderLeft: `5px solid ${accent}`,
      }}
    >
      {lines.isGirl ? (
        <AssetImage
          src={IMAGES.girl}
          width={64}
          round
          fit="cover"
          fallback={<FaceRounded sx={{ fontSize: 40, color: accent }} />}
        />
      ) : (
        <Box
          sx={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: '#E3F2FD',
          }}
        >
          <FaceRounded sx={{ fontSize: 40, color: accent }} />
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 18, fontWeight: 800, color: INK }}>
          {lines.name}
        </Typography>
        <Typography
          sx={{
            fontSize: 13,
            color: MUTED,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          <WholeWords>{lines.school}</WholeWords>
        </Typography>
        <_StatusBadge icon={<DirectionsBusRounded sx={{ fontSize: 16 }} />} />
      </Box>
    </ButtonBase>
  );
}

/**
 * Takes the student card's place while no student is linked. It is a plain box and not a button,
 * as there is no record to open; the title comes from the state's content and the line below it is
 * fixed.
 */
function _WaitingStudentCard({ title }: { readonly title: string }) {
  return (
    <Box sx={{ ...cardSx, display: 'flex', alignItems: 'center', gap: 2 }}>
      <AssetImage
        src={IMAGES.girl}
        width={64}
        round
        fit="cover"
        fallback={<FaceRounded sx={{ fontSize: 40, color: PURPLE }} />}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 800, color: INK }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, color: MUTED }}>Öğrenci bağlantısı tamamlanıyor</Typography>
        <_StatusBadge icon={<ScheduleRounded sx={{ fontSize: 16 }} />} />
      </Box>
    </Box>
  );
}

/**
 * The map with its tracking button. The map takes no props, so it looks the same for each parent
 * and shows no real position.
 */
function _LiveTrackingCard({
  hasStudent,
  onTrack,
}: {
  /**
   * Changes the two lines of text and nothing else; the button is not disabled without a student.
   */
  readonly hasStudent: boolean;
  /**
   * Called on each tap, with or without a student, so the handler has to cope with both cases.
   */
  readonly onTrack: () => void;
}) {
  return (
    <Box component="section" aria-label="Canlı takip" sx={cardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
        <AssetImage
          src={IMAGES.shuttle}
          width={48}
          fallback={<DirectionsBusRounded sx={{ fontSize: 36, color: BLUE }} />}
        />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 16, fontWeight: 800, color: INK }}>
            {hasStudent ? 'Servis Durumu' : 'Servis bağlantısı bekleniyor'}
          </Typography>
          <Typography sx={{ fontSize: 13, color: MUTED }}>
            {hasStudent
              ? 'Güncel konum sefer başladığında görünecek'
              : 'Öğrenci bağlandığında canlı takip açılacak'}
          </Typography>
        </Box>
      </Box>
      <_MapPainter />
      <Button
        fullWidth
        variant="contained"
        startIcon={<MyLocationRounded />}
        onClick={onTrack}
        sx={{ mt: 1.5, py: 1.25, minHeight: 48, borderRadius: 3, fontWeight: 800 }}
      >
        CANLI TAKİP
      </Button>
    </Box>
  );
}

/**
 * The way to the payments. `ready` needs both a token and a student, and picks the line under the
 * title. With a token but no student, for example, it reads "Öğrenci bağlantısı tamamlandığında
 * açılacak".
 */
function _ParentPaymentsCard({ ready, onOpen }: { readonly ready: boolean; readonly onOpen: () => void }) {
  // Not disabled when `ready` is false: the tap still reaches `openPayments()`, which can then
  // tell the parent why nothing opens.
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{ ...cardSx, width: '100%', justifyContent: 'flex-start', textAlign: 'left', gap: 2 }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: 3,
          display: 'grid',
          placeItems: 'center',
          bgcolor: '#E8F5E9',
          color: '#2E7D32',
        }}
      >
        <AccountBalanceWalletRounded />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 800, color: INK }}>Ödemelerim</Typography>
        <Typography sx={{ fontSize: 13, color: MUTED }}>
          {ready
            ? 'Aidat, borç ve banka bilgilerini görüntüle'
            : 'Öğrenci bağlantısı tamamlandığında açılacak'}
        </Typography>
      </Box>
      <ChevronRightRounded sx={{ color: MUTED }} />
    </ButtonBase>
  );
}

/**
 * One of the two equal buttons under the driver.
 */
function _ContactButton(props: {
  readonly label: string;
  readonly icon: ReactNode;
  readonly color: string;
  readonly onClick: () => void;
}) {
  // `flex: 1` gives both buttons the same share of the row whatever the length of their labels.
  // MUI sets button text in capitals by default; textTransform "none" keeps "Ara" and "Mesaj" as
  // written.
  return (
    <Button
      variant="contained"
      startIcon={props.icon}
      onClick={props.onClick}
      sx={{
        flex: 1,
        py: 1,
        minHeight: 48,
        borderRadius: 3,
        fontWeight: 800,
        textTransform: 'none',
        bgcolor: props.color,
      }}
    >
      {props.label}
    </Button>
  );
}

/**
 * The driver's name and phone text with the buttons to call or write. The buttons pass no number:
 * the state's launch methods take no arguments and find it themselves, so the phone text here is
 * for display alone.
 */
function _DriverCard({ state }: { readonly state: _ParentHomePageState }) {
  const { driverCardName, driverCardPhoneText } = state.content;
  // The click handlers discard what the launch calls return with `void`, so this card neither
  // waits for them nor shows how they ended.
  return (
    <Box component="section" aria-label="Şoför Bilgileri" sx={cardSx}>
      <Typography sx={{ fontSize: 16, fontWeight: 800, color: INK, mb: 1.5 }}>Şoför Bilgileri</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <AssetImage
          src={IMAGES.driver}
          width={52}
          round
          fit="cover"
          fallback={<PersonRounded sx={{ fontSize: 34, color: BLUE }} />}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 800, color: INK }}>
            {driverCardName}
          </Typography>
          <Typography sx={{ fontSize: 13, color: MUTED }}>{driverCardPhoneText}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 1.5 }}>
        <_ContactButton
          label="Ara"
          icon={<PhoneRounded />}
          color={BLUE}
          onClick={() => void state._launchPhone()}
        />
        <_ContactButton
          label="Mesaj"
          icon={<ChatRounded />}
          color={SLATE}
          onClick={() => void state._launchWhatsApp()}
        />
      </Box>
    </Box>
  );
}

/**
 * Shows the plate text as it is given; choosing a text for an unknown vehicle is up to whoever
 * passes `plate`. It has no tap handler.
 */
function _VehicleCard({ plate }: { readonly plate: string }) {
  return (
    <Box
      component="section"
      aria-label="Araç Bilgileri"
      sx={{ ...cardSx, display: 'flex', alignItems: 'center', gap: 1.5 }}
    >
      <AssetImage
        src={IMAGES.shuttle}
        width={52}
        fallback={<DirectionsBusRounded sx={{ fontSize: 36, color: BLUE }} />}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, color: MUTED }}>Araç Bilgileri</Typography>
        <Typography sx={{ fontSize: 22, fontWeight: 900, color: INK, letterSpacing: 1 }}>{plate}</Typography>
        <Typography sx={{ fontSize: 13, color: MUTED }}>Okul Servisi</Typography>
      </Box>
      <ChevronRightRounded sx={{ color: MUTED }} />
    </Box>
  );
}

/**
 * Leads to a new application and to the list of earlier ones.
 */
function _FeedbackActionsCard({ state }: { readonly state: _ParentHomePageState }) {
  // One flag for both buttons, so they are enabled and disabled together. Here the rule is shown
  // by disabling, whereas the payments card stays tappable and explains itself.
  const enabled = state.canGiveFeedback;
  return (
    <Box component="section" aria-label="Görüşünüz Bizim İçin Değerli" sx={cardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 48,
            height: 48,
            borderRadius: 3,
            display: 'grid',
            placeItems: 'center',
            bgcolor: '#EDE7F6',
            color: '#5E35B1',
          }}
        >
          <SupportAgentRounded />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 16, fontWeight: 800, color: INK }}>
            Görüşünüz Bizim İçin Değerli
          </Typography>
          <Typography sx={{ fontSize: 13, color: MUTED }}>
            Öneri, istek veya şikâyetinizi yönetime iletin.
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 1.5 }}>
        <Button
          fullWidth
          variant="contained"
          disabled={!enabled}
          onClick={() => state.openNewFeedback()}
          sx={{ borderRadius: 3, fontWeight: 800, minHeight: 48 }}
        >
          YENİ BAŞVURU
        </Button>
        <Button
          fullWidth
          variant="outlined"
          disabled={!enabled}
          onClick={() => state.openFeedbackHistory()}
          sx={{ borderRadius: 3, fontWeight: 800, minHeight: 48 }}
        >
          BAŞVURULARIM
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The bar below the scrolling area. Tracking and notifications call the same state methods as the
 * card and the bell above.
 */
function _BottomNavigation({
  state,
  barRef,
}: {
  readonly state: _ParentHomePageState;
  /**
   * A callback ref, which React calls with the nav element once it is mounted; it must stay on the
   * outer Paper, whose height includes the padding for the gesture bar.
   */
  readonly barRef: RefCallback<HTMLElement>;
}) {
  // `value` is fixed at 0, so "Ana Sayfa" stays selected whichever entry is tapped. That entry has
  // no handler because its page is already showing. A new entry put before it would take over the
  // selection, since the actions are numbered by their position.
  return (
    <Paper
      ref={barRef}
      component="nav"
      aria-label="Alt menü"
      elevation={8}
      // Its white runs on under the system's gesture bar; the buttons stay above it.
      sx={{ borderRadius: '20px 20px 0 0', overflow: 'hidden', pb: 'env(safe-area-inset-bottom)' }}
    >
      <BottomNavigation showLabels value={0}>
        <BottomNavigationAction label="Ana Sayfa" icon={<HomeRounded />} />
        <BottomNavigationAction
          label="Canlı Takip"
          icon={<MyLocationRounded />}
          onClick={() => state._openLiveTracking()}
        />
        <BottomNavigationAction
          label="Bildirimler"
          icon={<NotificationsRounded />}
          onClick={() => state.openNotifications()}
        />
        <BottomNavigationAction
          label="Profil"
          icon={<PersonRounded />}
          onClick={() => void state._showProfileMenu()}
        />
      </BottomNavigation>
    </Paper>
  );
}
