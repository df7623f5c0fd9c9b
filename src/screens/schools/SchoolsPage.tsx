/*
 * Draws the school list from one state object and sends every tap back to it. The state supplies
 * the records, the error text and the spinner flag, and RecordListScaffold receives them together
 * with the texts for an empty list. A pull runs the load directly, while the button and the cards
 * push a page first and reload once that page answers true. Row keys join the id with the index,
 * so two records sharing an id, or having none, still get different keys.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { JsonMap } from '../../core/records';
import { AssetImage } from '../../ui/AssetImage';
import { RecordListScaffold } from '../../ui/records/RecordListScaffold';
import { useScreenState } from '../../ui/state/useScreenState';
import { ActiveBadge } from './ActiveBadge';
import { _SchoolsPageState } from './SchoolsPageState';
import { _safeText, isActiveSchool } from './schoolRules';

/** The company's schools, one card each; administrators and drivers see the same actions. */
export function SchoolsPage() {
  // Just the page is passed, so the state falls back to ApiService itself; its tests pass their
  // own getSchools instead.
  const state = useScreenState((page) => new _SchoolsPageState({ page }));
  return (
    <RecordListScaffold
      title="Okullar"
      fab={{ label: 'Okul Ekle', icon: <AddRounded />, onClick: () => void state._openCreate() }}
      loading={state.showsSpinner}
      error={state.error === null ? null : { text: state.error, variant: 'red' }}
      empty={state.records.length === 0}
      emptyView={{ text: 'Henüz okul kaydı bulunmuyor.' }}
      onPull={() => state._loadSchools()}
      items={state.records}
      rowKey={(school, i) => `${String(school.id ?? '')}#${i}`}
      estimateRowHeight={120}
      renderRow={(school) => <SchoolCard school={school} onOpen={() => void state._openDetail(school)} />}
    />
  );
}

/**
 * The whole card is one button, so a tap anywhere on it opens the detail with this record.
 */
function SchoolCard({ school, onOpen }: { school: JsonMap; onOpen: () => void }) {
  // Used as both the visible title and the button's accessible name; a school without a name is
  // therefore announced as "-".
  const name = _safeText(school.name);
  return (
    <Paper variant="outlined" sx={{ borderRadius: 3, overflow: 'hidden' }}>
      <ButtonBase
        onClick={onOpen}
        aria-label={name}
        sx={{ display: 'flex', width: '100%', alignItems: 'center', gap: 1.5, p: 2, textAlign: 'left' }}
      >
        <AssetImage
          src="assets/images/menu_school_3d.png"
          width={52}
          fallback={<SchoolRounded color="primary" sx={{ fontSize: 40 }} />}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{name}</Typography>
          <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
            {`${_safeText(school.city)} / ${_safeText(school.district)}`}
          </Typography>
          <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
            {`Müdür: ${_safeText(school.principalName)}`}
          </Typography>
          <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
            {`Telefon: ${_safeText(school.phone)}`}
          </Typography>
        </Box>
        <ActiveBadge active={isActiveSchool(school)} />
      </ButtonBase>
    </Paper>
  );
}
