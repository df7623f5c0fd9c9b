/*
 * Draws the settings screen and connects its controls to one state object. Status values and the
 * loading flag are read from that object during render, turned into a ready view by the tile
 * functions of settingsRules, and handed to PermissionTile, so the markup makes no permission
 * decisions itself. Button presses travel back to the state object's methods, and pulling down
 * starts its permission loading again. The account and support rows hold no state: they only push
 * a page on the navigator. The components after the page are layout helpers that receive
 * everything through props.
 */
import AccountCircleRounded from '@mui/icons-material/AccountCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import PrivacyTipRounded from '@mui/icons-material/PrivacyTipRounded';
import RecordVoiceOverRounded from '@mui/icons-material/RecordVoiceOverRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { VoiceAlertService } from '../../services/voice/VoiceAlertService';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';
import { GradientCard } from '../../ui/decor/GradientCard';
import { PullToRefresh } from '../../ui/feedback/PullToRefresh';
import { contentColumnSx } from '../../ui/layout/contentColumn';
import { usePage } from '../../ui/navigation/PageContext';
import { useScreenState } from '../../ui/state/useScreenState';
import { AboutPage, ContactSupportPage, PrivacyPage, ProfilePage } from '../pages';
import { LabelledRow } from '../profile/LabelledRow';
import { _SettingsPageState } from './SettingsPageState';
import { locationTile, notificationTile, type PermissionTileView, voiceTile } from './settingsRules';

const BORDER = '1px solid #E3E8F2';

/** The administrator's settings: permissions, spoken alerts, the profile and the support pages. */
export function SettingsPage() {
  // The voice service is passed in here, so this page is the place where the state object and the
  // spoken alerts are tied together.
  const state = useScreenState(() => new _SettingsPageState({ voice: VoiceAlertService }));
  const { navigator } = usePage();
  // Returns a click handler instead of navigating, so calling open(<AboutPage />) during render
  // only builds the element and the push waits for the tap. The void drops the push's result:
  // whatever a pushed page closes with is ignored here.
  const open = (page: ReactNode) => () => void navigator.push(page);
  // Goes to the notification and location tiles only. voiceTile takes no loading flag and reports
  // enabled as true, so the spoken alerts can be switched while the permissions are still being
  // read.
  const { loading } = state;

  // The refresh handler returns what _loadPermissions gives back, so PullToRefresh receives it,
  // while the tile handlers discard their results with void.
  return (
    <PageScaffold appBar={<PageAppBar title="Ayarlar" />}>
      <PullToRefresh onRefresh={() => state._loadPermissions()}>
        <Box sx={{ ...contentColumnSx, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <GradientCard sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <TuneRounded sx={{ fontSize: 36 }} />
            <Box>
              <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18 }}>
                Uygulama Ayarları
              </Typography>
              <Typography sx={{ opacity: 0.9, fontSize: 14 }}>
                İzinleri, hesabınızı ve destek seçeneklerini yönetin.
              </Typography>
            </Box>
          </GradientCard>

          <SectionTitle>İZİNLER VE GÜVENLİK</SectionTitle>
          <PermissionTile
            icon={<NotificationsRounded />}
            colour="#F57C00"
            title="Bildirim İzni"
            view={notificationTile(state.notificationStatus, loading)}
            onAction={() => void state._manageNotifications()}
          />
          <PermissionTile
            icon={<RecordVoiceOverRounded />}
            colour="#7B1FA2"
            title="Sesli Durak ve Güvenlik Uyarıları"
            view={voiceTile(state.voiceEnabled)}
            onAction={() => void state._toggleVoice()}
          />
          <PermissionTile
            icon={<LocationOnRounded />}
            colour="#1976D2"
            title="Konum İzni"
            view={locationTile(state.locationPermission, loading)}
            onAction={() => void state._manageLocation()}
          />

          <SectionTitle>HESAP</SectionTitle>
          <SettingsGroup>
            <SettingsTile
              icon={<AccountCircleRounded />}
              colour="#1976D2"
              title="Yönetici Profili"
              subtitle="Ad, telefon, e-posta ve şirket bilgileri"
              onTap={open(<ProfilePage />)}
            />
          </SettingsGroup>

          <SectionTitle>DESTEK VE YASAL</SectionTitle>
          <SettingsGroup>
            <SettingsTile
              icon={<SupportAgentRounded />}
              colour="#00897B"
              title="İletişim ve Destek"
              subtitle="Sorun, öneri ve yardım talepleri"
              onTap={open(<ContactSupportPage />)}
              divider
            />
            <SettingsTile
              icon={<PrivacyTipRounded />}
              colour="#5E35B1"
              title="Gizlilik ve KVKK"
              subtitle="Verilerin kullanımı ve haklarınız"
              onTap={open(<PrivacyPage />)}
              divider
            />
            <SettingsTile
              icon={<InfoRounded />}
              colour="#546E7A"
              title="Hakkımızda"
              subtitle="Yolmira projesi hakkında"
              onTap={open(<AboutPage />)}
            />
          </SettingsGroup>

          <Typography sx={{ textAlign: 'center', color: 'text.secondary', fontSize: 13, py: 2 }}>
            Yolmira • Sürüm 1.0.0
          </Typography>
        </Box>
      </PullToRefresh>
    </PageScaffold>
  );
}

/**
 * An h2 like the title inside the gradient card, which makes the sections its siblings in the
 * heading outline. The capitals are typed in the text itself: CSS upper-casing depends on the page
 * language to turn "i" into "İ".
 */
function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h2"
      sx={{ fontWeight: 800, fontSize: 12, letterSpacing: 1, color: 'text.secondary', mt: 1.5 }}
    >
      {children}
    </Typography>
  );
}

/**
 * The colour must be a six-digit hex value, because the background is made by appending two alpha
 * digits: '#1976D2' becomes '#1976D21F', and 1F is 31 of 255, about 12 % opacity. A palette path
 * such as 'text.secondary' or a three-digit hex would give an invalid background.
 */
function Tinted({ colour, round, children }: { colour: string; round?: boolean; children: ReactNode }) {
  // With flex set to none the 42 px square keeps its shape when a long text beside it needs room.
  return (
    <Box
      sx={{
        width: 42,
        height: 42,
        flex: 'none',
        borderRadius: round ? '50%' : 2,
        display: 'grid',
        placeItems: 'center',
        color: colour,
        bgcolor: `${colour}1F`,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Shows a view without interpreting the permission behind it: the texts, the icon choice and the
 * disabled state all come from the view, so a change in wording or in the rules belongs in
 * settingsRules.
 */
function PermissionTile({
  icon,
  colour,
  title,
  view,
  onAction,
}: {
  icon: ReactNode;
  /**
   * Used twice: for the tinted icon, which requires six-digit hex, and for the button text as long
   * as the view is not granted.
   */
  colour: string;
  title: string;
  view: PermissionTileView;
  /**
   * Cannot be triggered from the button while view.enabled is false.
   */
  onAction: () => void;
}) {
  // Example: status 'authorized' while loading gives granted false and enabled false, so the
  // button is disabled with the open lock although its label already reads "Yönet". Once loading
  // ends, granted turns true and the same button gets the gear and the green colour.
  return (
    <LabelledRow label={title}>
      <Tinted colour={colour}>{icon}</Tinted>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{view.status}</Typography>
      </Box>
      <Button
        size="small"
        disabled={!view.enabled}
        onClick={onAction}
        startIcon={view.granted ? <SettingsRounded /> : <LockOpenRounded />}
        sx={{
          color: view.granted ? '#2E7D32' : colour,
          textTransform: 'none',
          fontWeight: 700,
          flex: 'none',
        }}
      >
        {view.actionLabel}
      </Button>
    </LabelledRow>
  );
}

/**
 * Hidden overflow clips the rows' press effect and dividers to the rounded corners; without it
 * they would paint square over the border.
 */
function SettingsGroup({ children }: { children: ReactNode }) {
  return <Box sx={{ border: BORDER, borderRadius: 3, bgcolor: '#fff', overflow: 'hidden' }}>{children}</Box>;
}

function SettingsTile({
  icon,
  colour,
  title,
  subtitle,
  onTap,
  divider = false,
}: {
  icon: ReactNode;
  colour: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  /**
   * Draws a line below this row, so it is set on each row of a group except the last, where it
   * would double the group's border.
   */
  divider?: boolean;
}) {
  // The divider is a sibling of the button, not its child, so it stays outside the clickable area.
  // In the text column, minWidth 0 lets long texts wrap instead of pushing the chevron out of the
  // row.
  return (
    <>
      <ButtonBase
        onClick={onTap}
        sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', gap: 1.5, p: 1.5 }}
      >
        <Tinted colour={colour} round>
          {icon}
        </Tinted>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{subtitle}</Typography>
        </Box>
        <ChevronRightRounded sx={{ color: 'text.secondary' }} />
      </ButtonBase>
      {divider && <Divider />}
    </>
  );
}
