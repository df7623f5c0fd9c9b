/**
 * The pieces of markup the student create and edit forms both show; each form keeps its own field
 * set and order around them.
 */
import MapRounded from '@mui/icons-material/MapRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { phoneCharacters } from '../../ui/forms/phoneCharacters';
import { RecordSelect } from '../../ui/records/RecordSelect';
import { RecordTextField } from '../../ui/records/RecordTextField';
import { GenderCards } from './GenderCards';
import type { _StudentFormState } from './StudentFormState';

/**
 * The same two values the edit form accepts from a student's map. An opening text of "" matches
 * neither, so nothing is preselected.
 */
const DEPARTURE_GROUPS = [
  { value: 'NOON', label: 'Öğlen servisi' },
  { value: 'EVENING', label: 'Akşam servisi' },
];

/**
 * Passed as the length limit of the phone filter, so only the character rule has an effect.
 */
const anyPhoneLength = Number.POSITIVE_INFINITY;

/** The form element: Enter submits through `onSubmit`, the fields stand in one column. */
export function StudentFormBox({
  onSubmit,
  children,
}: {
  readonly onSubmit: () => void;
  readonly children: ReactNode;
}) {
  // `noValidate` turns off the browser's own checks, leaving the messages to the form's
  // validators.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        onSubmit();
      }}
      sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      {children}
    </Box>
  );
}

/** "Ad" and "Soyad". */
export function StudentNameFields<F extends string>({ state }: { readonly state: _StudentFormState<F> }) {
  // The type parameter is the form's own set of field names, so the same markup serves forms whose
  // sets differ.
  const { form } = state;
  return (
    <>
      <RecordTextField
        form={form}
        name="firstName"
        label="Ad"
        icon={<PersonRounded color="action" />}
        capitalization="words"
        enterAction="next"
      />
      <RecordTextField form={form} name="lastName" label="Soyad" capitalization="words" enterAction="next" />
    </>
  );
}

export function StudentGenderCards<F extends string>({ state }: { readonly state: _StudentFormState<F> }) {
  // The value comes from the state and the message from its form; the cards are disabled while a
  // save is running.
  const { form } = state;
  return (
    <GenderCards
      value={state.gender}
      onChange={(gender) => state.setGender(gender)}
      message={form.message('gender')}
      disabled={form.saving}
    />
  );
}

/** A guide's "Dönüş servisi"; nothing for anyone else. */
export function DepartureGroupSelect<F extends string>({
  state,
  disabled,
}: {
  readonly state: _StudentFormState<F>;
  /**
   * Left to the page, since this select does not look at the saving flag itself.
   */
  readonly disabled?: boolean;
}) {
  const { form } = state;
  // Matches the edit form's body, which includes the departure group only for a guide.
  if (!state.isGuide) return null;
  return (
    <RecordSelect
      label="Dönüş servisi"
      options={DEPARTURE_GROUPS}
      value={form.text('departureGroup')}
      onChange={(group) => form.setText('departureGroup', group)}
      disabled={disabled}
      message={form.message('departureGroup')}
    />
  );
}

/** The parent's phone: phone characters only, of any length. */
export function ParentPhoneField<F extends string>({
  state,
  label,
}: {
  readonly state: _StudentFormState<F>;
  readonly label: string;
}) {
  // The filter cleans the text as it is entered, so this field needs no message for wrong
  // characters.
  return (
    <RecordTextField
      form={state.form}
      name="parentPhone"
      label={label}
      inputMode="tel"
      inputFilter={(text) => phoneCharacters(text, anyPhoneLength)}
      enterAction="next"
    />
  );
}

/** "Adres" and the button that picks the home on the map. */
export function HomeAddressFields<F extends string>({
  state,
  disabled,
}: {
  readonly state: _StudentFormState<F>;
  readonly disabled?: boolean;
}) {
  // The latitude alone decides the icon and the button text: undefined offers to pick a place, any
  // number, 0 included, offers to change it. The address box is fixed at three lines because its
  // minimum and maximum are equal.
  return (
    <>
      <RecordTextField form={state.form} name="address" label="Adres" lines={{ min: 3, max: 3 }} />
      <Button
        fullWidth
        variant="outlined"
        disabled={disabled}
        startIcon={state.latitude === undefined ? <MapRounded /> : <PlaceRounded />}
        onClick={() => void state._pickLocation()}
        sx={{ py: 1.25, borderRadius: 3 }}
      >
        {state.latitude === undefined ? 'Haritadan Konum Seç' : 'Konum Seçildi • Değiştir'}
      </Button>
    </>
  );
}

/** A rounded box in a notice's colours, its content in one row. */
export function NoticeBox({
  background,
  border,
  color,
  role,
  children,
}: {
  readonly background: string;
  /**
   * A colour only; the one-pixel solid line is added below.
   */
  readonly border: string;
  /**
   * When absent, the text keeps the colour inherited from around the box.
   */
  readonly color?: string;
  /**
   * An accessibility role such as "alert"; when absent, no role attribute is written.
   */
  readonly role?: string;
  readonly children: ReactNode;
}) {
  return (
    <Box
      role={role}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        bgcolor: background,
        border: `1px solid ${border}`,
        color,
      }}
    >
      {children}
    </Box>
  );
}
