import type { ReactNode } from 'react';
import type { FormModel } from '../../ui/records/FormModel';
import { RecordTextField } from '../../ui/records/RecordTextField';

/** One text field of a person's form (driver, guide), in the form's order. */
export interface PersonFieldSpec<K extends string> {
  readonly key: K;
  readonly label: string;
  readonly inputMode: 'text' | 'numeric' | 'tel' | 'email';
  readonly lines?: number;
}

/** A person's fields in their order; `locked` disables and shades them (a detail outside edit mode). */
export function PersonFormFields<K extends string>({
  form,
  fields,
  icons,
  locked = false,
}: {
  form: FormModel<K>;
  fields: readonly PersonFieldSpec<K>[];
  icons: Record<K, ReactNode>;
  locked?: boolean;
}) {
  return (
    <>
      {fields.map((field) => (
        <RecordTextField
          key={field.key}
          form={form}
          name={field.key}
          label={field.label}
          icon={icons[field.key]}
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
