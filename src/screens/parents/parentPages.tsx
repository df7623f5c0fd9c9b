import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import LinkOffRounded from '@mui/icons-material/LinkOffRounded';
import type { ReactNode } from 'react';
import { ParentCreatePage, ParentDetailPage } from '../pages';

/** The pages the parent screens open, built for their state objects, which stay free of views. */
export const parentPages = {
  detail: (parentId: string): ReactNode => <ParentDetailPage parentId={parentId} />,
  create: (): ReactNode => <ParentCreatePage />,
};

/** The icons of the parent detail's questions. */
export const parentIcons = {
  unlink: (): ReactNode => <LinkOffRounded sx={{ fontSize: 40, color: '#EF6C00' }} />,
  delete: (): ReactNode => <DeleteOutlineRounded />,
};
