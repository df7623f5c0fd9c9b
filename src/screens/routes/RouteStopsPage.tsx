import { PlaceholderPage } from '../../ui/PlaceholderPage';

export interface RouteStopsPageProps {
  readonly routeId: string;
  readonly routeName: string;
}

/** The stops of a route; the screen itself comes later. */
export function RouteStopsPage(_props: RouteStopsPageProps) {
  return <PlaceholderPage title="Güzergâh Durakları" />;
}
