/*
 * Supplies the inputs and the page frame that the add and edit forms have in common.
 * `VEHICLE_FIELDS` describes the six short texts as data, and the pages map it to `_InputField`,
 * which binds a row to the form model by its name. `VehicleFormLayout` wraps these blocks and
 * connects the save button to the state.
 */
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import EventSeatRounded from '@mui/icons-material/EventSeatRounded';
import NotesRounded from '@mui/icons-material/NotesRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import PinRounded from '@mui/icons-material/PinRounded';
import SellRounded from '@mui/icons-material/SellRounded';
import type { ReactNode } from 'react';
import { useBackBlocked } from '../../ui/navigation/useBackBlocked';
import { RecordFormPage } from '../../ui/records/RecordFormPage';
import { RecordTextField } from '../../ui/records/RecordTextField';
import type { VehicleFormState, VehicleTextField } from './VehicleFormState';

interface FieldRow {
  readonly name: VehicleTextField;
  readonly label: string;
  readonly icon: ReactNode;
  /**
   * Asks for a numeric keyboard and checks nothing. Whether the text is a whole number is decided
   * by the form's rules.
   */
  readonly number?: boolean;
  /**
   * Asks for capitals while typing. The case that gets sent depends on `rules.plate`: the add form
   * converts to upper case, the edit form just trims.
   */
  readonly plate?: boolean;
}

/** The vehicle's own texts, in both forms' order. */
export const VEHICLE_FIELDS: readonly FieldRow[] = [
  { name: 'plate', label: 'Plaka', icon: <PinRounded color="action" />, plate: true },
  { name: 'brand', label: 'Marka', icon: <SellRounded color="action" /> },
  { name: 'model', label: 'Model', icon: <DirectionsBusRounded color="action" /> },
  { name: 'modelYear', label: 'Model Yılı', icon: <CalendarMonthRounded color="action" />, number: true },
  { name: 'color', label: 'Renk', icon: <PaletteRounded color="action" /> },
  { name: 'capacity', label: 'Kapasite', icon: <EventSeatRounded color="action" />, number: true },
];

/** One of the vehicle's texts (`_InputField`). */
export function _InputField({ state, row }: { state: VehicleFormState; row: FieldRow }) {
  return (
    <RecordTextField
      form={state.form}
      name={row.name}
      label={row.label}
      icon={row.icon}
      inputMode={row.number ? 'numeric' : undefined}
      capitalization={row.plate ? 'characters' : 'sentences'}
      enterAction="next"
    />
  );
}

/**
 * Kept out of `VEHICLE_FIELDS` because the edit form puts its selects between those fields and the
 * notes. Equal `min` and `max` fix the height, so `lines` 3 stays at three rows.
 */
export function NotesField({ state, lines }: { state: VehicleFormState; lines: number }) {
  return (
    <RecordTextField
      form={state.form}
      name="notes"
      label="Notlar"
      icon={<NotesRounded color="action" />}
      lines={{ min: lines, max: lines }}
    />
  );
}

export interface VehicleFormLayoutProps {
  readonly state: VehicleFormState;
  readonly title: string;
  readonly saveLabel: string;
  readonly children: ReactNode;
}

/** A vehicle form's page: its blocks, then the save button; saving locks the back button. */
export function VehicleFormLayout({ state, title, saveLabel, children }: VehicleFormLayoutProps) {
  // `_saveVehicle` reports its outcome only while the state is active, so leaving during the
  // request could hide whether the save went through.
  useBackBlocked(state.saving);
  // The click handler can drop the promise with `void`, since `_saveVehicle` catches a failed
  // token read or request and shows it in a snack bar.
  return (
    <RecordFormPage
      title={title}
      onSave={() => void state._saveVehicle()}
      save={{ label: saveLabel, saving: state.saving }}
    >
      {children}
    </RecordFormPage>
  );
}
