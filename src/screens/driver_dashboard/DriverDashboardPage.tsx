/*
 * Draws the home screen of drivers and guides from a _DriverDashboardPageState. The page hands
 * that state everything it needs from outside, namely the role, the page openers, the answer
 * dialog and the alert sound, and the state hands back the active trip, the error and the loading
 * and finishing flags. Which parts appear is decided in dashboardLayout, so the markup mostly
 * reads its flags. Loading, opening and finishing a trip go through the state; the plain tool
 * pages are pushed directly. The smaller components below hold no state and just draw their props.
 */
import AddLocationAltRounded from '@mui/icons-material/AddLocationAltRounded';
import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import WbTwilightRounded from '@mui/icons-material/WbTwilightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { createElement, type ReactNode } from 'react';
import { mapOf, textOf } from '../../core/records';
import { getPlatform } from '../../platform';
import { useAuthProvider } from '../../providers/SessionScope';
import { AssetImage } from '../../ui/AssetImage';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';
import { PullToRefresh } from '../../ui/feedback/PullToRefresh';
import { appUiPort } from '../../ui/port/appUiPort';
import { useScreenState } from '../../ui/state/useScreenState';
import {
  DriverDailyReportPage,
  QuickLocationCapturePage,
  QuickTripPage,
  SchoolsPage,
  StudentsPage,
  TripTrackingPage,
} from '../pages';
import { _DriverDashboardPageState } from './DriverDashboardPageState';
import { dashboardLayout, greetingName } from './dashboardRules';
import { showAnswerDialog } from './showAnswerDialog';

/** The field staff's home screen: start, resume or finish a service and open the field tools. */
export function DriverDashboardPage() {
  // The session is used in two places: the state asks it for the role, and the greeting takes the
  // user from it.
  const auth = useAuthProvider();
  const state = useScreenState(
    (page) =>
      new _DriverDashboardPageState({
        page,
        ui: appUiPort,
        // Passed as a function, so the role is looked up when the state asks for it and not fixed
        // while the state is being built.
        role: () => auth.session?.role,
        screens: {
          // The openers return what the push returns, so the state can wait on it, and they spare
          // the state any knowledge of the page components.
          openQuickTrip: (type) => page.navigator.push(createElement(QuickTripPage, { type })),
          openTracking: (trip, backupDriverMode) =>
            page.navigator.push(createElement(TripTrackingPage, { trip, backupDriverMode })),
        },
        showAnswerDialog,
        // The platform is looked up at the moment of playing, so the sound comes from whichever
        // platform is set by then.
        playAlertSound: () => getPlatform().alertSound.play(),
      }),
  );
  // Used for the pages that need no trip: location capture, daily report, students and schools.
  const navigator = state.pageNavigator;
  const isGuide = state.isGuide;
  // Missing when no service is running; the trip card and the finish button are then left out.
  const trip = state.activeTrip;
  // Depends on the role, the trip and the route ids a guide may finish. A new rule about who sees
  // what belongs in dashboardLayout, so that the markup need not repeat it.
  const layout = dashboardLayout(isGuide, trip, state.guideFinishRouteIds);
  // Shared by the app bar icon and the tool card, which the layout switches separately. The void
  // marks that the tap does not wait for the page to close.
  const openCapture = () => void navigator.push(createElement(QuickLocationCapturePage));
  // Undefined without a session; greetingName receives it as it is, together with the role.
  const user = auth.session?.user;

  // While loading, the spinner replaces the whole body, but the app bar with its refresh button
  // stays. An error does not hide the rest: its card is placed above the greeting. The noon and
  // evening cards both open the quick trip as "RETURN" and differ just in wording and colours. A
  // trip without a route name is shown as "Aktif servis seferi", and one without a type counts as
  // "MORNING". The student list appears whenever there is a quick action at all, the schools
  // button only when "Okullar" is among them.
  return (
    <PageScaffold
      appBar={
        <PageAppBar
          title="Yolmira Takip"
          actions={
            <>
              {layout.captureIcon && (
                <Tooltip title="Hızlı Konum Topla">
                  <IconButton color="inherit" aria-label="Hızlı Konum Topla" onClick={openCapture}>
                    <AddLocationAltRounded />
                  </IconButton>
                </Tooltip>
              )}
              <Tooltip title="Yenile">
                <IconButton color="inherit" aria-label="Yenile" onClick={() => void state._load()}>
                  <RefreshRounded />
                </IconButton>
              </Tooltip>
            </>
          }
        />
      }
    >
      {state.loading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', pt: 10 }}>
          <CircularProgress aria-label="Yükleniyor" />
        </Box>
      ) : (
        <PullToRefresh onRefresh={() => state._load()}>
          <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            {state.error !== null && <ErrorCard message={state.error} onRetry={() => void state._load()} />}
            <GreetingCard isGuide={isGuide} name={greetingName(user, isGuide)} />
            {layout.captureAndReportCards && (
              <>
                <ToolCard
                  title="Hızlı Konum Topla"
                  subtitle="Öğrenci eklemeden ev konumunu kaydet"
                  icon={<AddLocationAltRounded />}
                  colour="#00897B"
                  onTap={openCapture}
                />
                <ToolCard
                  title="Rapor Gönder"
                  subtitle="Günlük servis raporunu yöneticiye ilet"
                  icon={<AssignmentRounded />}
                  colour="#5E35B1"
                  onTap={() => void navigator.push(createElement(DriverDailyReportPage))}
                />
              </>
            )}
            {layout.serviceCards && (
              <>
                <Heading>SERVİSİ BAŞLAT</Heading>
                <ServiceCard
                  title="Sabah Servisini Başlat"
                  subtitle="Öğrencileri güzergâh sırasına göre al"
                  icon={<WbTwilightRounded />}
                  colours={['#A85500', '#9C5D00']}
                  onTap={() => void state._openQuick('MORNING')}
                />
                <ServiceCard
                  title="Öğlen Servisini Başlat"
                  subtitle="Öğlen çıkışlı öğrencileri okuldan al"
                  icon={<WbSunnyRounded />}
                  colours={['#1565C0', '#0B6EBD']}
                  onTap={() => void state._openQuick('RETURN')}
                />
                <ServiceCard
                  title="Akşam Servisini Başlat"
                  subtitle="Akşam çıkışlı öğrencileri okuldan al"
                  icon={<DarkModeRounded />}
                  colours={['#4527A0', '#7550B9']}
                  onTap={() => void state._openQuick('RETURN')}
                />
              </>
            )}
            {trip && (
              <ActiveTripCard
                routeName={textOf(mapOf(trip.route)?.name) ?? 'Aktif servis seferi'}
                type={textOf(trip.type) ?? 'MORNING'}
                onTap={() => void state._openActiveTrip()}
              />
            )}
            {trip && layout.finishButton && (
              <FinishTripButton
                busy={state.finishing}
                isReturn={textOf(trip.type) === 'RETURN'}
                onTap={() => void state._finishTrip()}
              />
            )}
            {layout.quickActions.length > 0 && (
              <>
                <Heading>HIZLI İŞLEMLER</Heading>
                <Box sx={{ display: 'flex', gap: 1.5 }}>
                  <MiniAction
                    label="Öğrenci Listesi"
                    icon={<PersonRounded />}
                    colour="#1E88E5"
                    onTap={() => void navigator.push(createElement(StudentsPage))}
                  />
                  {layout.quickActions.includes('Okullar') && (
                    <MiniAction
                      label="Okullar"
                      icon={<SchoolRounded />}
                      colour="#43A047"
                      onTap={() => void navigator.push(createElement(SchoolsPage))}
                    />
                  )}
                </Box>
              </>
            )}
            <SafetyCard />
          </Box>
        </PullToRefresh>
      )}
    </PageScaffold>
  );
}

/**
 * A real second-level heading in spite of its small type, so assistive technology can jump between
 * the sections.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h2"
      sx={{ fontSize: 13, fontWeight: 800, letterSpacing: 1, color: 'text.secondary' }}
    >
      {children}
    </Typography>
  );
}

/**
 * Shows a load error with a button that runs the same load as the app bar's refresh. The alert
 * role has the message announced as soon as the card appears.
 */
function ErrorCard({ message, onRetry }: { message: string; onRetry: () => void }) {
  // A long message is cut after three lines. The clamp needs the -webkit-box display, the vertical
  // orientation and the hidden overflow together; without one of them the full text shows.
  return (
    <Box
      role="alert"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 3, bgcolor: '#FDECEA' }}
    >
      <Typography
        sx={{
          flex: 1,
          color: '#B71C1C',
          fontSize: 14,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {message}
      </Typography>
      <IconButton aria-label="Tekrar dene" onClick={onRetry} sx={{ color: '#B71C1C' }}>
        <RefreshRounded />
      </IconButton>
    </Box>
  );
}

/**
 * The role chooses the picture and the second line, while the name arrives ready to print from
 * greetingName.
 */
function GreetingCard({ isGuide, name }: { isGuide: boolean; name: string }) {
  // The zero minimum width and the "anywhere" wrapping belong together: a long name without blanks
  // breaks inside the card instead of pushing past its edge.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        borderRadius: 4,
        bgcolor: '#fff',
        boxShadow: '0 2px 10px rgba(0,0,0,0.06)',
      }}
    >
      <AssetImage
        src={isGuide ? 'assets/images/menu_guide_3d.png' : 'assets/images/branding/driver_login_3d.png'}
        width={64}
        fallback={<PersonRounded color="primary" sx={{ fontSize: 48 }} />}
      />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 18, overflowWrap: 'anywhere' }}>
          {`Hoş Geldiniz, ${name}`}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {isGuide ? 'Servis, yoklama ve öğrenci işlemleri' : 'Bugünün güvenli yolculukları sizi bekliyor'}
        </Typography>
      </Box>
    </Box>
  );
}

interface ServiceCardProps {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ReactNode;
  /**
   * Start and end of the background gradient, as a pair of exactly two. Text and icons on it are
   * white, so both colours have to be dark enough to read against.
   */
  readonly colours: readonly [string, string];
  /**
   * Returns nothing: the callers discard the promise of the opening, so the card shows no waiting
   * state.
   */
  readonly onTap: () => void;
}

/**
 * A large button that starts a service. Its accessible name is the title; the subtitle is for the
 * eye, because the aria-label replaces the button's content.
 */
function ServiceCard({ title, subtitle, icon, colours, onTap }: ServiceCardProps) {
  // The icon's circle may not shrink, which keeps it round beside a long subtitle; the text column
  // takes the remaining width and wraps.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={title}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2.5,
        borderRadius: 4,
        color: '#fff',
        textAlign: 'left',
        width: '100%',
        background: `linear-gradient(135deg, ${colours[0]} 0%, ${colours[1]} 100%)`,
      }}
    >
      <Box
        sx={{
          width: 52,
          height: 52,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'rgba(255,255,255,0.2)',
          flexShrink: 0,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 17 }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, opacity: 0.9 }}>{subtitle}</Typography>
      </Box>
      <ChevronRightRounded />
    </ButtonBase>
  );
}

/**
 * Leads back into the running trip. Whatever is not "RETURN" reads as a morning service, in line
 * with the caller's default for a missing type. There is no aria-label here, so the button's name
 * comes from its content and includes the route.
 */
function ActiveTripCard({ routeName, type, onTap }: { routeName: string; type: string; onTap: () => void }) {
  // The label keeps its two blanks after the dot through "pre-wrap"; ordinary HTML text would
  // collapse them into one.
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
        background: 'linear-gradient(135deg, #2E7D32 0%, #337A36 100%)',
      }}
    >
      <Box>
        <Typography sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 1, whiteSpace: 'pre-wrap' }}>
          {'●  AKTİF SEFER'}
        </Typography>
        <Typography sx={{ fontSize: 18, fontWeight: 800 }}>{routeName}</Typography>
        <Typography sx={{ fontSize: 13, opacity: 0.9 }}>
          {type === 'RETURN' ? 'Dönüş servisi' : 'Sabah servisi'}
        </Typography>
      </Box>
      <ChevronRightRounded />
    </ButtonBase>
  );
}

/**
 * Ends the active trip. The direction decides the wording and the icon: a return trip finishes at
 * the students' homes, the other at the school.
 */
function FinishTripButton({
  busy,
  isReturn,
  onTap,
}: {
  /**
   * True while the state is finishing the trip; it swaps the icon for a spinner and takes the tap
   * handler away.
   */
  busy: boolean;
  /**
   * False for a trip without a type as well, which matches the morning wording on the trip card.
   */
  isReturn: boolean;
  onTap: () => void;
}) {
  // Used both as the visible title and as the accessible name, so the two cannot drift apart.
  const title = isReturn ? 'Dönüş Seferini Tamamla' : 'Okula Güvenle Ulaştık';
  // While busy, a second tap does not start another finish, because there is no handler to call.
  // The button is not disabled, so it stays focusable, and aria-busy tells assistive technology
  // about the wait. The fixed 40-wide icon column keeps the text in place when the 24-wide spinner
  // replaces the icon.
  return (
    <ButtonBase
      onClick={busy ? undefined : onTap}
      aria-label={title}
      aria-busy={busy}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        borderRadius: 4,
        color: '#fff',
        textAlign: 'left',
        width: '100%',
        bgcolor: '#00796B',
      }}
    >
      <Box sx={{ width: 40, display: 'grid', placeItems: 'center' }}>
        {busy ? (
          <CircularProgress size={24} sx={{ color: '#fff' }} />
        ) : isReturn ? (
          <HomeRounded />
        ) : (
          <SchoolRounded />
        )}
      </Box>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 800 }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, opacity: 0.9 }}>
          {isReturn ? 'Öğrenciler evlerine bırakıldı' : 'Öğrencileri okula bırak ve seferi bitir'}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

interface ToolCardProps {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ReactNode;
  /**
   * Must be a six-digit hex colour, because the card appends two alpha digits to it: "#00897B"
   * becomes "#00897B1F", about 12% opaque (31 of 255). A colour name or a three-digit value would
   * not make a valid background.
   */
  readonly colour: string;
  readonly onTap: () => void;
}

/**
 * A white card for a field tool. One colour serves twice, at full strength for the icon and as a
 * faint tint behind it.
 */
function ToolCard({ title, subtitle, icon, colour, onTap }: ToolCardProps) {
  // The whole card is the button, so the chevron is decoration and has no handler of its own.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={title}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        borderRadius: 4,
        bgcolor: '#fff',
        textAlign: 'left',
        width: '100%',
        boxShadow: '0 2px 10px rgba(0,0,0,0.06)',
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: 3,
          display: 'grid',
          placeItems: 'center',
          color: colour,
          bgcolor: `${colour}1F`,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800 }}>{title}</Typography>
        <Typography variant="body2" color="text.secondary">
          {subtitle}
        </Typography>
      </Box>
      <ChevronRightRounded color="action" />
    </ButtonBase>
  );
}

/**
 * A small tile for the quick actions row, with the icon above its label.
 */
function MiniAction({
  label,
  icon,
  colour,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  /**
   * Colours the icon alone and is used unchanged, so unlike the tool card's colour it may be in
   * any CSS format.
   */
  colour: string;
  onTap: () => void;
}) {
  // The tiles share the row equally: two take half each, less the gap, and a single one fills the
  // whole width.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        p: 2,
        borderRadius: 3,
        bgcolor: '#fff',
        boxShadow: '0 2px 10px rgba(0,0,0,0.06)',
      }}
    >
      <Box sx={{ color: colour, display: 'grid', placeItems: 'center' }}>{icon}</Box>
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * Takes no props and hangs on no layout flag, so drivers and guides both see it at the end of the
 * page once loading is over.
 */
function SafetyCard() {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', p: 2, borderRadius: 3, bgcolor: '#FFF8E1' }}>
      <ShieldRounded sx={{ color: '#F9A825' }} />
      <Typography variant="body2">
        Sürüş sırasında telefon işlemlerini rehber personelin yapması önerilir.
      </Typography>
    </Box>
  );
}
