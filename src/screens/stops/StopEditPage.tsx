/*
 * Draws the form for changing an existing stop, with the state object holding the texts, the
 * position and the save. The labels come from `STOP_EDIT_LABELS`, which the state also uses for
 * its "required" messages, so a field and its error are worded alike. Unlike a new stop, an edited
 * one may already hold a position, and then the capture button offers to refresh it.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import FormatListNumberedRounded from '@mui/icons-material/FormatListNumberedRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import RadarRounded from '@mui/icons-material/RadarRounded';
import type { JsonMap } from '../../core/records';
import { appUiPort } from '../../ui/port/appUiPort';
import { PositionCaptureButton } from '../../ui/records/formControls';
import { RecordFormPage } from '../../ui/records/RecordFormPage';
import { RecordTextField } from '../../ui/records/RecordTextField';
import { useScreenState } from '../../ui/state/useScreenState';
import { _StopEditPageState } from './StopEditPageState';
import { STOP_EDIT_LABELS } from './stopRules';

export interface StopEditPageProps {
  /**
   * The stop as the list holds it: it supplies the starting texts and position, and its id and
   * `routeId` are used again on saving.
   */
  readonly stop: JsonMap;
}

/** One stop's texts and position; the coordinates are not shown, only whether one is held. */
export function StopEditPage({ stop }: StopEditPageProps) {
  // The state copies its starting texts from `stop` when it is built, so the stop itself is the
  // dependency: another stop needs another state.
  const state = useScreenState((page) => new _StopEditPageState({ page, ui: appUiPort, stop }), [stop]);
  // Passed to each text field, whose `name` picks its entry in the shared model; `form.saving`
  // also drives the save button.
  const { form } = state;
  return (
    <RecordFormPage
      title="Durağı Düzenle"
      onSave={() => void state._save()}
      save={{ label: 'Değişiklikleri Kaydet', saving: form.saving }}
      sx={{ overflowY: 'auto' }}
    >
      <RecordTextField
        form={form}
        name="_name"
        label={STOP_EDIT_LABELS._name}
        icon={<PlaceRounded color="action" />}
        enterAction="next"
      />
      <RecordTextField
        form={form}
        name="_address"
        label={STOP_EDIT_LABELS._address}
        icon={<MapRounded color="action" />}
        enterAction="next"
      />
      <PositionCaptureButton
        label={state.position.position ? 'GPS Konumunu Yenile' : 'Mevcut Konumumu Kullan'}
        icon={<MyLocationRounded />}
        locating={state.locating}
        onClick={() => void state._getLocation()}
      />
      <RecordTextField
        form={form}
        name="_order"
        label={STOP_EDIT_LABELS._order}
        icon={<FormatListNumberedRounded color="action" />}
        inputMode="numeric"
        enterAction="next"
      />
      <RecordTextField
        form={form}
        name="_arrival"
        label={STOP_EDIT_LABELS._arrival}
        icon={<AccessTimeRounded color="action" />}
        enterAction="next"
      />
      <RecordTextField
        form={form}
        name="_radius"
        label={STOP_EDIT_LABELS._radius}
        icon={<RadarRounded color="action" />}
        inputMode="numeric"
        enterAction="done"
      />
    </RecordFormPage>
  );
}
