/*
 * Draws the artwork and slogan of the parent login in two arrangements, one for narrow screens and
 * one for wide ones. Both place the same round badge first and an h1 after it, so a page should
 * render one of them at a time. Nothing here holds state or reads the window width; the choice
 * between the two belongs to the caller.
 */
import FamilyRestroomRounded from '@mui/icons-material/FamilyRestroomRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AssetImage } from '../../ui/AssetImage';
import { RingBadge, ROUND_PICTURE } from '../../ui/decor/RingBadge';

/**
 * FamilyBadge writes this blue a second time as rgba(8, 101, 232) in its shadow, so a new value
 * here has to be carried over there by hand.
 */
export const PARENT_BLUE = '#0865E8';
const PARENT_BLUE_DARK = '#0647A8';

const FAMILY_PICTURE = 'assets/images/parent_dashboard/parent_family_3d.png';

/** The round family picture, or the family icon when it cannot be loaded. */
function FamilyBadge({ size, onDark }: { readonly size: number; readonly onDark: boolean }) {
  // The ring turns translucent white on the dark pane because PARENT_BLUE would vanish against a
  // gradient that starts with that same blue. The fallback icon scales with the badge: 96 gives 53
  // px (52.8 rounded) and 112 gives 62 px (61.6 rounded).
  return (
    <RingBadge
      size={size}
      ringWidth={3}
      ringColour={onDark ? 'rgba(255, 255, 255, 0.7)' : PARENT_BLUE}
      shadow="0 12px 28px rgba(8, 101, 232, 0.22)"
      sx={{ flex: 'none' }}
    >
      <AssetImage
        src={FAMILY_PICTURE}
        width={Math.round(size * ROUND_PICTURE)}
        fallback={<FamilyRestroomRounded sx={{ fontSize: Math.round(size * 0.55), color: PARENT_BLUE }} />}
      />
    </RingBadge>
  );
}

/** Above the form card on narrow screens. */
export function CompactParentHero() {
  // With centred items a flex child takes the width of its text, so noWrap needs maxWidth 100% to
  // cut a long line with an ellipsis instead of overflowing.
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', mb: '22px' }}
    >
      <FamilyBadge size={96} onDark={false} />
      <Typography
        component="h1"
        sx={{ mt: '16px', fontSize: 23, fontWeight: 900, letterSpacing: 0.5, color: '#14213D' }}
      >
        YOLMIRA - VELİ TAKİP
      </Typography>
      <Typography noWrap sx={{ mt: '6px', maxWidth: '100%', fontSize: 14, color: '#5B6475' }}>
        Çocuğunuzun servisi her an yanınızda
      </Typography>
    </Box>
  );
}

function FeatureChip({ icon, label }: { readonly icon: ReactNode; readonly label: string }) {
  // The icon sets no colour of its own and so takes the chip's white.
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        px: '14px',
        py: '8px',
        borderRadius: '999px',
        bgcolor: 'rgba(255, 255, 255, 0.16)',
        border: '1px solid rgba(255, 255, 255, 0.32)',
        color: '#FFFFFF',
        fontSize: 14,
        fontWeight: 700,
      }}
    >
      {icon}
      {label}
    </Box>
  );
}

/** The left pane of the two-pane card on wide screens. */
export function ParentHeroPane() {
  return (
    <Box
      sx={{
        minHeight: 610,
        p: '40px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: '18px',
        color: '#FFFFFF',
        background: `linear-gradient(150deg, ${PARENT_BLUE}, ${PARENT_BLUE_DARK})`,
      }}
    >
      <FamilyBadge size={112} onDark />
      <Typography component="h1" sx={{ fontSize: 28, fontWeight: 900, lineHeight: 1.25 }}>
        <Box component="span" sx={{ display: 'block' }}>
          Çocuğunuzun yolculuğu
        </Box>
        <Box component="span" sx={{ display: 'block' }}>
          hep gözünüzün önünde.
        </Box>
      </Typography>
      <Typography sx={{ fontSize: 16, lineHeight: 1.5, color: 'rgba(255, 255, 255, 0.88)' }}>
        Servis hareketlerini takip edin, anlık bildirimleri alın ve ödemelerinizi görüntüleyin.
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
        <FeatureChip icon={<LocationOnRounded aria-hidden sx={{ fontSize: 18 }} />} label="Canlı takip" />
        <FeatureChip
          icon={<NotificationsActiveRounded aria-hidden sx={{ fontSize: 18 }} />}
          label="Anlık bildirim"
        />
      </Box>
    </Box>
  );
}
