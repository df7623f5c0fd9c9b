/*
 * Stacks a bus icon in a ring, the brand name and a prompt in one centred column, with no props
 * and no state.
 */
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { RingBadge } from '../../ui/decor/RingBadge';

/** The brand mark over the portal cards. */
export function RoleSelectionHeader() {
  // The name is rendered as the screen's h1, which tests use to recognise this page. The sizes
  // here are fixed, unlike those of the cards.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <RingBadge size={104} ringWidth={5} ringColour="#FFC928" shadow="0 10px 26px rgba(255, 180, 0, 0.28)">
        <DirectionsBusRounded sx={{ fontSize: 56, color: '#14213D' }} />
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
