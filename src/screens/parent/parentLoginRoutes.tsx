import type { ReactNode } from 'react';
import { ParentHomePage, ParentPasswordResetPage, ParentRegisterPage } from '../pages';

/** The pages the parent login opens, built for its state object, which stays free of views. */
export const parentLoginRoutes = {
  home: (): ReactNode => <ParentHomePage />,
  passwordReset: (initialPhone: string): ReactNode => <ParentPasswordResetPage initialPhone={initialPhone} />,
  registration: (): ReactNode => <ParentRegisterPage />,
};
