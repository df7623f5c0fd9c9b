/*
 * Draws the form for a new stop and leaves the behaviour to its state object. The fields share one
 * `FormModel` and are bound to it by name, the capture button asks the state for the phone's
 * position, and saving goes through `_save`, which checks, sends and closes the page. The handlers
 * drop the returned promises with `void`, because the state reports failures itself through snack
 * bars.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import FormatListNumberedRounded from '@mui/icons-material/FormatListNumberedRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import NotesRounded from '@mui/icons-material/NotesRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import RadarRounded from '@mui/icons-material/RadarRounded';
import { appUiPort } from '../../ui/port/appUiPort';
import { formatCoordinate } from '../../ui/records/capturePhonePosition';
import { PositionCaptureButton } from '../../ui/records/formControls';
import { RecordFormPage } from '../../ui/records/RecordFormPage';
import { RecordTextField } from '../../ui/records/RecordTextField';
import { useScreenState } from '../../ui/state/useScreenState';
import { _StopCreatePageState } from './StopCreatePageState';

export interface StopCreatePageProps {
  /**
   * Goes into the request unchanged and has no field on the form.
   */
  readonly routeId: string;
  /**
   * Only the starting text of the order field; the user may type another number before saving.
   */
  readonly orderNo: number;
}

/** A new stop of the route, at the position the phone measures where the user stands. */
export function StopCreatePage({ routeId, orderNo }: StopCreatePageProps) {
  // The factory closes over `routeId` and `orderNo`, so both stand in its dependency list.
  const state = useScreenState(
    (page) => new _StopCreatePageState({ page, ui: appUiPort, routeId, orderNo }),
    [routeId, orderNo],
  );
  const { form } = state;
  // Null until a position is held, which decides the button's label. The coordinates are formatted
  // for that label alone; the save takes the unformatted values from the state.
  const held = state.position.position;
  return (
    <RecordFormPage
      title="Yeni Durak"
      onSave={() => void state._save()}
      save={{ label: 'Durağı Kaydet', saving: form.saving }}
      sx={{ overflowY: 'auto' }}
    >
      <RecordTextField
        form={form}
        name="name"
        label="Durak Adı *"
        icon={<PlaceRounded color="action" />}
        enterAction="next"
      />
      <RecordTextField
        form={form}
        name="address"
        label="Adres"
        icon={<MapRounded color="action" />}
        lines={{ min: 2, max: 2 }}
      />
      <PositionCaptureButton
        label={
          held
            ? `Konum Kaydedildi (${formatCoordinate(held.latitude)}, ${formatCoordinate(held.longitude)})`
            : 'Mevcut Konumumu Kullan'
        }
        icon={<MyLocationRounded />}
        locating={state.locating}
        spinner
        onClick={() => void state._getLocation()}
      />
      <RecordTextField
        form={form}
        name="orderNo"
        label="Sıra Numarası *"
        icon={<FormatListNumberedRounded color="action" />}
        inputMode="numeric"
        enterAction="next"
      />
      <RecordTextField
        form={form}
        name="arrival"
        label="Tahmini Varış Saati (07:40)"
        icon={<AccessTimeRounded color="action" />}
        enterAction="next"
      />
      <RecordTextField
        form={form}
        name="radius"
        label="Konum Yarıçapı (metre)"
        icon={<RadarRounded color="action" />}
        inputMode="numeric"
        enterAction="next"
      />
      <RecordTextField
        form={form}
        name="notes"
        label="Notlar"
        icon={<NotesRounded color="action" />}
        lines={{ min: 3, max: 3 }}
      />
    </RecordFormPage>
  );
}
