import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import type { ReactNode } from 'react';
import { GuideCreatePage, GuideDetailPage } from '../pages';

/** The pages the guide screens open, built for their state objects, which stay free of views. */
export const guidePages = {
  detail: (guideId: string): ReactNode => <GuideDetailPage guideId={guideId} />,
  create: (): ReactNode => <GuideCreatePage />,
  deleteIcon: (): ReactNode => <DeleteOutlineRounded />,
};
