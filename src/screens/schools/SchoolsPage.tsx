import SchoolRounded from '@mui/icons-material/SchoolRounded';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { userErrorText } from '../../core/errors';
import { type JsonMap, textOf } from '../../core/records';
import { ApiService } from '../../services/api/ApiService';
import { RecordListScaffold } from '../../ui/records/RecordListScaffold';
import { RecordListState } from '../../ui/records/RecordListState';
import { useScreenState } from '../../ui/state/useScreenState';

/** The company's schools, read with the stored token; a plain list until the school screens come. */
export function SchoolsPage() {
  const state = useScreenState(
    () =>
      new RecordListState<JsonMap>({
        load: (token) => ApiService.getSchools(token),
        failureText: userErrorText,
      }),
  );
  return (
    <RecordListScaffold
      title="Okullar"
      loading={state.showsSpinner}
      error={state.error === null ? null : { text: state.error }}
      empty={state.records.length === 0}
      emptyView={{
        icon: <SchoolRounded sx={{ fontSize: 56, color: 'text.disabled' }} />,
        text: 'Henüz okul eklenmemiş.',
      }}
      items={state.records}
      rowKey={(school, i) => `${String(school.id ?? '')}#${i}`}
      renderRow={(school) => (
        <Paper variant="outlined" sx={{ borderRadius: 3, p: 2 }}>
          <Typography sx={{ fontWeight: 700 }}>{textOf(school.name) ?? '-'}</Typography>
          {textOf(school.address) && (
            <Typography variant="body2" color="text.secondary">
              {textOf(school.address)}
            </Typography>
          )}
        </Paper>
      )}
    />
  );
}
