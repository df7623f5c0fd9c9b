/*
 * Binds the generic person form to the guide's fields by pairing the field list from the guide
 * rules with one icon per field.
 */
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import HomeRounded from '@mui/icons-material/HomeRounded';
import NotesRounded from '@mui/icons-material/NotesRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import type { ReactNode } from 'react';
import type { FormModel } from '../../ui/records/FormModel';
import { PersonFormFields } from '../people/PersonFormFields';
import { GUIDE_FIELDS, type GuideField } from './guideRules';

/**
 * Typed as a full Record, so a key added to GuideField fails to compile until it gets an icon
 * here.
 */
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
  // Order, labels and input modes come from GUIDE_FIELDS; the order of the icon map has no effect
  // on the form.
  return <PersonFormFields form={form} fields={GUIDE_FIELDS} icons={ICONS} />;
}
