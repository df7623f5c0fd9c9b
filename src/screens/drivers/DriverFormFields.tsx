/*
 * Renders the driver form by handing the shared person form the driver field table and one icon
 * per field; texts and messages live in the form model that the caller owns, so nothing is kept
 * here.
 */
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import NotesRounded from '@mui/icons-material/NotesRounded';
import NumbersRounded from '@mui/icons-material/NumbersRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import type { ReactNode } from 'react';
import type { FormModel } from '../../ui/records/FormModel';
import { PersonFormFields } from '../people/PersonFormFields';
import { DRIVER_FIELDS, type DriverField } from './driverRules';

/**
 * The Record type demands an entry for each DriverField, so a key added to that union does not
 * compile until it gets an icon here.
 */
const ICONS: Record<DriverField, ReactNode> = {
  firstName: <PersonOutlineRounded color="action" />,
  lastName: <PersonOutlineRounded color="action" />,
  tcNo: <BadgeRounded color="action" />,
  phone: <PhoneRounded color="action" />,
  email: <EmailOutlined color="action" />,
  licenseClass: <CreditCardRounded color="action" />,
  licenseNo: <NumbersRounded color="action" />,
  licenseExpiryDate: <CalendarMonthRounded color="action" />,
  notes: <NotesRounded color="action" />,
};

/** The nine driver fields; outside edit mode they are disabled and shaded. */
export function DriverFormFields({
  form,
  locked = false,
}: {
  form: FormModel<DriverField>;
  /**
   * Left out, it counts as false, so a caller without a view mode gets fields that can be edited.
   */
  locked?: boolean;
}) {
  return <PersonFormFields form={form} fields={DRIVER_FIELDS} icons={ICONS} locked={locked} />;
}
