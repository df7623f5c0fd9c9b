import PersonRounded from '@mui/icons-material/PersonRounded';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { userErrorText } from '../../core/errors';
import { type JsonMap, mapOf, personName, textOf } from '../../core/records';
import { ApiService } from '../../services/api/ApiService';
import { RecordListScaffold } from '../../ui/records/RecordListScaffold';
import { RecordListState } from '../../ui/records/RecordListState';
import { useScreenState } from '../../ui/state/useScreenState';

/** All students, read with the stored token; a plain list until the student screens come. */
export function StudentsPage() {
  const state = useScreenState(
    () =>
      new RecordListState<JsonMap>({
        load: (token) => ApiService.getStudents(token),
        failureText: userErrorText,
      }),
  );
  return (
    <RecordListScaffold
      title="Öğrenciler"
      loading={state.showsSpinner}
      error={state.error === null ? null : { text: state.error }}
      empty={state.records.length === 0}
      emptyView={{
        icon: <PersonRounded sx={{ fontSize: 56, color: 'text.disabled' }} />,
        text: 'Henüz öğrenci eklenmemiş.',
      }}
      items={state.records}
      rowKey={(student, i) => `${String(student.id ?? '')}#${i}`}
      renderRow={(student) => (
        <Paper variant="outlined" sx={{ borderRadius: 3, p: 2 }}>
          <Typography sx={{ fontWeight: 700 }}>{personName(student) || '-'}</Typography>
          {textOf(mapOf(student.school)?.name ?? student.schoolName) && (
            <Typography variant="body2" color="text.secondary">
              {textOf(mapOf(student.school)?.name ?? student.schoolName)}
            </Typography>
          )}
        </Paper>
      )}
    />
  );
}
