/*
 * Draws one school's record with its edit and delete actions. The record passed in only seeds a
 * state object; from then on the page shows what that state holds, so a saved edit appears without
 * the caller passing a new record. Presses go to the state, which opens the form or asks before
 * deleting, and its `deleting` flag locks the actions in the meantime.
 */
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import LocationCityRounded from '@mui/icons-material/LocationCityRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../core/records';
import { appUiPort } from '../../ui/port/appUiPort';
import { ActionButton, DeleteButton, IconDisc, InfoCard } from '../../ui/records/blocks';
import { RecordDetailScaffold } from '../../ui/records/RecordDetailScaffold';
import { useScreenState } from '../../ui/state/useScreenState';
import { ActiveBadge } from './ActiveBadge';
import { _SchoolDetailPageState } from './SchoolDetailPageState';
import { _safeText, isActiveSchool } from './schoolRules';

/**
 * The record as the opener had it, used as the starting value.
 */
export interface SchoolDetailPageProps {
  readonly school: JsonMap;
}

/** One school: its details, the edit form and deletion after a confirmation. */
export function SchoolDetailPage({ school: given }: SchoolDetailPageProps) {
  // The state copies the record when it is built, so `given` is listed as the dependency; without
  // it a different record would not reach the state.
  const state = useScreenState(
    (page) => new _SchoolDetailPageState({ page, ui: appUiPort, school: given }),
    [given],
  );
  // Read from the state, not from the prop, which keeps the old values after an edit. That is why
  // the prop is renamed to `given`.
  const { school, deleting } = state;
  // Shared by the toolbar icon and the button below the cards. `void` drops the promise, since a
  // click handler has nothing to wait for.
  const edit = () => void state._openEditPage();
  return (
    <RecordDetailScaffold
      title="Okul Detayı"
      actions={
        <Tooltip title="Düzenle">
          <span>
            <IconButton color="inherit" aria-label="Düzenle" disabled={deleting} onClick={edit}>
              <EditRounded />
            </IconButton>
          </span>
        </Tooltip>
      }
      loading={false}
      found
    >
      <Paper
        variant="outlined"
        sx={{
          borderRadius: 4,
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
        }}
      >
        <IconDisc icon={<SchoolRounded sx={{ fontSize: 36 }} />} size={72} />
        <Typography
          component="h2"
          sx={{ fontWeight: 800, fontSize: 22, textAlign: 'center', overflowWrap: 'anywhere' }}
        >
          {_safeText(school.name)}
        </Typography>
        <ActiveBadge active={isActiveSchool(school)} />
      </Paper>
      {infoCards(school)}
      <ActionButton icon={<EditRounded />} label="Okulu Düzenle" onClick={edit} disabled={deleting} />
      <DeleteButton
        icon={<DeleteRounded />}
        label="Okulu Sil"
        busyLabel="Siliniyor..."
        busy={deleting}
        busySpinnerColor="error"
        onClick={() => void state._confirmDelete()}
      />
    </RecordDetailScaffold>
  );
}

/** `_infoCard` for each shown key, label over value. */
function infoCards(school: JsonMap): ReactNode {
  // The order here is the order on screen. Values stay `unknown` because the record is untyped,
  // and `_safeText` turns them into text later. The icons can share the key "i" since each is
  // drawn in its own card, not beside the others.
  const rows: Array<[ReactNode, string, unknown]> = [
    [<LocationCityRounded key="i" />, 'İl', school.city],
    [<ApartmentRounded key="i" />, 'İlçe', school.district],
    [<PersonRounded key="i" />, 'Müdür', school.principalName],
    [<PhoneRounded key="i" />, 'Telefon', school.phone],
    [<HomeRounded key="i" />, 'Adres', school.address],
  ];
  // A row is kept even when its value is missing. The label serves as the React key, so two rows
  // must not share one.
  return rows.map(([icon, label, value]) => (
    <InfoCard key={label} icon={icon} label={label} value={_safeText(value)} />
  ));
}
