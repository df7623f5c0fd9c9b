import AddLocationRounded from '@mui/icons-material/AddLocationRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import FamilyRestroomRounded from '@mui/icons-material/FamilyRestroomRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import NearMeRounded from '@mui/icons-material/NearMeRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import RouteRounded from '@mui/icons-material/RouteRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { JsonMap } from '../../core/records';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';
import { phoneCharacters } from '../../ui/forms/phoneCharacters';
import { appUiPort } from '../../ui/port/appUiPort';
import { BusyButton, SwitchTile } from '../../ui/records/formControls';
import { RecordSelect } from '../../ui/records/RecordSelect';
import { RecordTextField } from '../../ui/records/RecordTextField';
import { useScreenState } from '../../ui/state/useScreenState';
import { GenderCards } from './GenderCards';
import { _options, _StudentEditPageState, NO_STOP_COORDINATES_TEXT } from './StudentEditPageState';

export interface StudentEditPageProps {
  /** A copy of the student's map, as the opening page passes it. */
  readonly student: JsonMap;
}

const DEPARTURE_GROUPS = [
  { value: 'NOON', label: 'Öğlen servisi' },
  { value: 'EVENING', label: 'Akşam servisi' },
];

const anyPhoneLength = Number.POSITIVE_INFINITY;

/** Edits one student with its assignments; closes with the student the backend saved. */
export function StudentEditPage({ student }: StudentEditPageProps) {
  const state = useScreenState((page) => new _StudentEditPageState({ page, ui: appUiPort, student }));
  const { form } = state;
  const guide = state.isGuide;
  const loading = state.loading;
  const saving = form.saving;
  return (
    <PageScaffold appBar={<PageAppBar title="Öğrenciyi Düzenle" />}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void state._saveStudent();
        }}
        sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <RecordTextField
          form={form}
          name="firstName"
          label="Ad"
          icon={<PersonRounded color="action" />}
          capitalization="words"
          enterAction="next"
        />
        <RecordTextField
          form={form}
          name="lastName"
          label="Soyad"
          capitalization="words"
          enterAction="next"
        />
        <GenderCards
          value={state.gender}
          onChange={(gender) => state.setGender(gender)}
          message={form.message('gender')}
          disabled={saving}
        />
        {guide && (
          <RecordSelect
            label="Dönüş servisi"
            options={DEPARTURE_GROUPS}
            value={form.text('departureGroup')}
            onChange={(group) => form.setText('departureGroup', group)}
            message={form.message('departureGroup')}
          />
        )}
        <RecordTextField form={form} name="className" label="Sınıf" enterAction="next" />
        {loading && <LinearProgress aria-label="Atama bilgileri yükleniyor" sx={{ borderRadius: 1 }} />}
        {state.assignmentError !== undefined && (
          <Typography color="error" sx={{ fontWeight: 600 }}>
            {`Atama bilgileri alınamadı: ${state.assignmentError}`}
          </Typography>
        )}
        <RecordSelect
          label="Okul"
          icon={<SchoolRounded color="action" />}
          options={_options(state.schools, ['name'])}
          value={state.schoolId ?? ''}
          onChange={(id) => state.setSchool(id)}
          disabled={loading || guide}
        />
        <RecordSelect
          label="Veli"
          icon={<FamilyRestroomRounded color="action" />}
          options={_options(state.parents, ['name', 'firstName', 'phone'])}
          value={state.parentId ?? ''}
          onChange={(id) => state.setParent(id)}
          disabled={loading}
        />
        <RecordSelect
          label="Güzergâh"
          icon={<RouteRounded color="action" />}
          options={_options(state.routes, ['name', 'code'])}
          value={state.routeId ?? ''}
          onChange={(id) => void state._onRouteChanged(id)}
          disabled={loading || guide}
        />
        <RecordSelect
          label="Durak"
          icon={<AddLocationRounded color="action" />}
          options={_options(state.stops, ['name', 'address'])}
          value={state.stopId ?? ''}
          onChange={(id) => state.setStop(id)}
          disabled={loading || state.routeId === undefined}
        />
        <NearestStopSuggestion state={state} />
        <RecordSelect
          label="Araç"
          icon={<DirectionsBusRounded color="action" />}
          options={_options(state.vehicles, ['plate', 'brand', 'model'])}
          value={state.vehicleId ?? ''}
          onChange={() => {}}
          disabled
        />
        <RecordTextField
          form={form}
          name="parentPhone"
          label="Veli Telefonu"
          inputMode="tel"
          inputFilter={(text) => phoneCharacters(text, anyPhoneLength)}
          enterAction="next"
        />
        <RecordTextField form={form} name="address" label="Adres" lines={{ min: 3, max: 3 }} />
        <Button
          fullWidth
          variant="outlined"
          disabled={saving}
          startIcon={state.latitude === undefined ? <MapRounded /> : <PlaceRounded />}
          onClick={() => void state._pickLocation()}
          sx={{ py: 1.25, borderRadius: 3 }}
        >
          {state.latitude === undefined ? 'Haritadan Konum Seç' : 'Konum Seçildi • Değiştir'}
        </Button>
        <RecordTextField form={form} name="notes" label="Notlar" lines={{ min: 3, max: 3 }} />
        <SwitchTile
          title="Öğrenci Durumu"
          subtitle={state.active ? 'Aktif' : 'Pasif'}
          checked={state.active}
          onChange={(on) => state.setActive(on)}
          disabled={saving}
        />
        <BusyButton
          label="Değişiklikleri Kaydet"
          busyLabel="Kaydediliyor..."
          busy={saving}
          icon={<SaveRounded />}
          onClick={() => void state._saveStudent()}
        />
      </Box>
    </PageScaffold>
  );
}

/** The route's stop nearest to the home, with the button that assigns it. */
function NearestStopSuggestion({ state }: { readonly state: _StudentEditPageState }) {
  const suggestion = state.suggestion;
  if (suggestion.kind === 'none') return null;
  if (suggestion.kind === 'noCoordinates') {
    return (
      <Box
        role="status"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.5,
          borderRadius: 3,
          bgcolor: '#FFF3E0',
          border: '1px solid #FFCC80',
        }}
      >
        <InfoRounded sx={{ color: '#EF6C00' }} />
        <Typography sx={{ color: '#E65100' }}>{NO_STOP_COORDINATES_TEXT}</Typography>
      </Box>
    );
  }
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        bgcolor: '#E3F2FD',
        border: '1px solid #90CAF9',
      }}
    >
      <NearMeRounded sx={{ color: '#1565C0' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="caption" sx={{ color: '#1565C0', fontWeight: 800, letterSpacing: 0.4 }}>
          ÖNERİLEN EN YAKIN DURAK
        </Typography>
        <Typography sx={{ fontWeight: 700 }}>{suggestion.text}</Typography>
      </Box>
      {suggestion.chosen ? (
        <Button disabled>SEÇİLDİ</Button>
      ) : (
        <Button disabled={suggestion.stopId === undefined} onClick={() => state.setStop(suggestion.stopId)}>
          ATA
        </Button>
      )}
    </Box>
  );
}
