import SaveRounded from '@mui/icons-material/SaveRounded';
import Box from '@mui/material/Box';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';
import { useBackBlocked } from '../../ui/navigation/useBackBlocked';
import { appUiPort } from '../../ui/port/appUiPort';
import { BusyButton } from '../../ui/records/formControls';
import { useScreenState } from '../../ui/state/useScreenState';
import { _GuideCreatePageState } from './GuideCreatePageState';
import { GuideFormFields } from './GuideFormFields';

/** A new guide or hostess. Closes with `true` once saved. */
export function GuideCreatePage() {
  const state = useScreenState((page) => new _GuideCreatePageState({ page, ui: appUiPort }));
  useBackBlocked(state.form.saving);
  return (
    <PageScaffold appBar={<PageAppBar title="Yeni Rehber / Hostes" />}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void state._save();
        }}
        sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <GuideFormFields form={state.form} />
        <BusyButton
          label="Kaydet"
          busyLabel="Kaydediliyor..."
          busy={state.form.saving}
          icon={<SaveRounded />}
          onClick={() => void state._save()}
        />
      </Box>
    </PageScaffold>
  );
}
