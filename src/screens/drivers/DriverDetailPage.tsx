/*
 * Renders one driver's record from a state object that loads, saves and deletes it. The same
 * fields serve both modes: they are locked while viewing, and the edit flag also decides whether
 * the save controls or the delete button stand below them. Loading, failure and a missing record
 * are left to the scaffold, whose retry runs the load again.
 */
import PersonRounded from '@mui/icons-material/PersonRounded';
import Box from '@mui/material/Box';
import { AssetImage } from '../../ui/AssetImage';
import { useBackBlocked } from '../../ui/navigation/useBackBlocked';
import { appUiPort } from '../../ui/port/appUiPort';
import { RecordDetailScaffold } from '../../ui/records/RecordDetailScaffold';
import { useScreenState } from '../../ui/state/useScreenState';
import { PersonDeleteButton, PersonEditButton, PersonEditButtons } from '../people/PersonDetailControls';
import { _DriverDetailPageState } from './DriverDetailPageState';
import { DriverFormFields } from './DriverFormFields';

export interface DriverDetailPageProps {
  readonly driverId: string;
}

/** One driver: a read-only form, edited in place; deletion from view mode. */
export function DriverDetailPage({ driverId }: DriverDetailPageProps) {
  // The state takes driverId once in its constructor, so the id is also listed as a dependency.
  const state = useScreenState(
    (page) => new _DriverDetailPageState({ page, ui: appUiPort, driverId }),
    [driverId],
  );
  const { form } = state;
  // Blocks going back while a save is running.
  useBackBlocked(form.saving);
  return (
    <RecordDetailScaffold
      title="Şoför Detayı"
      actions={state.canEdit && <PersonEditButton state={state} />}
      loading={state.showsSpinner}
      error={
        state.error === null
          ? null
          : { text: '', variant: 'text', retryLabel: 'Tekrar Dene', onRetry: () => void state._load() }
      }
      found={state.record !== null}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // A submit in view mode is ignored, so nothing is saved from locked fields.
          if (state.editing) void state._save();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <AssetImage
            src="assets/images/menu_driver_3d.png"
            width={100}
            height={100}
            fallback={<PersonRounded color="primary" sx={{ fontSize: 90 }} />}
          />
        </Box>
        <DriverFormFields form={form} locked={!state.editing} />
        {state.editing ? (
          <PersonEditButtons state={state} />
        ) : (
          <PersonDeleteButton state={state} label="Şoförü Sil" />
        )}
      </Box>
    </RecordDetailScaffold>
  );
}
