import type { ReactNode } from 'react';
import { useBackBlocked } from '../../ui/navigation/useBackBlocked';
import { RecordFormPage } from '../../ui/records/RecordFormPage';
import type { PersonCreateState } from './PersonCreateState';

/** A new person's page: the fields and one save button; back is blocked while saving. */
export function PersonCreateForm<K extends string>({
  state,
  title,
  saveLabel,
  fields,
}: {
  state: PersonCreateState<K>;
  title: string;
  saveLabel: string;
  fields: ReactNode;
}) {
  useBackBlocked(state.form.saving);
  return (
    <RecordFormPage
      title={title}
      onSave={() => void state._save()}
      save={{ label: saveLabel, saving: state.form.saving }}
    >
      {fields}
    </RecordFormPage>
  );
}
