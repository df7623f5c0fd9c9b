/*
 * Draws the edit form by placing four assignment selects in the layout shared with the create
 * form. The selects come from a table, and each one reads its options, loading flag and chosen id
 * from the state object by `kind` and reports a choice back the same way. Saving is handed to the
 * state too, which sends the request and closes the page.
 */
import AltRouteRounded from '@mui/icons-material/AltRouteRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../core/records';
import { appUiPort } from '../../ui/port/appUiPort';
import { RecordSelect } from '../../ui/records/RecordSelect';
import { useScreenState } from '../../ui/state/useScreenState';
import { _RouteEditPageState } from './RouteEditPageState';
import { RouteFormLayout } from './RouteFormFields';
import { type OptionKind, selectOptions } from './routeOptions';

export interface RouteEditPageProps {
  readonly routeId: string;
  readonly route: JsonMap;
}

/**
 * Table order is screen order. `kind` ties a row to its entry in the state and to its label rules
 * in `selectOptions`, so the two can't drift apart.
 */
const SELECTS: ReadonlyArray<{
  kind: OptionKind;
  label: string;
  icon: ReactNode;
  loadingHint: string;
  hint: string;
}> = [
  {
    kind: 'school',
    label: 'Okul',
    icon: <SchoolRounded color="action" />,
    loadingHint: 'Okullar yükleniyor...',
    hint: 'Okul seçin',
  },
  {
    kind: 'vehicle',
    label: 'Araç',
    icon: <DirectionsBusRounded color="action" />,
    loadingHint: 'Araçlar yükleniyor...',
    hint: 'Araç seçin',
  },
  {
    kind: 'driver',
    label: 'Şoför',
    icon: <PersonRounded color="action" />,
    loadingHint: 'Şoförler yükleniyor...',
    hint: 'Şoför seçin',
  },
  {
    kind: 'guide',
    label: 'Rehber / Hostes',
    icon: <PeopleRounded color="action" />,
    loadingHint: 'Rehberler yükleniyor...',
    hint: 'Rehber/hostes seçin',
  },
];

/** A route's texts and its four assignments. Closes with `true` once saved. */
export function RouteEditPage({ routeId, route }: RouteEditPageProps) {
  // `route` only supplies the starting values, so the dependency list names `routeId` alone.
  const state = useScreenState(
    (page) => new _RouteEditPageState({ page, ui: appUiPort, routeId, route }),
    [routeId],
  );
  return (
    <RouteFormLayout
      state={state}
      title="Güzergâhı Düzenle"
      intro={{
        icon: <AltRouteRounded />,
        text: 'Güzergâhın temel bilgilerini ve çalışma saatlerini düzenleyin.',
      }}
      before={SELECTS.map(({ kind, label, icon, loadingHint, hint }) => {
        // The held id and the options are independent. If the state holds "v9" and no loaded
        // option has that value, the select shows its hint, yet "v9" stays in the state and is
        // still sent on save. A kind without an id is passed as an empty string, since `value` is
        // text.
        const held = state.kind(kind);
        return (
          <RecordSelect
            key={kind}
            label={label}
            icon={icon}
            options={selectOptions(kind, held.options)}
            value={held.heldId ?? ''}
            onChange={(id) => state.choose(kind, id)}
            loading={held.loading}
            loadingHint={loadingHint}
            hint={hint}
            disabled={state.saving}
          />
        );
      })}
      hints={false}
      saveLabel="Değişiklikleri Kaydet"
      busyLabel="Güncelleniyor..."
      onSave={() => void state._updateRoute()}
    />
  );
}
