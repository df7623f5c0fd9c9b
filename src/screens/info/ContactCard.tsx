/*
 * Draws the white contact card of the information pages: a configured name above one phone and one
 * e-mail line. Tapping a line builds a tel: or mailto: link and passes it to the platform's URL
 * launcher. The texts and link targets come from the app config, the accent colour from the
 * caller.
 */
import EmailRounded from '@mui/icons-material/EmailRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type SvgIcon from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { config } from '../../app/config';
import { getPlatform } from '../../platform';

// Hands the link to the dialler or the mail application; with none on the device nothing is shown.
function _open(link: string): void {
  // Nobody waits for this promise, so the catch is needed to keep a failed launch from becoming an
  // unhandled rejection.
  getPlatform()
    .urlLauncher.open(link, 'platformDefault')
    .catch(() => false);
}

/**
 * The icon is a component, not an element, so that the line can set its colour and size itself.
 */
interface ContactLineProps {
  readonly icon: typeof SvgIcon;
  readonly text: string;
  readonly color: string;
  readonly onTap: () => void;
}

function ContactLine({ icon: Icon, text, color, onTap }: ContactLineProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        justifyContent: 'flex-start',
        gap: 1.5,
        py: 1,
        minHeight: 48,
        // Padding for the hover shade, pulled back so the icon lines up with the heading.
        px: 1,
        mx: -1,
        width: 'calc(100% + 16px)',
        borderRadius: '10px',
        textAlign: 'left',
        '&:hover': { bgcolor: alpha(color, 0.06) },
      }}
    >
      <Icon aria-hidden sx={{ color, fontSize: 22 }} />
      <Typography component="span" sx={{ fontSize: 15.5, color: '#1F2937', wordBreak: 'break-word' }}>
        {text}
      </Typography>
    </ButtonBase>
  );
}

/** Who is behind the service and how to reach them. */
export function ContactCard({ color }: { readonly color: string }) {
  // The accent must be a colour MUI's alpha can parse, such as a hex value; a palette path like
  // 'primary.main' would make it throw. The phone number has two config values, one to read and
  // one for the link.
  return (
    <Box
      component="section"
      aria-label="İletişim"
      sx={{
        bgcolor: '#ffffff',
        borderRadius: '18px',
        border: `1px solid ${alpha(color, 0.22)}`,
        p: 2.5,
      }}
    >
      <Typography component="h2" sx={{ fontSize: 19, fontWeight: 800, color }}>
        İletişim
      </Typography>
      <Typography sx={{ mt: 1, mb: 0.5, fontSize: 16, fontWeight: 700, color: '#0F2A5C' }}>
        {config.infoContactName}
      </Typography>
      <ContactLine
        icon={PhoneRounded}
        text={config.supportPhoneDisplay}
        color={color}
        onTap={() => _open(`tel:${config.supportPhoneLink}`)}
      />
      <ContactLine
        icon={EmailRounded}
        text={config.supportEmail}
        color={color}
        onTap={() => _open(`mailto:${config.supportEmail}`)}
      />
    </Box>
  );
}
