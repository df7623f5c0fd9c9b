import { PlaceholderPage } from '../../ui/PlaceholderPage';

export interface AttendancePageProps {
  /** The route to select first; the first route when missing. */
  readonly routeId?: string;
}

/** The read-only attendance board; until it is built, its title. */
export function AttendancePage(_props: AttendancePageProps) {
  return <PlaceholderPage title="Yoklama" />;
}
