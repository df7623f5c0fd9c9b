/*
 * Lays out the form for a new student and leaves loading, validation and saving to its state
 * object. Each render reads the form's texts and the loaded lists from that object, and changes go
 * back through its methods or its form. The school field is replaced by a notice while there is no
 * list to choose from. Once a school and a vehicle are both set, a further notice tells whether a
 * route was found for the pair.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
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
import { appUiPort } from '../../ui/port/appUiPort';
import { BusyButton, SwitchTile } from '../../ui/records/formControls';
import { RecordSelect } from '../../ui/records/RecordSelect';
import { RecordTextField } from '../../ui/records/RecordTextField';
import { useScreenState } from '../../ui/state/useScreenState';
import { _StudentCreatePageState } from './StudentCreatePageState';
import {
  DepartureGroupSelect,
  HomeAddressFields,
  NoticeBox,
  ParentPhoneField,
  StudentFormBox,
  StudentGenderCards,
  StudentNameFields,
} from './StudentFormParts';
import {
  schoolOptions,
  tcDigits,
  vehicleFieldHint,
  vehicleFieldLabel,
  vehicleFieldLocked,
  vehicleOptions,
} from './studentFormRules';

/** A new student; the route is the first active one of the chosen school and vehicle. Closes with `true`. */
export function StudentCreatePage() {
  // No api is passed here, so the state object falls back to ApiService.
  const state = useScreenState((page) => new _StudentCreatePageState({ page, ui: appUiPort }));
  const { form } = state;
  // The getter filters the vehicle list again on every read, so it is read once; the label,
  // options, hint and lock of the vehicle field then all rest on the same list.
  const offered = state.offeredVehicles;
  // Both ids are needed before RouteStatus is drawn. Without that check the orange "no active
  // route" notice could appear before the user has chosen anything.
  const schoolId = form.text('schoolId');
  const vehicleId = form.text('vehicleId');
  return (
    <PageScaffold appBar={<PageAppBar title="Öğrenci Ekle" />}>
      <StudentFormBox
        onSubmit={() => {
          // Submitting the form does not go through the save button, so the button's disabled
          // state does not cover it and canSave is checked again here.
          if (state.canSave) void state._createStudent();
        }}
      >
        <StudentNameFields state={state} />
        <RecordTextField
          form={form}
          name="tcNo"
          label="TC Kimlik No"
          inputMode="numeric"
          inputFilter={tcDigits}
          maxLength={11}
          enterAction="next"
        />
        <StudentGenderCards state={state} />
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
        <DepartureGroupSelect state={state} disabled={form.saving} />
        {schoolId !== '' && vehicleId !== '' && <RouteStatus state={state} />}
        <RecordTextField form={form} name="className" label="Sınıf" enterAction="next" />
        <RecordTextField
          form={form}
          name="parentName"
          label="Veli Ad Soyad"
          capitalization="words"
          enterAction="next"
        />
        <ParentPhoneField state={state} label="Veli Telefon" />
        <HomeAddressFields state={state} />
        <SwitchTile title="Öğrenci aktif mi?" checked={state.active} onChange={(on) => state.setActive(on)} />
        <BusyButton
          label="Kaydet"
          busyLabel="Kaydediliyor..."
          busy={form.saving}
          icon={<SaveRounded />}
          disabled={!state.canSave}
          onClick={() => void state._createStudent()}
        />
      </StudentFormBox>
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
  // Each tone lists background, text and border colour, in that order, and the destructuring below
  // depends on it. "red", for example, gives #FFEBEE behind #C62828 text with an #EF9A9A border.
  const colors = {
    grey: ['#F5F7FA', '#5B6475', '#DDE3EA'],
    red: ['#FFEBEE', '#C62828', '#EF9A9A'],
    orange: ['#FFF3E0', '#E65100', '#FFCC80'],
    green: ['#E8F5E9', '#2E7D32', '#A5D6A7'],
  } as const;
  const [bg, fg, border] = colors[tone];
  return (
    <NoticeBox background={bg} border={border} color={fg}>
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </NoticeBox>
  );
}

/**
 * The order of the checks matters. The school list is also empty while loading and after a failed
 * first load, so testing for an empty list first would tell the user that no school exists when
 * the answer is not yet known.
 */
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
  // Retrying clears this error and sets loading again, so the grey box above takes over until the
  // new attempt ends.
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
  // Reached only after a load that succeeded with no schools. Saving is blocked as well, because
  // canSave needs at least one school.
  if (state.schools.length === 0) {
    return (
      <Notice tone="orange" icon={<WarningAmberRounded />}>
        <Typography>Henüz okul kaydı bulunmuyor. Önce Okullar bölümünden okul ekleyin.</Typography>
      </Notice>
    );
  }
  // A pick goes through _onSchoolChanged and not straight to form.setText, because choosing a
  // school may also fill in the vehicle.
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
  // Worked out from the current school and vehicle texts at each render, by the same getter that
  // _createStudent reads, so the notice and the save follow one rule.
  const route = state.selectedRoute;
  if (route) {
    const name = textOf(route.name) ?? 'Servis güzergâhı';
    return (
      <Notice tone="green" icon={<CheckCircleRounded />}>
        <Typography sx={{ fontWeight: 600 }}>{`Güzergâh otomatik bulundu: ${name}`}</Typography>
      </Notice>
    );
  }
  // This notice does not disable the save button, since canSave ignores the route; _createStudent
  // stops such a save with its own message.
  return (
    <Notice tone="orange" icon={<WarningAmberRounded />}>
      <Typography>Bu okul ve araç için aktif güzergâh oluşturulmamış.</Typography>
    </Notice>
  );
}
