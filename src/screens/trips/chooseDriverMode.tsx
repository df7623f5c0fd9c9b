/*
 * Asks in a bottom sheet how the driver wants to start and resolves to a boolean or undefined. Two
 * large buttons built by one shared component close the sheet with false or true, and the awaited
 * value is checked before it is returned. The sheet itself tells the user that the choice holds
 * for this trip alone, and nothing here stores it.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import SignpostRounded from '@mui/icons-material/SignpostRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { UiPort } from '../../ui/port/UiPort';

/**
 * Normal (false) or backup-driver mode (true) for this one trip; undefined when the sheet is
 * dismissed without a choice.
 */
export async function chooseDriverMode(ui: UiPort): Promise<boolean | undefined> {
  const mode = await ui.showBottomSheet<boolean>(({ close }) => (
    <Box sx={{ p: 2, pb: 3 }}>
      <Box sx={{ bgcolor: '#fff', borderRadius: 4, p: 2 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 18, mb: 2, textAlign: 'center' }}>
          Servise Nasıl Başlamak İstersiniz?
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <ModeButton
            colour="#1E88E5"
            icon={<DirectionsBusRounded />}
            title="Normal Servise Başla"
            subtitle="Güzergâhı biliyorum"
            onTap={() => close(false)}
          />
          <ModeButton
            colour="#FB8C00"
            icon={<SignpostRounded />}
            title="Yedek Şoförle Servise Başla"
            subtitle="Büyük oklarla yazılı yönlendirmeyi aç"
            onTap={() => close(true)}
          />
        </Box>
        <Typography variant="body2" color="text.secondary" sx={{ mt: 2, textAlign: 'center' }}>
          Bu seçim yalnızca bu servis için geçerlidir.
        </Typography>
      </Box>
    </Box>
  ));
  // Checks the type rather than truthiness because false is a real answer, the normal start.
  // Callers need the same care: a plain `if (!mode)` would treat a dismissed sheet as a normal
  // start.
  return typeof mode === 'boolean' ? mode : undefined;
}

interface ModeButtonProps {
  /**
   * Fills the round icon badge; the icon on it is white, so the colour has to be dark enough for
   * contrast.
   */
  readonly colour: string;
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}

/**
 * Draws one full-width choice and leaves closing the sheet to the callback it is given. The
 * aria-label makes the title alone the accessible name, so a screen reader does not get the
 * subtitle as part of that name.
 */
function ModeButton({ colour, icon, title, subtitle, onTap }: ModeButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={title}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        border: '1px solid',
        borderColor: 'divider',
        textAlign: 'left',
        width: '100%',
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          color: '#fff',
          bgcolor: colour,
          flexShrink: 0,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800 }}>{title}</Typography>
        <Typography variant="body2" color="text.secondary">
          {subtitle}
        </Typography>
      </Box>
      <ChevronRightRounded color="action" />
    </ButtonBase>
  );
}
