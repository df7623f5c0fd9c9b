import { ComingLaterPage } from '../../ui/chrome/ComingLaterPage';

export interface TripPageProps {
  readonly routeId: string;
  readonly routeName: string;
}

/** A route's trip screen for administrators; the screen itself comes later. */
export function TripPage(_props: TripPageProps) {
  return <ComingLaterPage title="Servis Seferi" />;
}
