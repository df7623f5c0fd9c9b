/*
 * Wraps pages and icons in functions that return elements, so the state classes, plain .ts files,
 * can push or show them without JSX.
 */
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../core/records';
import { SchoolCreatePage, SchoolDetailPage, SchoolEditPage } from '../pages';

/** The pages and dialog icons the school screens use, built for their state objects. */
export const schoolPages = {
  detail: (school: JsonMap): ReactNode => <SchoolDetailPage school={school} />,
  // Closes with true after a successful save, which is the list's cue to reload.
  create: (): ReactNode => <SchoolCreatePage />,
  edit: (school: JsonMap): ReactNode => <SchoolEditPage school={school} />,
  warningIcon: (): ReactNode => <WarningAmberRounded color="error" sx={{ fontSize: 48 }} />,
  deleteIcon: (): ReactNode => <DeleteRounded />,
};
