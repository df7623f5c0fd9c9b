/*
 * Lays out one vehicle record as a header, labelled sections and two buttons. Nearly all values
 * pass through the helpers of `vehicleDisplay`, which turn raw fields into display text, so the
 * markup itself has little formatting logic. The buttons hand over to `VehicleDetailActions`,
 * which owns the dialogs, the navigation and the delete request.
 */
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import Box from '@mui/material/Box';
import type { JsonMap } from '../../core/records';
import { appUiPort } from '../../ui/port/appUiPort';
import { ActionButton, DeleteButton, HeaderCard, SectionCard, SectionHeading } from '../../ui/records/blocks';
import { RecordDetailScaffold } from '../../ui/records/RecordDetailScaffold';
import { useScreenState } from '../../ui/state/useScreenState';
import { VehicleDetailActions } from './VehicleDetailActions';
import {
  _personName,
  _safeText,
  brandAndModel,
  capacityText,
  gpsText,
  statusBadgeText,
} from './vehicleDisplay';

export interface VehicleDetailPageProps {
  /**
   * The raw record, also handed on unchanged to the edit form, so it has to carry the fields that
   * form reads and not just those shown here.
   */
  readonly vehicle: JsonMap;
}

/** One vehicle as the list passed it: its data, its assignments, edit and delete. */
export function VehicleDetailPage({ vehicle }: VehicleDetailPageProps) {
  // The actions keep the record they were built with, for the delete id and for the edit form.
  // That is why `vehicle` is listed as a dependency: actions tied to an earlier record would work
  // on the wrong vehicle.
  const actions = useScreenState(
    (page) => new VehicleDetailActions({ page, ui: appUiPort, vehicle }),
    [vehicle],
  );
  // A missing person and a person without a name read the same.
  const driver = _personName(vehicle.driver, 'Şoför atanmadı');
  const guide = _personName(vehicle.guide, 'Rehber atanmadı');
  // The scaffold gets a fixed `loading={false}` and `found` because the record is there from the
  // first render. In the "Durum" row `ACTIVE` reads "Aktif", while another status goes through
  // `_safeText` without a label of its own; the badge takes its text from `statusBadgeText`
  // instead.
  return (
    <RecordDetailScaffold title="Araç Detayı" loading={false} found>
      <HeaderCard
        icon={<DirectionsBusRounded sx={{ fontSize: 30 }} />}
        title={_safeText(vehicle.plate)}
        subtitle={brandAndModel(vehicle)}
      >
        <Box
          component="span"
          sx={{
            display: 'inline-block',
            mt: 1.5,
            px: 1.5,
            py: 0.25,
            borderRadius: 5,
            fontSize: 13,
            fontWeight: 700,
            bgcolor: 'rgba(255,255,255,0.22)',
          }}
        >
          {statusBadgeText(vehicle)}
        </Box>
      </HeaderCard>
      <SectionHeading>Temel Bilgiler</SectionHeading>
      <SectionCard
        rows={[
          { label: 'Plaka', value: _safeText(vehicle.plate) },
          { label: 'Marka', value: _safeText(vehicle.brand) },
          { label: 'Model', value: _safeText(vehicle.model) },
          { label: 'Model Yılı', value: _safeText(vehicle.modelYear) },
          { label: 'Renk', value: _safeText(vehicle.color) },
          { label: 'Kapasite', value: capacityText(vehicle) },
        ]}
      />
      <SectionHeading>Operasyon Bilgileri</SectionHeading>
      <SectionCard
        rows={[
          { label: 'Şoför', value: driver },
          { label: 'Rehber / Hostes', value: guide },
          { label: 'GPS Türü', value: gpsText(vehicle) },
          { label: 'Durum', value: vehicle.status === 'ACTIVE' ? 'Aktif' : _safeText(vehicle.status) },
        ]}
      />
      <SectionHeading>Notlar</SectionHeading>
      <SectionCard rows={[{ label: 'Not', value: _safeText(vehicle.notes) }]} />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <ActionButton icon={<EditRounded />} label="Düzenle" onClick={() => void actions._openEdit()} />
        <DeleteButton
          icon={<DeleteOutlineRounded />}
          label="Sil"
          onClick={() => void actions._deleteVehicle()}
        />
      </Box>
    </RecordDetailScaffold>
  );
}
