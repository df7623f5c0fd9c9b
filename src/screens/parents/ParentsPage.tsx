/*
 * Draws the searchable list of parents, with a banner above it while registrations wait for
 * approval. `_ParentsPageState` owns the records, the query and the filtering; typing in the
 * search field goes to `_filterParents`, and the page then renders the `visibleRecords` it gets
 * back. Loading, error, empty and no-match views are handed to `RecordListScaffold`, which also
 * receives the row renderer. Opening a card or the create page is delegated to the state too, so
 * the components here only turn records into text and markup.
 */
import FamilyRestroomRounded from '@mui/icons-material/FamilyRestroomRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { JsonMap } from '../../core/records';
import { appUiPort } from '../../ui/port/appUiPort';
import { RecordListScaffold } from '../../ui/records/RecordListScaffold';
import { SearchField } from '../../ui/records/SearchField';
import { useScreenState } from '../../ui/state/useScreenState';
import { TONE_COLOURS } from '../../ui/toneColours';
import { PersonCard } from '../people/PersonCard';
import { _ParentsPageState } from './ParentsPageState';
import { _displayName, _isPending, _relationLabel, _statusChip, _text } from './parentRules';

/** The administrator's list of the company's parents, with the approvals still waiting. */
export function ParentsPage() {
  const state = useScreenState((page) => new _ParentsPageState({ page, ui: appUiPort }));
  const pending = state.pendingCount;
  // The filtered rows, which also feed the count above the list. The empty view is decided by
  // `state.records` instead: with 12 parents and a search that matches none, the count reads '0
  // veli' and `empty` stays false, so the search field remains available and the no-match text
  // applies instead of 'Henüz veli kaydı bulunmuyor.'
  const shown = state.visibleRecords;
  return (
    <RecordListScaffold
      title="Veliler"
      refresh={{ tooltip: 'Yenile', disabled: state.loading, onPress: () => void state._loadParents() }}
      fab={{
        label: 'Veli Ekle',
        icon: <PersonAddAlt1Rounded />,
        onClick: () => void state._openCreatePage(),
      }}
      loading={state.loading}
      error={
        state.error === null
          ? null
          : {
              heading: 'Veliler yüklenemedi.',
              text: state.error,
              onRetry: () => void state._loadParents(),
              pullable: true,
            }
      }
      empty={state.records.length === 0}
      emptyView={{
        icon: <FamilyRestroomRounded sx={{ fontSize: 56, color: 'text.disabled' }} />,
        text: 'Henüz veli kaydı bulunmuyor.',
        inList: true,
      }}
      onPull={() => state._loadParents()}
      header={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mb: 1.5 }}>
          {pending > 0 && <PendingBanner count={pending} />}
          <SearchField
            value={state.query}
            onChange={(text) => state._filterParents(text)}
            hint="Ad, telefon veya e-posta ara"
            clearLabel="Temizle"
          />
          <Typography color="text.secondary" sx={{ fontWeight: 600 }}>{`${shown.length} veli`}</Typography>
        </Box>
      }
      items={shown}
      noMatch={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, p: 4 }}>
          <FamilyRestroomRounded sx={{ fontSize: 56, color: 'text.disabled' }} />
          <Typography color="text.secondary">Aramaya uygun veli bulunamadı.</Typography>
        </Box>
      }
      rowKey={(parent, i) => `${_text(parent.id)}#${i}`}
      estimateRowHeight={150}
      renderRow={(parent) => <ParentCard parent={parent} onOpen={() => void state._openDetailPage(parent)} />}
    />
  );
}

/**
 * Does not check for zero itself; the page renders it only when the count is above zero. The
 * `status` role lets screen readers announce the banner without interrupting the user.
 */
function PendingBanner({ count }: { count: number }) {
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        bgcolor: '#FFF5DE',
        border: '1px solid #F2B84B',
        color: TONE_COLOURS.gold.main,
      }}
    >
      <NotificationsActiveRounded />
      <Typography sx={{ fontWeight: 700 }}>{`${count} yeni veli kayıt talebi onay bekliyor.`}</Typography>
    </Box>
  );
}

/**
 * Keep this card free of local state. Its row key contains the position in the filtered list, so a
 * search that moves a parent from position 4 to 0 changes the key from 'p7#4' to 'p7#0', and
 * anything remembered in the card could be lost.
 */
function ParentCard({ parent, onOpen }: { parent: JsonMap; onOpen: () => void }) {
  const name = _displayName(parent);
  // Phone, email and school use the empty string to mean "leave the line out", so a sparse record
  // gives a shorter card instead of labels with nothing after them. The relation line is drawn
  // regardless.
  const phone = _text(parent.phone);
  const email = _text(parent.email);
  // The requested school matters only while the registration is waiting. For other parents the
  // value is forced to empty, even when the record still carries `requestedSchoolName`.
  const school = _isPending(parent) ? _text(parent.requestedSchoolName) : '';
  // Text, colour and background come together from one rule, so the wording and the colours of the
  // status cannot drift apart.
  const chip = _statusChip(parent);
  return (
    <PersonCard
      name={name}
      image="assets/images/menu_parents_3d.png"
      fallback={<FamilyRestroomRounded color="primary" sx={{ fontSize: 40 }} />}
      onOpen={onOpen}
    >
      <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{name}</Typography>
      <Typography variant="body2" color="text.secondary">
        {`Yakınlık: ${_relationLabel(parent.relation)}`}
      </Typography>
      {phone !== '' && <Typography variant="body2" color="text.secondary">{`Telefon: ${phone}`}</Typography>}
      {email !== '' && (
        <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
          {`E-posta: ${email}`}
        </Typography>
      )}
      {school !== '' && <Typography variant="body2" color="text.secondary">{`Okul: ${school}`}</Typography>}
      <Box
        component="span"
        sx={{
          display: 'inline-block',
          mt: 0.75,
          px: 1,
          py: 0.25,
          borderRadius: 2,
          fontSize: 11,
          fontWeight: 700,
          color: chip.color,
          bgcolor: chip.background,
        }}
      >
        {chip.text}
      </Box>
    </PersonCard>
  );
}
