/*
 * Connects the create state to the shared person form, adding the driver's own fields and texts.
 */
import { appUiPort } from '../../ui/port/appUiPort';
import { useScreenState } from '../../ui/state/useScreenState';
import { PersonCreateForm } from '../people/PersonCreateForm';
import { _DriverCreatePageState } from './DriverCreatePageState';
import { DriverFormFields } from './DriverFormFields';

/** A new driver's personal and licence data. Closes with `true` once saved. */
export function DriverCreatePage() {
  // The same state.form goes to the fields and, within the state, to the form that saves it.
  const state = useScreenState((page) => new _DriverCreatePageState({ page, ui: appUiPort }));
  return (
    <PersonCreateForm
      state={state}
      title="Yeni Şoför"
      saveLabel="Şoförü Kaydet"
      fields={<DriverFormFields form={state.form} />}
    />
  );
}
