import SaveRounded from '@mui/icons-material/SaveRounded';
import Box from '@mui/material/Box';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';
import { useBackBlocked } from '../../ui/navigation/useBackBlocked';
import { appUiPort } from '../../ui/port/appUiPort';
import { BusyButton } from '../../ui/records/formControls';
import { useScreenState } from '../../ui/state/useScreenState';
import { _DriverCreatePageState } from './DriverCreatePageState';
import { DriverFormFields } from './DriverFormFields';

/** A new driver's personal and licence data. Closes with `true` once saved. */
export function DriverCreatePage() {
  const state = useScreenState((page) => new _DriverCreatePageState({ page, ui: appUiPort }));
  useBackBlocked(state.form.saving);
  return (
    <PageScaffold appBar={<PageAppBar title="Yeni Şoför" />}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void state._save();
        }}
        sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <DriverFormFields form={state.form} />
        <BusyButton
          label="Şoförü Kaydet"
          busyLabel="Kaydediliyor..."
          busy={state.form.saving}
          icon={<SaveRounded />}
          onClick={() => void state._save()}
        />
      </Box>
    </PageScaffold>
  );
}
