import type { ReactNode } from 'react';
import type { JsonMap } from '../../core/records';
import { StopCreatePage, StopEditPage } from '../pages';

/** The pages the stop list opens, built for its state object, which stays free of views. */
export const stopPages = {
  create: (routeId: string, orderNo: number): ReactNode => (
    <StopCreatePage routeId={routeId} orderNo={orderNo} />
  ),
  edit: (stop: JsonMap): ReactNode => <StopEditPage stop={stop} />,
};
