import type { ReactNode } from 'react';
import type { JsonMap } from '../../core/records';
import { AddVehiclePage, VehicleDetailPage, VehicleEditPage } from '../pages';

/** The pages the vehicle screens open, built for their state objects, which stay free of views. */
export const vehiclePages = {
  detail: (vehicle: JsonMap): ReactNode => <VehicleDetailPage vehicle={vehicle} />,
  add: (): ReactNode => <AddVehiclePage />,
  edit: (vehicle: JsonMap): ReactNode => <VehicleEditPage vehicle={vehicle} />,
};
