import type { ReactNode } from 'react';
import { ParentHomePage } from './ParentHomePage';
import { ParentPasswordResetPage } from './ParentPasswordResetPage';
import { ParentRegisterPage } from './ParentRegisterPage';

/** The pages the parent login opens, built for its state object, which stays free of views. */
export const parentLoginRoutes = {
  home: (): ReactNode => <ParentHomePage />,
  passwordReset: (initialPhone: string): ReactNode => <ParentPasswordResetPage initialPhone={initialPhone} />,
  registration: (): ReactNode => <ParentRegisterPage />,
};
