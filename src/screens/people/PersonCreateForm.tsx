import SaveRounded from '@mui/icons-material/SaveRounded';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';
import { useBackBlocked } from '../../ui/navigation/useBackBlocked';
import { BusyButton } from '../../ui/records/formControls';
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
    <PageScaffold appBar={<PageAppBar title={title} />}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void state._save();
        }}
        sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        {fields}
        <BusyButton
          label={saveLabel}
          busyLabel="Kaydediliyor..."
          busy={state.form.saving}
          icon={<SaveRounded />}
          onClick={() => void state._save()}
        />
      </Box>
    </PageScaffold>
  );
}
