/*
 * Stacks the ringed logo, the title and the prompt in one centred column, with a bus icon in the
 * ring when the logo cannot be shown.
 */
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AssetImage } from '../../ui/AssetImage';
import { RingBadge } from '../../ui/decor/RingBadge';

/**
 * The logo's width is derived from this by taking off the ring on both sides: 104 - 2 * 5 = 94.
 */
const LOGO_RING = 104;
/**
 * Counted twice in the logo's width, so a thicker ring shrinks the logo instead of being covered
 * by it.
 */
const LOGO_RING_WIDTH = 5;

/** The brand mark over the portal cards. */
export function RoleSelectionHeader() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <RingBadge
        size={LOGO_RING}
        ringWidth={LOGO_RING_WIDTH}
        ringColour="#FFC928"
        shadow="0 10px 26px rgba(255, 180, 0, 0.28)"
      >
        {/* The logo is a full disc: it fills the ring. */}
        <AssetImage
          src="assets/images/branding/yolmira_main_logo.png"
          width={LOGO_RING - 2 * LOGO_RING_WIDTH}
          round
          fallback={<DirectionsBusRounded sx={{ fontSize: 56, color: '#14213D' }} />}
        />
      </RingBadge>
      <Typography
        component="h1"
        sx={{ mt: 2, fontSize: 32, fontWeight: 900, letterSpacing: '0.12em', color: '#14213D' }}
      >
        YOLMIRA
      </Typography>
      <Typography sx={{ mt: 0.5, fontSize: 15.5, color: '#4B5568' }}>
        Devam etmek istediğiniz bölümü seçin
      </Typography>
    </Box>
  );
}
