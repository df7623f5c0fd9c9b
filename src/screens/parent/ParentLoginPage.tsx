/*
 * Creates one page state from the parent auth provider and the quick-login service, then places a
 * single form in one of two layouts chosen from the window width. The form receives both the
 * state, which holds the fields and runs the sign-in, and the provider itself. Only the
 * surroundings of the form differ between the layouts.
 */
import Box from '@mui/material/Box';
import { useParentAuthProvider } from '../../providers/SessionScope';
import { BiometricLoginService } from '../../services/biometric/BiometricLoginService';
import { RoundBackButton } from '../../ui/chrome/RoundBackButton';
import { BackdropCircle } from '../../ui/decor/BackdropCircle';
import { useScreenState } from '../../ui/state/useScreenState';
import { useWindowWidth } from '../../ui/useWindowWidth';
import { ParentLoginForm } from './ParentLoginForm';
import { CompactParentHero, ParentHeroPane } from './ParentLoginHero';
import { _ParentLoginPageState } from './ParentLoginPageState';
import { PARENT_LOGIN_MAX_WIDTH, parentLoginArrangement } from './parentLoginArrangement';

/**
 * Shared by both layouts. The hidden overflow clips the hero pane's square corners to the card's
 * 28px radius.
 */
const cardSx = {
  bgcolor: '#FFFFFF',
  borderRadius: '28px',
  boxShadow: '0 18px 40px rgba(20, 33, 61, 0.1)',
  overflow: 'hidden',
};

/** The parent portal's sign-in screen. */
export function ParentLoginPage() {
  const parent = useParentAuthProvider();
  // The state keeps the provider for login and for the refresh token read after it, so the
  // provider is listed as a dependency.
  const state = useScreenState(
    (page) => new _ParentLoginPageState({ page, parent, quickLogin: BiometricLoginService.instance }),
    [parent],
  );
  // sidePadding is written out as a px string below because MUI multiplies a bare number by the
  // theme spacing: at the default 8px, 16 would become 128px.
  const arrangement = parentLoginArrangement(useWindowWidth());

  // The outer box clips the circles that hang over its edges, while the inner one scrolls. Auto
  // margins centre the content when there is spare height and shrink to zero when there is none,
  // so the top of a tall form stays reachable.
  return (
    <Box sx={{ position: 'relative', height: '100dvh', overflow: 'hidden', bgcolor: '#F4F7FD' }}>
      <BackdropCircle size={380} colour="rgba(8, 101, 232, 0.09)" at={{ top: -150, right: -110 }} />
      <BackdropCircle size={340} colour="rgba(8, 101, 232, 0.06)" at={{ bottom: -140, left: -120 }} />
      <RoundBackButton />
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          px: `${arrangement.sidePadding}px`,
          pt: '64px',
          pb: '24px',
        }}
      >
        <Box component="main" sx={{ m: 'auto', width: '100%', maxWidth: PARENT_LOGIN_MAX_WIDTH }}>
          {arrangement.twoPanes ? (
            <Box
              data-arrangement="two-panes"
              sx={{ ...cardSx, display: 'grid', gridTemplateColumns: '1fr 1fr' }}
            >
              <ParentHeroPane />
              <Box sx={{ p: '36px', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
                <ParentLoginForm state={state} parent={parent} />
              </Box>
            </Box>
          ) : (
            <Box data-arrangement="compact">
              <CompactParentHero />
              <Box sx={{ ...cardSx, p: '22px' }}>
                <ParentLoginForm state={state} parent={parent} />
              </Box>
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}
