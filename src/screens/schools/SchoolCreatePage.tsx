import { appUiPort } from '../../ui/port/appUiPort';
import { useScreenState } from '../../ui/state/useScreenState';
import { SchoolForm } from './SchoolForm';
import { _SchoolCreatePageState } from './SchoolFormState';

/** A new school at the position the phone measures; closes with `true` once created. */
export function SchoolCreatePage() {
  const state = useScreenState((page) => new _SchoolCreatePageState({ page, ui: appUiPort }));
  return <SchoolForm state={state} />;
}
