/*
 * Shows the drivers as a list of cards and wires the buttons, the pull gesture and the card taps
 * to one state object. The state loads the records and opens the other pages, while the scaffold
 * draws its loading, error and empty conditions. Row keys join the id with the row's index, so
 * rows that lack an id or share one still get distinct keys.
 */
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded';
import Typography from '@mui/material/Typography';
import type { JsonMap } from '../../core/records';
import { RecordListScaffold } from '../../ui/records/RecordListScaffold';
import { useScreenState } from '../../ui/state/useScreenState';
import { PersonCard } from '../people/PersonCard';
import { _DriversPageState } from './DriversPageState';
import { _driverName, _driverSubtitle, _value } from './driverRules';

/** The administrator's list of the company's drivers. */
export function DriversPage() {
  // The hook supplies the page, whose navigator the state needs for opening the detail and create
  // pages.
  const state = useScreenState((page) => new _DriversPageState({ page }));
  return (
    <RecordListScaffold
      title="Şoförler"
      refresh={{ onPress: () => void state._loadDrivers() }}
      fab={{
        label: 'Şoför Ekle',
        icon: <PersonAddAlt1Rounded />,
        onClick: () => void state._openCreatePage(),
      }}
      loading={state.showsSpinner}
      error={state.error === null ? null : { text: state.error, onRetry: () => void state._loadDrivers() }}
      empty={state.records.length === 0}
      emptyView={{
        icon: <PersonSearchRounded sx={{ fontSize: 56, color: 'text.disabled' }} />,
        text: 'Henüz kayıtlı şoför bulunmuyor.',
      }}
      onPull={() => state._loadDrivers()}
      items={state.records}
      rowGap={10}
      rowKey={(driver, i) => `${_value(driver.id)}#${i}`}
      estimateRowHeight={90}
      renderRow={(driver) => <DriverCard driver={driver} onOpen={() => void state._openDetailPage(driver)} />}
    />
  );
}

/**
 * Draws one driver. With phone 0555 and class D the second line reads "0555  •  Ehliyet: D"; when
 * both are blank the line is left out, so no empty row remains under the name.
 */
function DriverCard({ driver, onOpen }: { driver: JsonMap; onOpen: () => void }) {
  const name = _driverName(driver);
  const subtitle = _driverSubtitle(driver);
  return (
    <PersonCard
      name={name}
      image="assets/images/menu_driver_3d.png"
      fallback={<PersonRounded color="primary" sx={{ fontSize: 40 }} />}
      onOpen={onOpen}
    >
      <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{name}</Typography>
      {subtitle !== '' && (
        <Typography variant="body2" color="text.secondary" sx={{ whiteSpace: 'pre-wrap' }}>
          {subtitle}
        </Typography>
      )}
    </PersonCard>
  );
}
