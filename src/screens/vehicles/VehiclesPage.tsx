import AddRounded from '@mui/icons-material/AddRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { JsonMap } from '../../core/records';
import { AssetImage } from '../../ui/AssetImage';
import type { ListErrorView } from '../../ui/records/RecordListScaffold';
import { RecordListScaffold } from '../../ui/records/RecordListScaffold';
import { SearchField } from '../../ui/records/SearchField';
import { useScreenState } from '../../ui/state/useScreenState';
import { TONE_COLOURS } from '../../ui/toneColours';
import { _VehiclesPageState } from './VehiclesPageState';
import {
  _safeText,
  brandAndModel,
  capacityText,
  gpsText,
  isActiveVehicle,
  listDriverText,
  statusBadgeText,
} from './vehicleDisplay';

/** The administrator's fleet: counts, search and one card per vehicle. */
export function VehiclesPage() {
  // The state object is built by a factory that receives the page handle, so the state can act on
  // its page without importing any view.
  const state = useScreenState((page) => new _VehiclesPageState({ page }));
  // Shared by the refresh button and the error view's retry. It drops the promise because a click
  // handler has no use for it, whereas onPull below returns the promise to the scaffold.
  const reload = () => void state._loadVehicles();
  // Emptiness is judged on all records, while the rows come from the filtered list, so a search
  // without a hit shows noMatch and not the "no vehicles yet" text. The row key joins the id and
  // the position: two records without an id get "-#0" and "-#1" and do not clash.
  return (
    <RecordListScaffold
      title="Araç Yönetimi"
      refresh={{ onPress: reload }}
      fab={{ label: 'Yeni Araç', icon: <AddRounded />, onClick: () => void state._openAdd() }}
      loading={state.showsSpinner}
      error={state.error === null ? null : _ErrorView(state.error, reload)}
      empty={state.records.length === 0}
      emptyView={{ text: 'Henüz araç kaydı bulunamadı.', inList: true }}
      onPull={() => state._loadVehicles()}
      header={
        <>
          <_HeaderStats
            total={state.records.length}
            active={state._activeCount}
            passive={state._passiveCount}
          />
          <_SearchBox value={state.query} onChange={(text) => state.setQuery(text)} />
        </>
      }
      items={state._filteredVehicles}
      noMatch={
        <Typography color="text.secondary" sx={{ textAlign: 'center', p: 4 }}>
          Aramanıza uygun araç bulunamadı.
        </Typography>
      }
      rowKey={(vehicle, i) => `${_safeText(vehicle.id)}#${i}`}
      estimateRowHeight={190}
      renderRow={(vehicle) => (
        <_VehicleCard vehicle={vehicle} onOpen={() => void state._openDetail(vehicle)} />
      )}
    />
  );
}

/** The list's load failure: the kit's error view with the failure's whole text and a retry. */
function _ErrorView(text: string, onRetry: () => void): ListErrorView {
  // Returns a plain object for the scaffold and is called as a function, not rendered as an
  // element, so hooks must not be used in it.
  return { heading: 'Bir sorun oluştu', text, onRetry, retryLabel: 'Tekrar Dene' };
}

/**
 * The total passed in is the number of all loaded records, not of the filtered rows, so typing a
 * search leaves it unchanged.
 */
function _HeaderStats({ total, active, passive }: { total: number; active: number; passive: number }) {
  return (
    <Paper
      elevation={0}
      sx={{
        p: 2.5,
        mb: 2,
        borderRadius: 4,
        color: '#fff',
        background: 'linear-gradient(135deg, #1565C0 0%, #0B77CE 100%)',
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 22 }}>
        Araç Filosu
      </Typography>
      <Typography sx={{ opacity: 0.9, mb: 2 }}>Servis araçlarınızı buradan yönetin.</Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
        <CountBox label="Toplam" value={total} />
        <CountBox label="Aktif" value={active} />
        <CountBox label="Pasif" value={passive} />
      </Box>
    </Paper>
  );
}

function CountBox({ label, value }: { label: string; value: number }) {
  // The labelled group ties the bare number to its meaning for a screen reader; the visible label
  // comes after the number.
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ borderRadius: 3, bgcolor: 'rgba(255,255,255,0.18)', p: 1.25, textAlign: 'center' }}
    >
      <Typography sx={{ fontWeight: 800, fontSize: 22 }}>{value}</Typography>
      <Typography sx={{ fontSize: 13, opacity: 0.9 }}>{label}</Typography>
    </Box>
  );
}

/**
 * A controlled field: the text lives in the page state and comes back as value. The hint names the
 * same four things that vehicleSearchText joins, so the two should change together.
 */
function _SearchBox({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <Box sx={{ mb: 2 }}>
      <SearchField value={value} onChange={onChange} hint="Plaka, marka, model veya şoför ara..." />
    </Box>
  );
}

function _StatusBadge({ vehicle }: { vehicle: JsonMap }) {
  // Colour and text both depend on the status being exactly ACTIVE, so they cannot disagree. Every
  // other status is orange and shows its stored code, or "-" when it has none.
  const active = isActiveVehicle(vehicle);
  return (
    <Box
      component="span"
      sx={{
        px: 1.25,
        py: 0.25,
        borderRadius: 5,
        fontSize: 12,
        fontWeight: 700,
        flexShrink: 0,
        color: active ? '#1B5E20' : TONE_COLOURS.orange.main,
        bgcolor: active ? 'rgba(76,175,80,0.16)' : 'rgba(255,152,0,0.16)',
      }}
    >
      {statusBadgeText(vehicle)}
    </Box>
  );
}

function Item({ label, value }: { label: string; value: string }) {
  // Grid cells do not shrink below their content by default. The zero minimum width, together with
  // breaking anywhere, keeps a long unbroken value inside its column.
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography variant="caption" color="text.secondary">
        {label}
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

function _VehicleCard({ vehicle, onOpen }: { vehicle: JsonMap; onOpen: () => void }) {
  // Read once because it serves as both the heading and the button's accessible name; a vehicle
  // without a plate gets "-" for both.
  const plate = _safeText(vehicle.plate);
  // The whole card is a single button, so nothing inside it should be clickable on its own. Its
  // aria-label replaces the inner text as the accessible name. Missing values still fill their
  // cells: no capacity reads "- Kişilik", no GPS code reads "Mobil". The last item is fixed text,
  // not data.
  return (
    <Paper variant="outlined" sx={{ borderRadius: 3, overflow: 'hidden' }}>
      <ButtonBase
        onClick={onOpen}
        aria-label={plate}
        sx={{ display: 'block', width: '100%', textAlign: 'left', p: 2 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
          <AssetImage
            src="assets/images/menu_vehicle_3d.png"
            width={52}
            fallback={<DirectionsBusRounded color="primary" sx={{ fontSize: 40 }} />}
          />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 800, fontSize: 18, overflowWrap: 'anywhere' }}>{plate}</Typography>
            <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
              {brandAndModel(vehicle)}
            </Typography>
          </Box>
          <_StatusBadge vehicle={vehicle} />
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25 }}>
          <Item label="Şoför" value={listDriverText(vehicle)} />
          <Item label="Kapasite" value={capacityText(vehicle)} />
          <Item label="Model Yılı" value={_safeText(vehicle.modelYear)} />
          <Item label="GPS" value={gpsText(vehicle)} />
          <Item label="Renk" value={_safeText(vehicle.color)} />
          <Item label="İşlemler" value="Yakında" />
        </Box>
      </ButtonBase>
    </Paper>
  );
}
