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
import { RecordTextField } from '../../ui/records/RecordTextField';
import { DRIVER_FIELDS, type DriverField } from './driverRules';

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
  locked?: boolean;
}) {
  return (
    <>
      {DRIVER_FIELDS.map((field) => (
        <RecordTextField
          key={field.key}
          form={form}
          name={field.key}
          label={field.label}
          icon={ICONS[field.key]}
          inputMode={field.inputMode}
          lines={field.lines ? { min: field.lines, max: field.lines } : undefined}
          capitalization={field.inputMode === 'text' ? 'sentences' : 'none'}
          disabled={locked}
          shaded={locked}
        />
      ))}
    </>
  );
}
