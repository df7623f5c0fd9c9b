/*
 * Joins a page state object to the shared route form: the layout draws the state's form, and its
 * save button calls back into the state.
 */
import RouteRounded from '@mui/icons-material/RouteRounded';
import { appUiPort } from '../../ui/port/appUiPort';
import { useScreenState } from '../../ui/state/useScreenState';
import { _RouteCreatePageState } from './RouteCreatePageState';
import { RouteFormLayout } from './RouteFormFields';

/** A new route: name, code, description and working hours. Closes with `true` once saved. */
export function RouteCreatePage() {
  // The promise of _saveRoute can be dropped in onSave because a failed request is reported by the
  // state itself, in a snack bar.
  const state = useScreenState((page) => new _RouteCreatePageState({ page, ui: appUiPort }));
  return (
    <RouteFormLayout
      state={state}
      title="Yeni Güzergâh"
      intro={{
        icon: <RouteRounded />,
        text: 'Servis aracının kullanacağı güzergâhın temel bilgilerini girin.',
      }}
      hints
      saveLabel="Güzergâhı Kaydet"
      busyLabel="Kaydediliyor..."
      onSave={() => void state._saveRoute()}
    />
  );
}
