/*
 * Shows one loaded route as a header, labelled values and actions. The component keeps no data of
 * its own: it makes a state object from the route id and reads the record, spinner flag and error
 * text from it. These go to the scaffold as separate props, while the body is built only when
 * there is a record. Taps go the other way, each calling a method of the same state object.
 * Missing values reach the cards as "-" through the display helpers.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import AddLocationAltRounded from '@mui/icons-material/AddLocationAltRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import GroupRounded from '@mui/icons-material/GroupRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import RouteRounded from '@mui/icons-material/RouteRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AssetImage } from '../../ui/AssetImage';
import { appUiPort } from '../../ui/port/appUiPort';
import { ActionButton, DeleteButton, HeaderCard, InfoCard, SectionHeading } from '../../ui/records/blocks';
import { RecordDetailScaffold } from '../../ui/records/RecordDetailScaffold';
import { RefreshButton } from '../../ui/records/RecordListScaffold';
import { useScreenState } from '../../ui/state/useScreenState';
import { _RouteDetailPageState } from './RouteDetailPageState';
import { _personName, _schoolName, _valueOrDash, _vehiclePlate, workingHours } from './routeDisplay';

/**
 * The caller hands over the id alone. The name, code and assignments shown come from the state's
 * record, so a caller needs no copy of the route.
 */
export interface RouteDetailPageProps {
  readonly routeId: string;
}

/** One route with its assignments and hours; the hub for editing, stops, its trip and deletion. */
export function RouteDetailPage({ routeId }: RouteDetailPageProps) {
  // The factory closes over `routeId`, which is why the id is also in the dependency list: a state
  // object built for one route must not go on serving another.
  const state = useScreenState(
    (page) => new _RouteDetailPageState({ page, ui: appUiPort, routeId }),
    [routeId],
  );
  // Held in a constant so that the `route &&` check below narrows it for the whole body. The
  // display helpers take a record and would fail on null.
  const route = state.record;
  // The body depends on the record alone, not on the spinner or the error, so all of them can be
  // set at once and the scaffold decides what is seen. A route with startTime "07:30" and no
  // endTime reads "07:30 - -", because each half gets its own dash.
  return (
    <RecordDetailScaffold
      title="Güzergâh Detayı"
      actions={<RefreshButton tooltip="Yenile" onPress={() => void state._loadRoute()} />}
      loading={state.showsSpinner}
      error={
        state.error === null
          ? null
          : {
              heading: 'Güzergâh bilgileri yüklenemedi',
              text: state.error,
              // Retry, the refresh button and pulling down all run the same load. `void` drops the
              // promise here and on the button, so a rejection would go unhandled; the pull
              // handler returns it, so the scaffold can tell when the load has ended.
              onRetry: () => void state._loadRoute(),
            }
      }
      found={route !== null}
      notFoundText="Güzergâh bulunamadı."
      onPull={() => state._loadRoute()}
    >
      {route && (
        <>
          <HeaderCard
            icon={<RouteRounded sx={{ fontSize: 30 }} />}
            title={state.routeName}
            subtitle={`Güzergâh Kodu: ${_valueOrDash(route.code)}`}
          />
          <SectionHeading>Güzergâh Bilgileri</SectionHeading>
          <InfoCard icon={<SchoolRounded />} label="Okul" value={_schoolName(route)} />
          <InfoCard icon={<DirectionsBusRounded />} label="Araç" value={_vehiclePlate(route)} />
          <InfoCard icon={<PersonRounded />} label="Şoför" value={_personName(route.driver)} />
          <InfoCard icon={<SupportAgentRounded />} label="Rehber" value={_personName(route.guide)} />
          <InfoCard icon={<AccessTimeRounded />} label="Çalışma Saati" value={workingHours(route)} />
          <InfoCard icon={<DescriptionRounded />} label="Açıklama" value={_valueOrDash(route.description)} />
          <SectionHeading>Güzergâh İşlemleri</SectionHeading>
          <ActionButton
            icon={<EditRounded />}
            label="Güzergâhı Düzenle"
            onClick={() => void state._openEdit()}
          />
          <ActionButton
            icon={<AddLocationAltRounded />}
            label="Durakları Yönet"
            onClick={() => state._openStops()}
          />
          <ActionButton
            icon={<GroupRounded />}
            label="Öğrencileri Görüntüle"
            onClick={() => state._showStudents()}
          />
          <TripCard onOpen={() => void state._openTrip()} />
          <DeleteButton
            icon={<DeleteOutlineRounded />}
            label="Güzergâhı Sil"
            onClick={() => void state._deleteRoute()}
          />
        </>
      )}
    </RecordDetailScaffold>
  );
}

/**
 * Stateless: the tap goes straight to `onOpen`, and the page decides what opens.
 */
function TripCard({ onOpen }: { onOpen: () => void }) {
  // The label replaces the inner texts as the button's accessible name, so it should change
  // together with the visible title. `textAlign` undoes the centred text of a button, and
  // `minWidth: 0` on the text column lets long text wrap instead of pushing the arrow out of the
  // card.
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label="Aktif Seferi Yönet"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        borderRadius: 4,
        color: '#fff',
        textAlign: 'left',
        background: 'linear-gradient(135deg, #0D47A1 0%, #1777CA 100%)',
        boxShadow: '0 8px 20px rgba(13,71,161,0.3)',
      }}
    >
      <Box sx={{ p: 1, borderRadius: 3, bgcolor: 'rgba(255,255,255,0.18)' }}>
        <AssetImage
          src="assets/images/trip_tracking/onboard.png"
          width={52}
          fallback={<DirectionsBusRounded sx={{ color: '#fff', fontSize: 40 }} />}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 11, letterSpacing: 2, fontWeight: 700, opacity: 0.85 }}>
          SERVİS SEFERİ
        </Typography>
        <Typography sx={{ fontWeight: 800, fontSize: 18 }}>Aktif Seferi Yönet</Typography>
        <Typography sx={{ fontSize: 13, opacity: 0.9 }}>Takip, yoklama ve sefer işlemleri</Typography>
      </Box>
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          bgcolor: '#fff',
          color: '#0D47A1',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <ArrowForwardRounded />
      </Box>
    </ButtonBase>
  );
}
