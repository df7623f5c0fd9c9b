/*
 * Draws a read-only board of one route's attendance: a route picker on top, then one collapsible
 * card per status group with a line for each student. The state object holds the routes, the
 * selection, the rows and the loading and error values, while the components here hold no state of
 * their own and only read from it. Picking a route or refreshing calls the state object, and the
 * next render passes its rows through attendanceGroups into the cards. BoardList decides whether a
 * hint, nothing or the cards appear.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import AltRouteRounded from '@mui/icons-material/AltRouteRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import PersonOffRounded from '@mui/icons-material/PersonOffRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { idText, type JsonMap } from '../../core/records';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';
import { PullToRefresh } from '../../ui/feedback/PullToRefresh';
import { useScreenState } from '../../ui/state/useScreenState';
import { TONE_COLOURS } from '../../ui/toneColours';
import { _AttendancePageState, type AttendanceBoardDeps } from './AttendancePageState';
import {
  _genderValue,
  _upper,
  type AttendanceGroup,
  attendanceGroups,
  type GroupIcon,
  type GroupTone,
} from './rules/attendanceBoard';

export interface AttendancePageProps {
  /** The route to select first; the first route when missing or not active. */
  readonly routeId?: string;
  /** Tests replace the services; the app uses the real ones. */
  readonly deps?: AttendanceBoardDeps;
}

/**
 * Typed as a Record over GroupTone, so a tone added to the rules without a colour here fails to
 * compile. The values need to be six-digit hex, because GroupCard appends two alpha digits to
 * them.
 */
const TONES: Record<GroupTone, string> = {
  orange: TONE_COLOURS.orange.main,
  blue: TONE_COLOURS.blue.main,
  red: TONE_COLOURS.red.main,
  amber: TONE_COLOURS.amber.main,
  green: TONE_COLOURS.green.main,
  deepPurple: TONE_COLOURS.deepPurple.main,
  teal: TONE_COLOURS.teal.main,
};

/**
 * These elements are created once and shared by the cards, which works because React elements are
 * immutable.
 */
const ICONS: Record<GroupIcon, ReactNode> = {
  clock: <AccessTimeRounded />,
  bus: <DirectionsBusRounded />,
  absent: <PersonOffRounded />,
  excused: <EventAvailableRounded />,
  school: <SchoolRounded />,
  route: <AltRouteRounded />,
  home: <HomeRounded />,
};

/**
 * Keyed by what _genderValue returns, with '' for a gender that is missing or not recognised. The
 * shades are this board's own and differ from those of genderColor.
 */
const AVATAR_COLOURS = { ERKEK: '#1E88E5', KIZ: '#EC407A', '': '#78909C' } as const;

/** Today's attendance of one route, grouped by status; it changes nothing. */
export function AttendancePage({ routeId, deps }: AttendancePageProps) {
  // The state is keyed by routeId alone; deps is read when the state is built but is not in the
  // list.
  const state = useScreenState(() => new _AttendancePageState(routeId, deps), [routeId]);
  // Null until a route is selected. The picker gets '' in that case, since a controlled select
  // needs a defined value to stay controlled.
  const selected = state._selectedRouteId;
  return (
    <PageScaffold
      appBar={
        <PageAppBar
          title="Günlük Yoklama"
          actions={
            <Tooltip title="Yenile">
              <IconButton color="inherit" aria-label="Yenile" onClick={() => void state._refresh()}>
                <RefreshRounded />
              </IconButton>
            </Tooltip>
          }
        />
      }
    >
      <Box sx={{ p: 2, pb: 1 }}>
        <TextField
          select
          fullWidth
          label="Okul Seçin"
          value={selected ?? ''}
          onChange={(e) => void state._selectRoute(e.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SchoolRounded />
                </InputAdornment>
              ),
            },
          }}
        >
          {state._routes.map((route) => {
            // The same text serves as React key and as the value handed to _selectRoute, so it has
            // to match the form in which the state keeps its selected id.
            const id = idText(route.id) ?? '';
            return (
              <MenuItem key={id} value={id}>
                {_upper(route.name ?? route.code)}
              </MenuItem>
            );
          })}
        </TextField>
      </Box>
      {state._loading && <LinearProgress aria-label="Yükleniyor" />}
      {state._error !== null && (
        <Typography role="alert" color="error" sx={{ px: 2, py: 1, whiteSpace: 'pre-wrap' }}>
          {state._error}
        </Typography>
      )}
      <BoardList state={state} />
    </PageScaffold>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Typography color="text.secondary" sx={{ textAlign: 'center', px: 3, py: 6 }}>
      {children}
    </Typography>
  );
}

/**
 * The order of the checks matters. Without a selection the hint shows even during a load, and the
 * empty message waits until loading has ended, so it never flashes up before the answer. Returning
 * null while loading also unmounts the cards, so after a reload they open and close by their
 * defaults again, not as the user left them.
 */
function BoardList({ state }: { state: _AttendancePageState }) {
  if (state._selectedRouteId === null) return <Centred>Yoklama için bir güzergâh seçin.</Centred>;
  if (state._loading) return null;
  if (state._rows.length === 0) return <Centred>Bu güzergâha atanmış öğrenci bulunmuyor.</Centred>;
  // Regrouped on every render from the current rows. Labels act as keys below, so they must be
  // unique among the groups.
  const groups = attendanceGroups(state._rows);
  return (
    <PullToRefresh onRefresh={() => state._refresh()}>
      <Box sx={{ p: 2, pt: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {groups.map((group, i) => (
          <GroupCard key={group.label} group={group} expanded={i === 0} />
        ))}
      </Box>
    </PullToRefresh>
  );
}

/**
 * The accordion is uncontrolled: expanded counts only when the card mounts, and later taps are
 * kept by the accordion itself. An empty group still gets a card, with a count of 0 and a short
 * text in place of lines.
 */
function GroupCard({ group, expanded }: { group: AttendanceGroup; expanded: boolean }) {
  // Used plain for the icon and the count, and with the suffix 1F as the avatar's background. That
  // suffix is the alpha byte, 31 of 255 or about 12 percent, so #1557E6 becomes #1557E61F.
  const colour = TONES[group.tone];
  return (
    <Accordion
      defaultExpanded={expanded}
      disableGutters
      elevation={0}
      sx={{ borderRadius: 3, '&::before': { display: 'none' }, overflow: 'hidden' }}
    >
      <AccordionSummary expandIcon={<ExpandMoreRounded />}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Avatar sx={{ bgcolor: `${colour}1F`, color: colour }}>{ICONS[group.icon]}</Avatar>
          <Box>
            <Typography sx={{ fontWeight: 800, fontSize: 15 }}>{group.label}</Typography>
            <Typography variant="body2" sx={{ color: colour, fontWeight: 700 }}>
              {`${group.rows.length} öğrenci`}
            </Typography>
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>
        {group.rows.length === 0 ? (
          <Typography color="text.secondary">Bu durumda öğrenci bulunmuyor.</Typography>
        ) : (
          group.rows.map((row, i) => <StudentLine key={idText(row.studentId) ?? i} row={row} />)
        )}
      </AccordionDetails>
    </Accordion>
  );
}

function StudentLine({ row }: { row: JsonMap }) {
  // '' picks the neutral avatar colour and, being falsy, is written as "none" in data-gender, so
  // the attribute is never empty.
  const gender = _genderValue(row.gender);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }} data-gender={gender || 'none'}>
      <Avatar sx={{ width: 34, height: 34, bgcolor: AVATAR_COLOURS[gender] }}>
        <PersonRounded fontSize="small" />
      </Avatar>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{_upper(row.studentName)}</Typography>
        <Typography variant="body2" color="text.secondary" noWrap>
          {`DURAK: ${_upper(row.stopName)}`}
        </Typography>
      </Box>
    </Box>
  );
}
