/*
 * Draws the form for editing a student and the suggestion of the nearest stop. The page holds no
 * data of its own: it reads the current values from a state object at each render and passes every
 * change back to that object's methods. Choosing a route goes through _onRouteChanged, which also
 * settles the vehicle and the stops, whereas school, parent and stop are plain setters. Both
 * submitting the form and pressing the save button run _saveStudent.
 */
import AddLocationRounded from '@mui/icons-material/AddLocationRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import FamilyRestroomRounded from '@mui/icons-material/FamilyRestroomRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import NearMeRounded from '@mui/icons-material/NearMeRounded';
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
import { appUiPort } from '../../ui/port/appUiPort';
import { BusyButton, SwitchTile } from '../../ui/records/formControls';
import { RecordSelect } from '../../ui/records/RecordSelect';
import { RecordTextField } from '../../ui/records/RecordTextField';
import { useScreenState } from '../../ui/state/useScreenState';
import { _options, _StudentEditPageState, NO_STOP_COORDINATES_TEXT } from './StudentEditPageState';
import {
  DepartureGroupSelect,
  HomeAddressFields,
  NoticeBox,
  ParentPhoneField,
  StudentFormBox,
  StudentGenderCards,
  StudentNameFields,
} from './StudentFormParts';

export interface StudentEditPageProps {
  /** A copy of the student's map, as the opening page passes it. */
  readonly student: JsonMap;
}

/** Edits one student with its assignments; closes with the student the backend saved. */
export function StudentEditPage({ student }: StudentEditPageProps) {
  // The calls to _saveStudent and _onRouteChanged are made with void, so their failures have to be
  // handled inside the state object; the page shows a failed load through assignmentError.
  const state = useScreenState((page) => new _StudentEditPageState({ page, ui: appUiPort, student }));
  const { form } = state;
  // Locks the school and the route, which a guide can see but not change; parent and stop stay
  // open to her. The vehicle choice is disabled for everyone and its onChange does nothing, since
  // the vehicle follows from the route.
  const guide = state.isGuide;
  // Locks the choices while their lists are on the way, and shows the thin progress bar. The stop
  // choice also needs a route, as stops belong to one. An id that is undefined is passed to a
  // select as the empty text.
  const loading = state.loading;
  // While a save runs, the address fields and the status switch are locked and the button shows
  // "Kaydediliyor...".
  const saving = form.saving;
  return (
    <PageScaffold appBar={<PageAppBar title="Öğrenciyi Düzenle" />}>
      <StudentFormBox onSubmit={() => void state._saveStudent()}>
        <StudentNameFields state={state} />
        <StudentGenderCards state={state} />
        <DepartureGroupSelect state={state} />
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
        <ParentPhoneField state={state} label="Veli Telefonu" />
        <HomeAddressFields state={state} disabled={saving} />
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
      </StudentFormBox>
    </PageScaffold>
  );
}

/** The route's stop nearest to the home, with the button that assigns it. */
function NearestStopSuggestion({ state }: { readonly state: _StudentEditPageState }) {
  // Read once, so that the checks and the drawing below work on the same suggestion.
  const suggestion = state.suggestion;
  // There is no suggestion without a chosen route or without a position for the home, so nothing
  // takes up space here.
  if (suggestion.kind === 'none') return null;
  // Route and home are known, but no stop has a readable position. A route just chosen passes
  // through this state as well, because its stop list is empty until the answer arrives.
  if (suggestion.kind === 'noCoordinates') {
    return (
      <NoticeBox role="status" background="#FFF3E0" border="#FFCC80">
        <InfoRounded sx={{ color: '#EF6C00' }} />
        <Typography sx={{ color: '#E65100' }}>{NO_STOP_COORDINATES_TEXT}</Typography>
      </NoticeBox>
    );
  }
  // The text already holds name and distance, such as "Çarşı • 100 metre". If the nearest stop is
  // the assigned one, the button is a disabled "SEÇİLDİ". Otherwise "ATA" assigns it through the
  // same setter as the stop choice, and is disabled when the stop has no id to assign.
  return (
    <NoticeBox role="status" background="#E3F2FD" border="#90CAF9">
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
    </NoticeBox>
  );
}
