import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import type { ReactNode } from 'react';
import { DriverCreatePage, DriverDetailPage } from '../pages';

/** The pages the driver screens open, built for their state objects, which stay free of views. */
export const driverPages = {
  detail: (driverId: string): ReactNode => <DriverDetailPage driverId={driverId} />,
  create: (): ReactNode => <DriverCreatePage />,
  deleteIcon: (): ReactNode => <DeleteOutlineRounded />,
};
