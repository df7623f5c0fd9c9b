import { ComingLaterPage } from '../../ui/chrome/ComingLaterPage';

export interface RouteStopsPageProps {
  readonly routeId: string;
  readonly routeName: string;
}

/** The stops of a route; the screen itself comes later. */
export function RouteStopsPage(_props: RouteStopsPageProps) {
  return <ComingLaterPage title="Güzergâh Durakları" />;
}
