/*
 * Lays out the header, one card per entry of PORTAL_CARDS and the footer in a scrolling column
 * over two backdrop circles, with directions and sizes taken from usePortalArrangement. A card tap
 * goes to openPortal, which reports through a callback whether that card's quick login is running;
 * this one state value decides how the cards look. Further taps are passed on as well, so turning
 * them away is left to openPortal. A footer press becomes a page through infoPageFor and is pushed
 * on top.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { BiometricPortal } from '../../core/storage/keys';
import { BackdropCircle } from '../../ui/decor/BackdropCircle';
import { usePage } from '../../ui/navigation/PageContext';
import { infoPageFor } from './infoLinks';
import { openParentPortal, openPortal } from './openPortal';
import { PortalCard } from './PortalCard';
import { PORTAL_CARDS } from './portalCards';
import { RoleSelectionFooter } from './RoleSelectionFooter';
import { RoleSelectionHeader } from './RoleSelectionHeader';
import { usePortalArrangement } from './usePortalArrangement';

/** The first and base screen: choose a portal, or open an information page. */
export function RoleSelectionPage() {
  // Both are handed to openPortal; entryId says which stack entry the tap came from, whatever lies
  // on top later.
  const { navigator, entryId } = usePage();
  const arrangement = usePortalArrangement();
  // The portal whose saved login is running: its card shows progress, the others look inactive.
  const [quickLoginPortal, setQuickLoginPortal] = useState<BiometricPortal | null>(null);

  // Nothing waits for the result of push, which void makes explicit.
  const _openInfo = (label: string) => {
    void navigator.push(infoPageFor(label));
  };

  // The outer box clips the circles, which reach past its edges, and only the inner box scrolls,
  // so the backdrop stays still. In a row, a zero flex basis with minWidth 0 gives the cards equal
  // widths whatever their texts; in a column they keep their own height. With "admin" stored as
  // the running portal, the admin card is busy and the other two inactive; with null, no card is
  // either.
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100dvh',
        overflow: 'hidden',
        bgcolor: '#F4F7FD',
      }}
    >
      <BackdropCircle size={380} colour="rgba(8, 101, 232, 0.09)" at={{ top: -140, right: -120 }} />
      <BackdropCircle size={340} colour="rgba(255, 201, 40, 0.18)" at={{ bottom: -130, left: -120 }} />
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          px: `${arrangement.sidePadding}px`,
          pt: `${arrangement.topPadding}px`,
          pb: `${arrangement.bottomPadding}px`,
        }}
      >
        {/* Auto margins centre the column while it fits and let it scroll from its top when it does not. */}
        <Box sx={{ m: 'auto', width: '100%', maxWidth: arrangement.maxContentWidth }}>
          <RoleSelectionHeader />
          <Box
            data-arrangement={arrangement.kind}
            sx={{
              mt: '28px',
              display: 'flex',
              flexDirection: arrangement.direction,
              gap: `${arrangement.cardGap}px`,
            }}
          >
            {PORTAL_CARDS.map((card) => (
              <Box
                key={card.portal}
                sx={{
                  flex: arrangement.direction === 'row' ? '1 1 0' : 'none',
                  minWidth: 0,
                  mx: `${arrangement.cardMarginX}px`,
                }}
              >
                <PortalCard
                  content={card}
                  metrics={arrangement.card}
                  busy={quickLoginPortal === card.portal}
                  inactive={quickLoginPortal !== null && quickLoginPortal !== card.portal}
                  onTap={() =>
                    void openPortal(navigator, card.portal, entryId, (running) =>
                      setQuickLoginPortal(running ? card.portal : null),
                    )
                  }
                />
              </Box>
            ))}
          </Box>
          <Box sx={{ mt: '28px' }}>
            <RoleSelectionFooter onOpenInfo={_openInfo} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** The parent card's action, for the notification tap router. */
RoleSelectionPage.openParentPortal = openParentPortal;
