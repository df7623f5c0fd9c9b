/*
 * Connects the shared person create form to the guide's state object, which holds the texts and
 * does the saving.
 */
import { appUiPort } from '../../ui/port/appUiPort';
import { useScreenState } from '../../ui/state/useScreenState';
import { PersonCreateForm } from '../people/PersonCreateForm';
import { _GuideCreatePageState } from './GuideCreatePageState';
import { GuideFormFields } from './GuideFormFields';

/** A new guide or hostess. Closes with `true` once saved. */
export function GuideCreatePage() {
  // The page comes from the hook, and the state keeps it so that it can close it.
  const state = useScreenState((page) => new _GuideCreatePageState({ page, ui: appUiPort }));
  return (
    <PersonCreateForm
      state={state}
      title="Yeni Rehber / Hostes"
      saveLabel="Kaydet"
      fields={<GuideFormFields form={state.form} />}
    />
  );
}
