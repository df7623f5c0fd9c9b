/*
 * Draws one portal as a single button: a round picture, a title over a subtitle cut off after two
 * lines, and a trailing slot holding a chevron or a progress indicator. The card keeps no state;
 * texts, picture and colour come from content, sizes from metrics, and the running state from busy
 * and inactive. Gap, picture and icon sizes are fixed ratios of the metrics, rounded to whole
 * pixels, so the card scales as one piece. Neither flag disables the button, so whoever supplies
 * onTap must cope with taps at any moment.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { AssetImage } from '../../ui/AssetImage';
import { ROUND_PICTURE } from '../../ui/decor/RingBadge';
import type { PortalCardMetrics } from './portalArrangement';
import type { PortalCardContent } from './portalCards';

interface PortalCardProps {
  /**
   * Its color goes through MUI's alpha(), which reads hex, rgb() or hsl() style values and throws
   * on a named colour such as "red".
   */
  readonly content: PortalCardContent;
  /**
   * Plain pixel numbers: a padding of 20 gives a gap of round(18) = 18. The padding is written
   * with an explicit px because MUI would multiply a bare number in p or gap by the theme's
   * spacing.
   */
  readonly metrics: PortalCardMetrics;
  /** Its quick login is running: a progress indicator stands in for the chevron. */
  readonly busy?: boolean;
  /** Another card's quick login is running: it looks inactive (taps are ignored meanwhile, and stay tappable). */
  readonly inactive?: boolean;
  /**
   * Runs on keyboard activation as well as on clicks, and also while the card is busy or inactive.
   */
  readonly onTap: () => void;
}

/** One portal: a white card that is a single tap target. */
export function PortalCard({ content, metrics, busy = false, inactive = false, onTap }: PortalCardProps) {
  // One colour drives the border, shadow, ring, tint, fallback icon and trailing slot. That slot
  // is metrics.chevron wide in both states, so the texts keep their width when the indicator
  // replaces the chevron.
  const { title, subtitle, image, color } = content;
  return (
    <ButtonBase
      onClick={onTap}
      aria-busy={busy}
      // Faded while another card's quick login runs: screen readers hear it is inactive. Taps still reach
      // it, and the screen ignores them meanwhile.
      aria-disabled={inactive || undefined}
      sx={{
        opacity: inactive ? 0.5 : 1,
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: `${Math.round(metrics.padding * 0.9)}px`,
        p: `${metrics.padding}px`,
        textAlign: 'left',
        bgcolor: '#ffffff',
        border: `1.5px solid ${color}`,
        borderRadius: '22px',
        boxShadow: `0 10px 24px ${alpha(color, 0.1)}`,
        transition: 'box-shadow 150ms, transform 150ms, opacity 150ms',
        '&:hover': { boxShadow: `0 14px 30px ${alpha(color, 0.18)}` },
        '&.Mui-focusVisible': { outline: `3px solid ${alpha(color, 0.45)}`, outlineOffset: '2px' },
      }}
    >
      <Box
        aria-hidden
        sx={{
          flex: 'none',
          width: metrics.image,
          height: metrics.image,
          borderRadius: '50%',
          border: `3px solid ${color}`,
          bgcolor: alpha(color, 0.08),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetImage
          src={image}
          width={Math.round(metrics.image * ROUND_PICTURE)}
          fallback={<PersonRounded sx={{ color, fontSize: Math.round(metrics.image * 0.56) }} />}
        />
      </Box>
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography
          component="span"
          sx={{
            display: 'block',
            fontSize: metrics.title,
            fontWeight: 800,
            lineHeight: 1.25,
            color: '#14213D',
          }}
        >
          {title}
        </Typography>
        <Typography
          component="span"
          sx={{
            mt: 0.5,
            fontSize: metrics.subtitle,
            lineHeight: 1.4,
            color: '#5B6475',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {subtitle}
        </Typography>
      </Box>
      {busy ? (
        <Box sx={{ flex: 'none', width: metrics.chevron, display: 'flex', justifyContent: 'center' }}>
          <CircularProgress
            aria-label="Giriş yapılıyor"
            size={Math.round(metrics.chevron * 0.7)}
            sx={{ color }}
          />
        </Box>
      ) : (
        <ChevronRightRounded aria-hidden sx={{ flex: 'none', color, fontSize: metrics.chevron }} />
      )}
    </ButtonBase>
  );
}
