/*
 * Connects the shared school form to the state that edits an existing record.
 */
import type { JsonMap } from '../../core/records';
import { appUiPort } from '../../ui/port/appUiPort';
import { useScreenState } from '../../ui/state/useScreenState';
import { SchoolForm } from './SchoolForm';
import { _SchoolEditPageState } from './SchoolFormState';

export interface SchoolEditPageProps {
  readonly school: JsonMap;
}

/** One school's changes; closes with the record the backend saved. */
export function SchoolEditPage({ school }: SchoolEditPageProps) {
  // The record is the hook's dependency because the state is built from it.
  const state = useScreenState((page) => new _SchoolEditPageState({ page, ui: appUiPort, school }), [school]);
  return <SchoolForm state={state} />;
}
