/*
 * Lays out the school form for both creating and editing. It keeps no values itself: texts live in
 * `state.form`, the position and the switch in the state, and wording that differs between the two
 * pages in `state.rules`. Saving, locating and switching are handed straight to the state.
 */
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import LocationCityRounded from '@mui/icons-material/LocationCityRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import RadarRounded from '@mui/icons-material/RadarRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import ToggleOnRounded from '@mui/icons-material/ToggleOnRounded';
import type { ReactNode } from 'react';
import { PositionCaptureButton, SwitchTile } from '../../ui/records/formControls';
import { RecordFormPage } from '../../ui/records/RecordFormPage';
import { RecordTextField, type RecordTextFieldProps } from '../../ui/records/RecordTextField';
import type { SchoolFormState } from './SchoolFormState';
import { SCHOOL_LABELS, type SchoolField } from './schoolRules';

/**
 * Typed as a full record, so a new `SchoolField` without an icon fails to compile.
 */
const ICONS: Record<SchoolField, ReactNode> = {
  name: <SchoolRounded color="action" />,
  city: <LocationCityRounded color="action" />,
  district: <ApartmentRounded color="action" />,
  principalName: <PersonRounded color="action" />,
  phone: <PhoneRounded color="action" />,
  address: <HomeRounded color="action" />,
  radius: <RadarRounded color="action" />,
};

/** The school form as both pages show it; what differs comes from the state's rules. */
export function SchoolForm({ state }: { state: SchoolFormState }) {
  const { form, rules } = state;
  // Empty until there is a position; the capture button then changes from its fixed label to the
  // one the rules build from the position.
  const held = state.position.position;
  // Builds one text field with the shared defaults. `extra` is spread last, so it wins: the radius
  // replaces "next" with "done", and the address passes an explicit `undefined` to remove the
  // enter action from its three-line box. Leaving that key out would keep "next".
  const field = (name: SchoolField, extra: Partial<RecordTextFieldProps<SchoolField>> = {}) => (
    <RecordTextField
      form={form}
      name={name}
      label={SCHOOL_LABELS[name]}
      icon={ICONS[name]}
      enterAction="next"
      {...extra}
    />
  );
  // The switch has a subtitle only if the rules ask for one, and it locks during a save only if
  // `switchLockedWhileSaving` is set as well.
  return (
    <RecordFormPage
      title={rules.title}
      onSave={() => void state._saveSchool()}
      save={{ label: rules.saveLabel, saving: form.saving }}
    >
      {field('name', { capitalization: 'words' })}
      {field('city', { capitalization: 'words' })}
      {field('district', { capitalization: 'words' })}
      {field('principalName', { capitalization: 'words' })}
      {field('phone', { inputMode: 'tel' })}
      {field('address', { lines: { min: 3, max: 3 }, enterAction: undefined })}
      <PositionCaptureButton
        label={held ? rules.heldLabel(held) : 'Okul Konumunu Kaydet'}
        icon={<LocationOnRounded />}
        locating={state.locating}
        spinner={rules.spinner}
        onClick={() => void state._getLocation()}
      />
      {field('radius', { inputMode: 'numeric', enterAction: 'done' })}
      <SwitchTile
        title={rules.switchTitle}
        subtitle={rules.switchSubtitle ? (state.active ? 'Aktif' : 'Pasif') : undefined}
        icon={<ToggleOnRounded color="action" />}
        checked={state.active}
        disabled={rules.switchLockedWhileSaving && form.saving}
        onChange={(checked) => state.setActive(checked)}
      />
    </RecordFormPage>
  );
}
