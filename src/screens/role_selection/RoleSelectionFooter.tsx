/*
 * Renders one link button per entry of INFO_LINK_LABELS, in that order, above two fixed lines of
 * text. It opens nothing itself: a press hands the button's label to the owner, which picks the
 * page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { TONE_COLOURS } from '../../ui/toneColours';
import { INFO_LINK_LABELS } from './infoLinks';

interface RoleSelectionFooterProps {
  /**
   * Gets the label exactly as displayed. The text is therefore also the link's identifier and its
   * React key, so labels must be unique and a reworded one needs the same wording in infoPageFor.
   */
  readonly onOpenInfo: (label: string) => void;
}

/** Links to the information pages, the product's promise and its version. */
export function RoleSelectionFooter({ onOpenInfo }: RoleSelectionFooterProps) {
  return (
    <Box component="footer" sx={{ textAlign: 'center' }}>
      <Box
        component="nav"
        sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: 0.5 }}
      >
        {INFO_LINK_LABELS.map((label) => (
          <Button
            key={label}
            onClick={() => onOpenInfo(label)}
            sx={{
              textTransform: 'none',
              fontWeight: 700,
              fontSize: 14,
              color: '#0865E8',
              px: 1.25,
              minHeight: 48,
            }}
          >
            {label}
          </Button>
        ))}
      </Box>
      <Typography sx={{ mt: 1, fontSize: 12.5, color: '#5B6475' }}>
        Tek uygulama • Güvenli giriş • Doğru panele yönlendirme
      </Typography>
      <Typography sx={{ mt: 0.5, fontSize: 12, color: TONE_COLOURS.slate.main }}>Sürüm 1.0.1</Typography>
    </Box>
  );
}
