import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { textOf } from '../../core/records';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { PageScaffold } from '../../ui/chrome/PageScaffold';
import { phoneCharacters } from '../../ui/forms/phoneCharacters';
import { appUiPort } from '../../ui/port/appUiPort';
import { BusyButton, SwitchTile } from '../../ui/records/formControls';
import { RecordSelect } from '../../ui/records/RecordSelect';
import { RecordTextField } from '../../ui/records/RecordTextField';
import { useScreenState } from '../../ui/state/useScreenState';
import { GenderCards } from './GenderCards';
import { _StudentCreatePageState } from './StudentCreatePageState';
import {
  schoolOptions,
  tcDigits,
  vehicleFieldHint,
  vehicleFieldLabel,
  vehicleFieldLocked,
  vehicleOptions,
} from './studentFormRules';

const DEPARTURE_GROUPS = [
  { value: 'NOON', label: 'Öğlen servisi' },
  { value: 'EVENING', label: 'Akşam servisi' },
];

const anyPhoneLength = Number.POSITIVE_INFINITY;

/** A new student; the route is the first active one of the chosen school and vehicle. Closes with `true`. */
export function StudentCreatePage() {
  const state = useScreenState((page) => new _StudentCreatePageState({ page, ui: appUiPort }));
  const { form } = state;
  const guide = state.isGuide;
  const offered = state.offeredVehicles;
  const schoolId = form.text('schoolId');
  const vehicleId = form.text('vehicleId');
  return (
    <PageScaffold appBar={<PageAppBar title="Öğrenci Ekle" />}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          if (state.canSave) void state._createStudent();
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
        <RecordTextField
          form={form}
          name="tcNo"
          label="TC Kimlik No"
          inputMode="numeric"
          inputFilter={tcDigits}
          maxLength={11}
          enterAction="next"
        />
        <GenderCards
          value={state.gender}
          onChange={(gender) => state.setGender(gender)}
          message={form.message('gender')}
          disabled={form.saving}
        />
        <SchoolField state={state} />
        <RecordSelect
          label={vehicleFieldLabel(offered.length)}
          icon={<DirectionsBusRounded color="action" />}
          options={vehicleOptions(offered)}
          value={vehicleId}
          onChange={(id) => form.setText('vehicleId', id)}
          hint={vehicleFieldHint(offered.length)}
          disabled={vehicleFieldLocked(offered.length) || form.saving}
          message={form.message('vehicleId')}
        />
        {guide && (
          <RecordSelect
            label="Dönüş servisi"
            options={DEPARTURE_GROUPS}
            value={form.text('departureGroup')}
            onChange={(group) => form.setText('departureGroup', group)}
            disabled={form.saving}
            message={form.message('departureGroup')}
          />
        )}
        {schoolId !== '' && vehicleId !== '' && <RouteStatus state={state} />}
        <RecordTextField form={form} name="className" label="Sınıf" enterAction="next" />
        <RecordTextField
          form={form}
          name="parentName"
          label="Veli Ad Soyad"
          capitalization="words"
          enterAction="next"
        />
        <RecordTextField
          form={form}
          name="parentPhone"
          label="Veli Telefon"
          inputMode="tel"
          inputFilter={(text) => phoneCharacters(text, anyPhoneLength)}
          enterAction="next"
        />
        <RecordTextField form={form} name="address" label="Adres" lines={{ min: 3, max: 3 }} />
        <Button
          fullWidth
          variant="outlined"
          startIcon={state.latitude === undefined ? <MapRounded /> : <PlaceRounded />}
          onClick={() => void state._pickLocation()}
          sx={{ py: 1.25, borderRadius: 3 }}
        >
          {state.latitude === undefined ? 'Haritadan Konum Seç' : 'Konum Seçildi • Değiştir'}
        </Button>
        <SwitchTile title="Öğrenci aktif mi?" checked={state.active} onChange={(on) => state.setActive(on)} />
        <BusyButton
          label="Kaydet"
          busyLabel="Kaydediliyor..."
          busy={form.saving}
          icon={<SaveRounded />}
          disabled={!state.canSave}
          onClick={() => void state._createStudent()}
        />
      </Box>
    </PageScaffold>
  );
}

function Notice({
  tone,
  icon,
  children,
}: {
  readonly tone: 'grey' | 'red' | 'orange' | 'green';
  readonly icon: ReactNode;
  readonly children: ReactNode;
}) {
  const colors = {
    grey: ['#F5F7FA', '#5B6475', '#DDE3EA'],
    red: ['#FFEBEE', '#C62828', '#EF9A9A'],
    orange: ['#FFF3E0', '#E65100', '#FFCC80'],
    green: ['#E8F5E9', '#2E7D32', '#A5D6A7'],
  } as const;
  const [bg, fg, border] = colors[tone];
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        bgcolor: bg,
        border: `1px solid ${border}`,
        color: fg,
      }}
    >
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

function SchoolField({ state }: { readonly state: _StudentCreatePageState }) {
  const { form } = state;
  if (state.loading) {
    return (
      <Notice tone="grey" icon={<SchoolRounded />}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Typography sx={{ flex: 1 }}>Okullar yükleniyor...</Typography>
          <CircularProgress size={18} />
        </Box>
      </Notice>
    );
  }
  if (state.loadError !== null) {
    return (
      <Notice tone="red" icon={<ErrorRounded />}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ flex: 1, fontWeight: 600 }}>Okullar yüklenemedi.</Typography>
          <Button color="error" onClick={() => void state._retryLoad()}>
            Tekrar dene
          </Button>
        </Box>
      </Notice>
    );
  }
  if (state.schools.length === 0) {
    return (
      <Notice tone="orange" icon={<WarningAmberRounded />}>
        <Typography>Henüz okul kaydı bulunmuyor. Önce Okullar bölümünden okul ekleyin.</Typography>
      </Notice>
    );
  }
  return (
    <RecordSelect
      label="Okul"
      icon={<SchoolRounded color="action" />}
      options={schoolOptions(state.schools)}
      value={form.text('schoolId')}
      onChange={(id) => state._onSchoolChanged(id)}
      disabled={form.saving}
      message={form.message('schoolId')}
    />
  );
}

/** Whether the chosen school and vehicle have an active route (the one the save will use). */
function RouteStatus({ state }: { readonly state: _StudentCreatePageState }) {
  const route = state.selectedRoute;
  if (route) {
    const name = textOf(route.name) ?? 'Servis güzergâhı';
    return (
      <Notice tone="green" icon={<CheckCircleRounded />}>
        <Typography sx={{ fontWeight: 600 }}>{`Güzergâh otomatik bulundu: ${name}`}</Typography>
      </Notice>
    );
  }
  return (
    <Notice tone="orange" icon={<WarningAmberRounded />}>
      <Typography>Bu okul ve araç için aktif güzergâh oluşturulmamış.</Typography>
    </Notice>
  );
}
