/*
 * Renders the form for a new vehicle from the shared field rows, followed by a notes box. The
 * component keeps no values itself: the inputs, the save button and the layout work on the one
 * state object that `useScreenState` hands back.
 */
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import { appUiPort } from '../../ui/port/appUiPort';
import { HeaderCard } from '../../ui/records/blocks';
import { useScreenState } from '../../ui/state/useScreenState';
import { _AddVehiclePageState } from './AddVehiclePageState';
import { _InputField, NotesField, VEHICLE_FIELDS, VehicleFormLayout } from './VehicleFormFields';

/** A new vehicle of the company. Closes with `true` once saved. */
export function AddVehiclePage() {
  // No `api` is passed, so the state falls back to `ApiService` for the create call.
  const state = useScreenState((page) => new _AddVehiclePageState({ page, ui: appUiPort }));
  return (
    <VehicleFormLayout state={state} title="Yeni Araç Ekle" saveLabel="Aracı Kaydet">
      <_FormHeader />
      {VEHICLE_FIELDS.map((row) => (
        <_InputField key={row.name} state={state} row={row} />
      ))}
      <NotesField state={state} lines={3} />
    </VehicleFormLayout>
  );
}

function _FormHeader() {
  return (
    <HeaderCard
      icon={<DirectionsBusRounded sx={{ fontSize: 30 }} />}
      title="Araç Bilgileri"
      subtitle="Servis aracına ait temel bilgileri girin."
    />
  );
}
