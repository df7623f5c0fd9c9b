import type { ReactNode } from 'react';
import type { JsonMap } from '../../core/records';
import { StudentCreatePage, StudentDetailPage, StudentEditPage, StudentLocationPickerPage } from '../pages';

export interface LocationPickerArgs {
  readonly initialAddress: string;
  readonly initialLatitude?: number;
  readonly initialLongitude?: number;
}

/** The pages the student screens open, built for their state objects, which stay free of views. */
export const studentPages = {
  create: (): ReactNode => <StudentCreatePage />,
  detail: (student: JsonMap): ReactNode => <StudentDetailPage student={student} />,
  edit: (student: JsonMap): ReactNode => <StudentEditPage student={student} />,
  locationPicker: (args: LocationPickerArgs): ReactNode => <StudentLocationPickerPage {...args} />,
};
