/*
 * Shows the route list with its spinner, error, empty and filled views, all chosen from the state
 * object's fields. The scaffold owns the layout, while refresh, retry and pull lead to the same
 * `_loadRoutes` call. Tapping a card passes its route to the state, which opens the detail and
 * reloads afterwards. The cards hold no state of their own; they turn a raw record into text
 * through the shared display helpers.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import RouteRounded from '@mui/icons-material/RouteRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { JsonMap } from '../../core/records';
import { AssetImage } from '../../ui/AssetImage';
import { appUiPort } from '../../ui/port/appUiPort';
import { InfoLine } from '../../ui/records/blocks';
import { RecordListScaffold } from '../../ui/records/RecordListScaffold';
import { useScreenState } from '../../ui/state/useScreenState';
import { _RoutesPageState } from './RoutesPageState';
import { _personName, _schoolName, _valueOrDash, listVehicleText, workingHours } from './routeDisplay';

/** The administrator's list of the company's routes. */
export function RoutesPage() {
  // The page renders from this object alone, and its callbacks go back to it, so loading and
  // navigation rules belong there and not in the markup.
  const state = useScreenState((page) => new _RoutesPageState({ page, ui: appUiPort }));
  // Row keys join the id and the position: id 7 in third place gives "7#2", and a route without an
  // id in that place gives "#2". The position keeps keys unique when ids are missing or repeated.
  // `onPull` returns the load's promise, so the scaffold can tell when it ends, whereas the button
  // handlers drop theirs.
  return (
    <RecordListScaffold
      title="Güzergâhlar"
      refresh={{ tooltip: 'Yenile', onPress: () => void state._loadRoutes() }}
      fab={{ label: 'Güzergâh Ekle', icon: <AddRounded />, onClick: () => void state._openCreate() }}
      loading={state.showsSpinner}
      error={
        state.error === null
          ? null
          : {
              heading: 'Güzergâhlar yüklenemedi',
              text: state.error,
              // Runs the same load as the refresh button, so a retry has no separate path to
              // maintain.
              onRetry: () => void state._loadRoutes(),
            }
      }
      empty={state.records.length === 0}
      emptyView={{
        icon: <RouteRounded sx={{ fontSize: 56, color: 'text.disabled' }} />,
        text: 'Henüz güzergâh eklenmemiş.',
        pullable: true,
      }}
      onPull={() => state._loadRoutes()}
      items={state.records}
      rowKey={(route, i) => `${String(route.id ?? '')}#${i}`}
      estimateRowHeight={300}
      renderRow={(route) => <RouteCard route={route} onOpen={() => void state._openDetail(route)} />}
    />
  );
}

/**
 * The whole card is one button, so nothing inside it should be clickable by itself. Missing data
 * never leaves a line blank: the helpers give "-" for an absent school, vehicle or person, and "-
 * - -" when both times are absent.
 */
function RouteCard({ route, onOpen }: { route: JsonMap; onOpen: () => void }) {
  // Computed once because it is both the heading and the button's `aria-label`. That label
  // replaces the card's contents as the accessible name, so a nameless route is announced as "-".
  const name = _valueOrDash(route.name);
  return (
    <Paper variant="outlined" sx={{ borderRadius: 3, overflow: 'hidden' }}>
      <ButtonBase
        onClick={onOpen}
        sx={{ display: 'block', width: '100%', textAlign: 'left', p: 2 }}
        aria-label={name}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <AssetImage
            src="assets/images/menu_route_3d.png"
            width={48}
            fallback={<RouteRounded color="primary" sx={{ fontSize: 36 }} />}
          />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{name}</Typography>
            <Typography
              variant="body2"
              color="text.secondary"
            >{`Kod: ${_valueOrDash(route.code)}`}</Typography>
          </Box>
          <ChevronRightRounded color="action" />
        </Box>
        <Divider sx={{ my: 1.5 }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
          <InfoLine icon={<SchoolRounded fontSize="small" />} label="Okul" value={_schoolName(route)} />
          <InfoLine
            icon={<DirectionsBusRounded fontSize="small" />}
            label="Araç"
            value={listVehicleText(route)}
          />
          <InfoLine
            icon={<PersonRounded fontSize="small" />}
            label="Şoför"
            value={_personName(route.driver)}
          />
          <InfoLine
            icon={<SupportAgentRounded fontSize="small" />}
            label="Rehber"
            value={_personName(route.guide)}
          />
          <InfoLine icon={<AccessTimeRounded fontSize="small" />} label="Saat" value={workingHours(route)} />
        </Box>
      </ButtonBase>
    </Paper>
  );
}
