/*
 * Draws the signed-in administrator's account page from a _ProfilePageState, which holds the data
 * and makes the calls, while the components here read it and hand clicks back. The state begins
 * loading when it starts, so the page shows a spinner first, then either a retry button or the
 * account cards. Card texts and their fallbacks come from profileRules. After a confirmed sign-out
 * the state calls back into the page to replace the navigation with the login.
 */
import AccountCircleRounded from '@mui/icons-material/AccountCircleRounded';
import BusinessRounded from '@mui/icons-material/BusinessRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useAuthProvider } from '../../providers/SessionScope';
import { ApiService } from '../../services/api/ApiService';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';
import { GradientCard } from '../../ui/decor/GradientCard';
import { contentColumnSx } from '../../ui/layout/contentColumn';
import { appUiPort } from '../../ui/port/appUiPort';
import { useScreenState } from '../../ui/state/useScreenState';
import { LoginPage } from '../pages';
import { LabelledRow } from './LabelledRow';
import { _ProfilePageState } from './ProfilePageState';
import { profilePrompts } from './profilePrompts';
import { type ProfileCardKind, profileCards, profileHeader } from './profileRules';

/**
 * Typed as a Record over ProfileCardKind, so a kind added in profileRules does not compile until
 * it gets an icon here.
 */
const CARD_ICONS: Record<ProfileCardKind, ReactNode> = {
  name: <PersonRounded />,
  company: <BusinessRounded />,
  email: <EmailRounded />,
  phone: <PhoneRounded />,
  role: <VerifiedUserRounded />,
};

/** The signed-in administrator's own profile, with the password change and the sign-out. */
export function ProfilePage() {
  const auth = useAuthProvider();
  const state = useScreenState(
    (page) =>
      new _ProfilePageState({
        ui: appUiPort,
        prompts: profilePrompts(appUiPort),
        api: ApiService,
        auth,
        // _logout reaches this only after the confirmation and a sign-out that did not throw; on
        // an error the user stays here with a snack bar.
        openAdminLoginOnly: () => void page.navigator.resetTo(<LoginPage portal="admin" />),
      }),
    [auth],
  );
  const { loading, error, profile } = state;

  // Exactly one of three bodies is built. Loading has to be tested first: before the first answer
  // the profile is undefined too, so the second test alone would show the retry button instead of
  // the spinner.
  let body: ReactNode;
  if (loading) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Yükleniyor" />
      </Box>
    );
  } else if (error !== undefined || !profile) {
    // _load does not set loading back to true, so on a retry this button stays in place until the
    // answer arrives. The error text is the button's label: textTransform undoes the upper case
    // that Material UI gives buttons, and pre-wrap keeps line breaks in the message.
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
        <Button variant="outlined" startIcon={<RefreshRounded />} onClick={() => void state._load()}>
          <Box component="span" sx={{ textTransform: 'none', whiteSpace: 'pre-wrap' }}>
            {error}
          </Box>
        </Button>
      </Box>
    );
  } else {
    // Header and cards read the same profile but fall back differently: with no name at all the
    // header says "Yönetici Hesabı" while the name card shows "-".
    const header = profileHeader(profile);
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box sx={{ ...contentColumnSx, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <GradientCard label="Hesap" sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <Avatar sx={{ width: 56, height: 56, bgcolor: 'rgba(255,255,255,0.2)' }}>
              <AccountCircleRounded fontSize="large" />
            </Avatar>
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: 800, fontSize: 19 }}>{header.name}</Typography>
              <Typography sx={{ opacity: 0.9, fontSize: 14 }}>{header.company}</Typography>
            </Box>
          </GradientCard>
          <SectionTitle>Hesap Bilgileri</SectionTitle>
          {profileCards(profile).map((card) => (
            <ProfileInfoCard
              key={card.kind}
              icon={CARD_ICONS[card.kind]}
              label={card.label}
              value={card.value}
            />
          ))}
          <Box
            sx={{ mt: 1, border: '1px solid #E3E8F2', borderRadius: 3, bgcolor: '#fff', overflow: 'hidden' }}
          >
            <ActionRow
              icon={<LockRounded color="primary" />}
              label="Şifre Değiştir"
              onClick={() => void state._changePassword()}
            />
            <Divider />
            <ActionRow
              icon={<LogoutRounded color="error" />}
              label="Güvenli Çıkış"
              danger
              onClick={() => void state._logout()}
            />
          </Box>
        </Box>
      </Box>
    );
  }

  // The app bar stays in place for all three bodies, and canEdit keeps the edit button disabled
  // until a profile is loaded. A disabled button fires no pointer events, so the span gives the
  // Tooltip an element that still does.
  return (
    <PageScaffold
      appBar={
        <PageAppBar
          title="Yönetici Profili"
          actions={
            <Tooltip title="Profili düzenle">
              <span>
                <IconButton
                  color="inherit"
                  aria-label="Profili düzenle"
                  disabled={!state.canEdit}
                  onClick={() => void state._editProfile()}
                >
                  <EditRounded />
                </IconButton>
              </span>
            </Tooltip>
          }
        />
      }
    >
      {body}
    </PageScaffold>
  );
}

function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16, mt: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * The label is used twice: LabelledRow takes it as the group's accessible name, and the small text
 * shows it. minWidth 0 with overflowWrap lets a long e-mail address break inside the card rather
 * than push it wider.
 */
function ProfileInfoCard({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <LabelledRow label={label}>
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: 2,
          display: 'grid',
          placeItems: 'center',
          color: 'primary.main',
          bgcolor: 'rgba(33, 150, 243, 0.12)',
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{value}</Typography>
      </Box>
    </LabelledRow>
  );
}

function ActionRow({
  icon,
  label,
  danger = false,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  /**
   * Colours the label only; the caller colours the icon itself.
   */
  danger?: boolean;
  onClick: () => void;
}) {
  // A real button element stripped by all: 'unset', which also removes the focus ring and resets
  // the box sizing. Both are put back: without border-box the side padding would be added to the
  // 100% width, and without the outline keyboard focus would be invisible. The explicit button
  // type keeps it from submitting a form.
  return (
    <Box
      component="button"
      type="button"
      onClick={onClick}
      sx={{
        all: 'unset',
        boxSizing: 'border-box',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.75,
        cursor: 'pointer',
        '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      {icon}
      <Typography sx={{ flex: 1, fontWeight: 600, color: danger ? 'error.main' : 'text.primary' }}>
        {label}
      </Typography>
      <ChevronRightRounded sx={{ color: 'text.secondary' }} />
    </Box>
  );
}
