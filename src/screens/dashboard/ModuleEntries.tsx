/*
 * Renders a vertical list of module cards from a fixed table and opens the tapped module's page
 * through the navigator of the surrounding page. Each card takes its texts, picture and fallback
 * icon from its table entry, and the component keeps no state of its own.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import RouteRounded from '@mui/icons-material/RouteRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AssetImage } from '../../ui/AssetImage';
import { usePage } from '../../ui/navigation/PageContext';
import { RoutesPage, VehiclesPage } from '../pages';

interface ModuleEntry {
  /**
   * Also serves as the React key of the card, so two entries must not share a title.
   */
  readonly title: string;
  readonly subtitle: string;
  readonly picture: string;
  /**
   * A finished element, handed to AssetImage as the picture's fallback.
   */
  readonly icon: ReactNode;
  /**
   * A function, so the page element is created at the tap and not when the table is loaded.
   */
  readonly page: () => ReactNode;
}

/** The modules built so far, until the dashboard's module grid takes their place. */
const ENTRIES: readonly ModuleEntry[] = [
  {
    title: 'Hatlar',
    subtitle: 'Servis güzergâhları',
    picture: 'assets/images/menu_route_3d.png',
    icon: <RouteRounded color="primary" />,
    page: () => <RoutesPage />,
  },
  {
    title: 'Araçlar',
    subtitle: 'Araç kayıtları ve detaylar',
    picture: 'assets/images/menu_vehicle_3d.png',
    icon: <DirectionsBusRounded color="primary" />,
    page: () => <VehiclesPage />,
  },
];

/** One card per module; each opens its page without waiting for it. */
export function ModuleEntries() {
  // The navigator comes from the page context, so this component belongs inside a page of the
  // application's stack.
  const { navigator } = usePage();
  return (
    <Box
      component="nav"
      aria-label="Modüller"
      sx={{ mx: 2, mb: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      {ENTRIES.map((entry) => (
        <Paper key={entry.title} variant="outlined" sx={{ borderRadius: 3, overflow: 'hidden' }}>
          <ButtonBase
            onClick={() => void navigator.push(entry.page())}
            sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, textAlign: 'left' }}
          >
            <AssetImage src={entry.picture} width={44} fallback={entry.icon} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700 }}>{entry.title}</Typography>
              <Typography variant="body2" color="text.secondary">
                {entry.subtitle}
              </Typography>
            </Box>
            <ChevronRightRounded color="action" />
          </ButtonBase>
        </Paper>
      ))}
    </Box>
  );
}
