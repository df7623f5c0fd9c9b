import type { ReactNode } from 'react';
import type { JsonMap } from '../../core/records';
import { RouteCreatePage, RouteDetailPage, RouteEditPage, RouteStopsPage, TripPage } from '../pages';

/** The pages the route screens open, built for their state objects, which stay free of views. */
export const routePages = {
  detail: (routeId: string): ReactNode => <RouteDetailPage routeId={routeId} />,
  create: (): ReactNode => <RouteCreatePage />,
  edit: (routeId: string, route: JsonMap): ReactNode => <RouteEditPage routeId={routeId} route={route} />,
  stops: (routeId: string, routeName: string): ReactNode => (
    <RouteStopsPage routeId={routeId} routeName={routeName} />
  ),
  trip: (routeId: string, routeName: string): ReactNode => (
    <TripPage routeId={routeId} routeName={routeName} />
  ),
};
