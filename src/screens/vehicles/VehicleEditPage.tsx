/*
 * Renders the edit form: the shared text fields, then selects for guide, GPS type and status, then
 * the notes. Each select shows a value held by `_VehicleEditPageState` and reports a change
 * through a setter, which notifies so that the page draws again. Selects are disabled during a
 * save, so the choices can't move under a running request.
 */
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import GpsFixedRounded from '@mui/icons-material/GpsFixedRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import ToggleOnRounded from '@mui/icons-material/ToggleOnRounded';
import type { JsonMap } from '../../core/records';
import { appUiPort } from '../../ui/port/appUiPort';
import { HeaderCard, SectionHeading } from '../../ui/records/blocks';
import { RecordSelect, type SelectOption } from '../../ui/records/RecordSelect';
import { useScreenState } from '../../ui/state/useScreenState';
import { _text, _VehicleEditPageState } from './VehicleEditPageState';
import { _InputField, NotesField, VEHICLE_FIELDS, VehicleFormLayout } from './VehicleFormFields';
import { _guideName } from './vehicleDisplay';

/**
 * The `value` codes are what the state holds and the request body carries; the labels are for
 * display alone.
 */
export const GPS_OPTIONS: readonly SelectOption[] = [
  { value: 'MOBILE', label: 'Mobil GPS' },
  { value: 'DEVICE', label: 'Araç GPS Cihazı' },
  { value: 'NONE', label: 'GPS Yok' },
];

export const STATUS_OPTIONS: readonly SelectOption[] = [
  { value: 'ACTIVE', label: 'Aktif' },
  { value: 'PASSIVE', label: 'Pasif' },
  { value: 'MAINTENANCE', label: 'Bakımda' },
];

/** The labelled choices, and the record's own code when no label names it (shown as the code itself). */
export function withStoredCode(options: readonly SelectOption[], stored: string): readonly SelectOption[] {
  // A select needs an option for the value it holds. With `GPS_OPTIONS`, a stored `DEVICE` returns
  // the same three options, while a stored `OTHER` returns a new list of four, ending in `OTHER`
  // labelled `OTHER`. The shared constant is copied, not changed.
  return options.some((option) => option.value === stored)
    ? options
    : [...options, { value: stored, label: stored }];
}

export interface VehicleEditPageProps {
  readonly vehicle: JsonMap;
}

/** A vehicle's data, GPS type, status and guide. Closes with `true` once saved. */
export function VehicleEditPage({ vehicle }: VehicleEditPageProps) {
  // The state copies the record's texts and choices when it is built, so a different `vehicle`
  // calls for a new state.
  const state = useScreenState(
    (page) => new _VehicleEditPageState({ page, ui: appUiPort, vehicle }),
    [vehicle],
  );
  // Ids go through the same `_text` as the held guide id, because the select matches option and
  // value as strings.
  const guideOptions = state.guides.map((guide) => ({ value: _text(guide.id), label: _guideName(guide) }));
  // `withStoredCode` gets the record's stored code, not the current choice, so an unlabelled code
  // can still be picked again after the user has switched away from it. For the guide, an
  // undefined id becomes `''`, which `setGuideId` turns back into undefined.
  return (
    <VehicleFormLayout state={state} title="Araç Düzenle" saveLabel="Kaydet">
      <_HeaderCard state={state} />
      <SectionHeading>Araç Bilgileri</SectionHeading>
      {VEHICLE_FIELDS.map((row) => (
        <_InputField key={row.name} state={state} row={row} />
      ))}
      <SectionHeading>Operasyon Bilgileri</SectionHeading>
      <RecordSelect
        label="Rehber / Hostes"
        icon={<SupportAgentRounded color="action" />}
        options={guideOptions}
        value={state.guideId ?? ''}
        onChange={(id) => state.setGuideId(id)}
        loading={state.guidesLoading}
        loadingHint="Rehber atanmadı"
        hint="Rehber atanmadı"
        noneLabel="Rehber atanmadı"
        disabled={state.saving}
      />
      <RecordSelect
        label="GPS Türü"
        icon={<GpsFixedRounded color="action" />}
        options={withStoredCode(GPS_OPTIONS, state.storedGpsType())}
        value={state.gpsType}
        onChange={(value) => state.setGpsType(value)}
        disabled={state.saving}
      />
      <RecordSelect
        label="Durum"
        icon={<ToggleOnRounded color="action" />}
        options={withStoredCode(STATUS_OPTIONS, state.storedStatus())}
        value={state.status}
        onChange={(value) => state.setStatus(value)}
        disabled={state.saving}
      />
      <SectionHeading>Notlar</SectionHeading>
      <NotesField state={state} lines={4} />
    </VehicleFormLayout>
  );
}

/** The plate as typed ("Araç Düzenle" while empty), and the brand and model under it. */
function _HeaderCard({ state }: { state: _VehicleEditPageState }) {
  // Read from the form and not from the record, so the heading shows unsaved edits too.
  const { form } = state;
  return (
    <HeaderCard
      icon={<DirectionsBusRounded sx={{ fontSize: 30 }} />}
      title={form.text('plate') === '' ? 'Araç Düzenle' : form.text('plate')}
      subtitle={`${form.text('brand')} ${form.text('model')}`}
    />
  );
}
