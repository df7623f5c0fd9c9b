import BadgeRounded from '@mui/icons-material/BadgeRounded';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import HomeRounded from '@mui/icons-material/HomeRounded';
import NotesRounded from '@mui/icons-material/NotesRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import type { ReactNode } from 'react';
import type { FormModel } from '../../ui/records/FormModel';
import { RecordTextField } from '../../ui/records/RecordTextField';
import { GUIDE_FIELDS, type GuideField } from './guideRules';

const ICONS: Record<GuideField, ReactNode> = {
  firstName: <PersonOutlineRounded color="action" />,
  lastName: <PersonOutlineRounded color="action" />,
  tcNo: <BadgeRounded color="action" />,
  phone: <PhoneRounded color="action" />,
  email: <EmailOutlined color="action" />,
  address: <HomeRounded color="action" />,
  notes: <NotesRounded color="action" />,
};

/** The seven guide fields of the create and edit forms. */
export function GuideFormFields({ form }: { form: FormModel<GuideField> }) {
  return (
    <>
      {GUIDE_FIELDS.map((field) => (
        <RecordTextField
          key={field.key}
          form={form}
          name={field.key}
          label={field.label}
          icon={ICONS[field.key]}
          inputMode={field.inputMode}
          lines={field.lines ? { min: field.lines, max: field.lines } : undefined}
          capitalization={field.inputMode === 'text' ? 'sentences' : 'none'}
        />
      ))}
    </>
  );
}
