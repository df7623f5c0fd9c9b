/*
 * Renders the guide list by wiring a _GuidesPageState into the shared list scaffold. The state
 * supplies the records, spinner and error; the refresh button, the retry action and the pull
 * gesture all lead to the same _load. Tapping a card or the add button hands control to the state,
 * which opens the page and reloads when it returns.
 */
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import Typography from '@mui/material/Typography';
import { type JsonMap, textOf } from '../../core/records';
import { RecordListScaffold } from '../../ui/records/RecordListScaffold';
import { useScreenState } from '../../ui/state/useScreenState';
import { PersonCard } from '../people/PersonCard';
import { _GuidesPageState } from './GuidesPageState';
import { _guideName } from './guideRules';

/** The administrator's list of guides and hostesses. */
export function GuidesPage() {
  // The state gets only the page here, so it falls back to the real ApiService.
  const state = useScreenState((page) => new _GuidesPageState({ page }));
  return (
    <RecordListScaffold
      title="Rehberler / Hostesler"
      refresh={{ onPress: () => void state._load() }}
      fab={{
        label: 'Rehber Ekle',
        icon: <PersonAddAlt1Rounded />,
        // The promise settles only after the opened page has closed, so the handler discards it
        // rather than returning it.
        onClick: () => void state._openCreatePage(),
      }}
      loading={state.showsSpinner}
      error={
        state.error === null
          ? null
          : { text: state.error, variant: 'text', onRetry: () => void state._load() }
      }
      empty={state.records.length === 0}
      emptyView={{ text: 'Henüz kayıtlı rehber/hostes bulunmuyor.' }}
      onPull={() => state._load()}
      items={state.records}
      rowGap={10}
      rowKey={(guide, i) => `${textOf(guide.id) ?? ''}#${i}`}
      estimateRowHeight={90}
      renderRow={(guide) => <GuideCard guide={guide} onOpen={() => void state._openDetailPage(guide)} />}
    />
  );
}

function GuideCard({ guide, onOpen }: { guide: JsonMap; onOpen: () => void }) {
  const name = _guideName(guide);
  // A missing phone becomes an empty string, which drops the second line of the card instead of
  // leaving a blank one.
  const phone = textOf(guide.phone) ?? '';
  return (
    <PersonCard
      name={name}
      image="assets/images/menu_guide_3d.png"
      fallback={<SupportAgentRounded color="primary" sx={{ fontSize: 40 }} />}
      onOpen={onOpen}
    >
      <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{name}</Typography>
      {phone !== '' && (
        <Typography variant="body2" color="text.secondary">
          {phone}
        </Typography>
      )}
    </PersonCard>
  );
}
