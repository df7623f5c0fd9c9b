/*
 * Shows the one-time code from a password reset notification to the administrator who has to pass
 * it on to the parent. The page hands the notification and the platform services to a state
 * object, then draws the account name, masked phone, code and remaining time that this object
 * reports. Copying the code and opening WhatsApp are methods of the same object, so the page holds
 * no logic beyond choosing colours, texts and which buttons are enabled. An empty code and an
 * expired one are separate conditions, and each changes the display in its own way.
 */
import AdminPanelSettingsRounded from '@mui/icons-material/AdminPanelSettingsRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import TimerOffRounded from '@mui/icons-material/TimerOffRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import WhatsApp from '@mui/icons-material/WhatsApp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { config } from '../../../app/config';
import type { JsonMap } from '../../../core/records';
import { getPlatform } from '../../../platform';
import { PageAppBar } from '../../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../../ui/chrome/PageScaffold';
import { appUiPort } from '../../../ui/port/appUiPort';
import { useScreenState } from '../../../ui/state/useScreenState';
import { TONE_COLOURS } from '../../../ui/toneColours';
import { _PasswordResetRequestDetailPageState } from './PasswordResetRequestDetailPageState';
import { remainingText } from './resetRequestReading';

/**
 * The record goes to the state object as it is; the page reads none of its keys itself, so a
 * change in the record's shape does not concern the layout.
 */
export interface PasswordResetRequestDetailPageProps {
  /** The tapped notification record. */
  readonly notification: JsonMap;
}

const ACCENT = '#0865E8';
/**
 * Marks an expired code, both in the code box and in the countdown line; amber is the countdown's
 * colour while time is left.
 */
const RED = '#C62828';
const AMBER = TONE_COLOURS.amber.main;

/**
 * Shared by the account card and the code card. It is spread first, so that layout properties
 * written after it add to it or override it.
 */
const cardSx = {
  bgcolor: '#FFFFFF',
  borderRadius: '20px',
  p: '20px',
  boxShadow: '0 8px 24px rgba(20, 33, 61, 0.06)',
};

/** A parent's password reset request: whose, the code, how long it lasts, and two ways to pass it on. */
export function PasswordResetRequestDetailPage({ notification }: PasswordResetRequestDetailPageProps) {
  // The platform is looked up inside the factory and not when the module loads, so whatever
  // platform has been set by the time the page opens is the one used. Clipboard, URL launcher,
  // message port and WhatsApp address are all passed in, which lets the state object be built with
  // substitutes.
  const state = useScreenState(() => {
    const platform = getPlatform();
    return new _PasswordResetRequestDetailPageState({
      notification,
      ui: appUiPort,
      clipboard: platform.clipboard,
      urlLauncher: platform.urlLauncher,
      whatsAppBaseUrl: config.whatsAppBaseUrl,
    });
  });
  // Two independent switches. An empty code disables copying and replaces the digits with a
  // notice; expiry turns the box and countdown red, replaces the remaining time and disables
  // sending by WhatsApp.
  const { code, expired } = state;

  // Some measures below depend on each other. Letter spacing also adds a gap after the last digit,
  // which would push the centred code to the left; the equal left padding balances it, 0.35 × 40 =
  // 14 pixels on both sides. Change the two together. The notice for an empty code is a sentence,
  // so it gets a smaller size and no spacing. The masked phone keeps a minimum height of 1.4 × 15
  // = 21 pixels, so the card does not shrink when that text is empty.
  return (
    <PageScaffold appBar={<PageAppBar title="Şifre Yenileme Talebi" centerTitle />}>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: '16px', py: '20px' }}>
        <Box sx={{ mx: 'auto', maxWidth: 560, display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <Box sx={{ ...cardSx, display: 'flex', alignItems: 'center', gap: '14px' }}>
            <Box
              sx={{
                width: 56,
                height: 56,
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                bgcolor: '#EAF2FF',
                flex: 'none',
              }}
            >
              <AdminPanelSettingsRounded aria-hidden sx={{ color: ACCENT, fontSize: 32 }} />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800, color: '#14213D' }}>
                {state.accountName}
              </Typography>
              <Typography
                data-testid="masked-phone"
                sx={{ fontSize: 15, color: '#5B6475', minHeight: '1.4em' }}
              >
                {state.maskedPhone}
              </Typography>
            </Box>
          </Box>

          <Box component="section" sx={{ ...cardSx, display: 'flex', flexDirection: 'column', gap: '14px' }}>
            <Typography
              component="h2"
              sx={{ fontSize: 13, fontWeight: 800, letterSpacing: 1, color: '#5B6475' }}
            >
              TEK KULLANIMLIK DOĞRULAMA KODU
            </Typography>
            <Box
              data-testid="reset-code"
              data-expired={expired}
              sx={{
                py: '18px',
                borderRadius: '16px',
                textAlign: 'center',
                bgcolor: expired ? '#FDECEA' : '#E8F1FF',
                color: expired ? RED : ACCENT,
                fontWeight: 900,
                ...(code === ''
                  ? { fontSize: 20 }
                  : {
                      fontSize: 40,
                      letterSpacing: '0.35em',
                      pl: '0.35em',
                      fontVariantNumeric: 'tabular-nums',
                    }),
              }}
            >
              {code === '' ? 'Kod bulunamadı' : code}
            </Box>
            <Box
              data-testid="countdown"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '8px',
                color: expired ? RED : AMBER,
                fontWeight: 700,
              }}
            >
              {expired ? <TimerOffRounded aria-hidden /> : <TimerRounded aria-hidden />}
              <Typography sx={{ fontWeight: 700 }}>
                {expired ? 'Kodun süresi doldu' : remainingText(state.remaining)}
              </Typography>
            </Box>
            <Button
              variant="outlined"
              startIcon={<ContentCopyRounded />}
              disabled={code === ''}
              onClick={() => void state._copyCode()}
              sx={{ borderRadius: '14px', py: '10px', fontWeight: 800 }}
            >
              KODU KOPYALA
            </Button>
            <Button
              variant="contained"
              startIcon={<WhatsApp />}
              disabled={expired}
              onClick={() => void state._sendWithWhatsApp()}
              sx={{ borderRadius: '14px', py: '10px', fontWeight: 800, bgcolor: '#198644' }}
            >
              WHATSAPP İLE VELİYE GÖNDER
            </Button>
          </Box>

          <Box
            sx={{ display: 'flex', gap: '10px', p: '12px 14px', borderRadius: '14px', bgcolor: '#EAF2FF' }}
          >
            <InfoOutlineRounded aria-hidden sx={{ color: ACCENT }} />
            <Typography sx={{ fontSize: 14, color: '#1F3A68' }}>
              Veli kendi yeni şifresini belirler. Yönetici yalnızca bu tek kullanımlık kodu iletir; velinin
              şifresini göremez.
            </Typography>
          </Box>
        </Box>
      </Box>
    </PageScaffold>
  );
}
