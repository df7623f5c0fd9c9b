/*
 * Draws the content of an in-app push card and reports the user's choice through a single
 * callback. The title goes into a coloured header and the body into a white panel below it,
 * followed by the two answers. The close icon and the "later" button both report false; only the
 * main button reports true. The component keeps no state and neither hides itself nor navigates,
 * so the caller has to remove the card and open the notifications when onClose is called. It also
 * renders no dialog around itself, which leaves backdrop, focus and Escape handling to the
 * surrounding one.
 */
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';

export interface ForegroundNotificationDialogProps {
  /**
   * Shown as plain text, so markup in it appears literally. There is no fallback: an empty title
   * leaves only the brand line in the header.
   */
  readonly title: string;
  /**
   * Line breaks are kept on screen through `pre-wrap`, so the sender's paragraphs survive; in the
   * title they collapse to spaces.
   */
  readonly body: string;
  /** True: open the notifications; false: later. */
  readonly onClose: (openNotifications: boolean) => void;
}

/**
 * Colours the panel's icon and caption and the main button. The header gradient has its own colour
 * values, so a change here does not reach it.
 */
const BRAND_BLUE = '#0B4FD6';

/** The card of a push message that arrived while the app is on screen. */
export function ForegroundNotificationDialog({ title, body, onClose }: ForegroundNotificationDialogProps) {
  // In the header, `position: 'relative'` anchors the absolutely placed close button; without it
  // the button would be placed against some outer element. The text column's right padding keeps a
  // long title from running under that button, and `minWidth: 0` with `overflowWrap: 'anywhere'`
  // lets an unbroken word, such as a long link, wrap instead of widening the card.
  return (
    // The dialog's own card rounds and clips this content.
    <Box>
      <Box
        sx={{
          position: 'relative',
          background: 'linear-gradient(135deg, #0A2F86 0%, #1565E8 60%, #006DF6 100%)',
          color: '#ffffff',
          px: 2.5,
          pt: 2.75,
          pb: 2.5,
          display: 'flex',
          alignItems: 'center',
          gap: 1.75,
        }}
      >
        <Box
          aria-hidden
          sx={{
            flex: 'none',
            width: 52,
            height: 52,
            borderRadius: '16px',
            bgcolor: 'rgba(255, 255, 255, 0.16)',
            border: '1px solid rgba(255, 255, 255, 0.22)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CampaignRounded sx={{ fontSize: 30, color: '#FFD43B' }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, pr: 4 }}>
          <Typography
            sx={{ fontSize: 11, fontWeight: 700, letterSpacing: '2.4px', color: 'rgba(255, 255, 255, 0.78)' }}
          >
            YOLMIRA
          </Typography>
          <Typography
            component="h2"
            sx={{
              fontSize: 21,
              fontWeight: 800,
              lineHeight: 1.25,
              color: '#ffffff',
              overflowWrap: 'anywhere',
            }}
          >
            {title}
          </Typography>
        </Box>
        <Tooltip title="Kapat">
          <IconButton
            aria-label="Kapat"
            onClick={() => onClose(false)}
            sx={{ position: 'absolute', top: 8, right: 8, color: '#ffffff' }}
          >
            <CloseRounded />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ bgcolor: '#F4F7FD', px: 2.5, pt: 2.5, pb: 2 }}>
        <Box
          sx={{
            bgcolor: '#ffffff',
            border: '1px solid #E2E9F6',
            borderRadius: '18px',
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <NotificationsActiveRounded aria-hidden sx={{ fontSize: 20, color: BRAND_BLUE }} />
            <Typography sx={{ fontSize: 13, fontWeight: 700, color: BRAND_BLUE }}>
              Yeni duyurunuz var
            </Typography>
          </Box>
          <Typography
            sx={{
              fontSize: 15,
              lineHeight: 1.5,
              color: '#1D2939',
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {body}
          </Typography>
        </Box>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          startIcon={<NotificationsRounded />}
          onClick={() => onClose(true)}
          sx={{
            mt: 2.25,
            py: 1.5,
            borderRadius: '14px',
            bgcolor: BRAND_BLUE,
            fontSize: 15,
            letterSpacing: '0.4px',
          }}
        >
          BİLDİRİMLERE GİT
        </Button>
        <Button
          fullWidth
          variant="text"
          onClick={() => onClose(false)}
          sx={{ mt: 0.75, py: 1, color: '#475467', fontWeight: 600 }}
        >
          Daha sonra bakarım
        </Button>
      </Box>
    </Box>
  );
}
