/*
 * Lists the stops of one route and wires each control to `_RouteStopsPageState`, which supplies
 * the records, the error and the spinner flag. `RecordListScaffold` receives these together with
 * the callbacks, and `StopCard` draws one row. The texts of a row come from `stopRules`.
 */
import AddLocationAltRounded from '@mui/icons-material/AddLocationAltRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { JsonMap } from '../../core/records';
import { appUiPort } from '../../ui/port/appUiPort';
import { RecordListScaffold } from '../../ui/records/RecordListScaffold';
import { useScreenState } from '../../ui/state/useScreenState';
import { _RouteStopsPageState } from './RouteStopsPageState';
import { stopCircleText, stopName, stopSubtitle } from './stopRules';

export interface RouteStopsPageProps {
  readonly routeId: string;
  /**
   * Also shown on the first line of the empty view, above the message that no stop has been added.
   */
  readonly routeName: string;
}

/** The stops of one route, in order: add, edit by a tap, delete by the red icon. */
export function RouteStopsPage({ routeId, routeName }: RouteStopsPageProps) {
  // The factory closes over both route values, so both are listed as its dependencies.
  const state = useScreenState(
    (page) => new _RouteStopsPageState({ page, ui: appUiPort, routeId, routeName }),
    [routeId, routeName],
  );
  // The row key joins id and position, so stops with a missing or repeated id still get distinct
  // keys: two without an id give `#0` and `#1`. `onPull` hands the load's promise on, while the
  // refresh button drops it.
  return (
    <RecordListScaffold
      title="Güzergâh Durakları"
      refresh={{ onPress: () => void state._load() }}
      fab={{ label: 'Durak Ekle', icon: <AddLocationAltRounded />, onClick: () => void state._add() }}
      loading={state.showsSpinner}
      error={state.error === null ? null : { text: state.error, variant: 'text' }}
      empty={state.records.length === 0}
      emptyView={{ text: `${routeName}\nHenüz durak eklenmemiş.` }}
      onPull={() => state._load()}
      items={state.records}
      rowKey={(stop, i) => `${String(stop.id ?? '')}#${i}`}
      rowGap={8}
      estimateRowHeight={96}
      renderRow={(stop, i) => (
        <StopCard
          stop={stop}
          index={i}
          onEdit={() => void state._edit(stop)}
          onDelete={() => void state._delete(stop)}
        />
      )}
    />
  );
}

/**
 * The delete button sits beside the edit area, not inside it. Nested buttons are invalid HTML, and
 * a delete tap would bubble up and start an edit as well. The subtitle lines are joined with
 * newlines, which `pre-line` keeps visible.
 */
function StopCard(props: { stop: JsonMap; index: number; onEdit: () => void; onDelete: () => void }) {
  const { stop, index, onEdit, onDelete } = props;
  // Shared by the heading and both accessible labels, so each delete button names its own stop.
  const name = stopName(stop);
  return (
    <Paper
      variant="outlined"
      sx={{ borderRadius: 3, display: 'flex', alignItems: 'center', overflow: 'hidden' }}
    >
      <ButtonBase
        onClick={onEdit}
        aria-label={name}
        sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 2, p: 2, textAlign: 'left' }}
      >
        <Avatar sx={{ bgcolor: 'primary.main', fontWeight: 700 }}>{stopCircleText(stop, index)}</Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{name}</Typography>
          <Typography
            variant="body2"
            color="text.secondary"
            sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
          >
            {stopSubtitle(stop).join('\n')}
          </Typography>
        </Box>
      </ButtonBase>
      <IconButton aria-label={`Sil: ${name}`} color="error" onClick={onDelete} sx={{ mr: 1 }}>
        <DeleteRounded />
      </IconButton>
    </Paper>
  );
}
