import { ComingLaterPage } from '../../ui/chrome/ComingLaterPage';

export interface AttendancePageProps {
  /** The route to select first; the first route when missing. */
  readonly routeId?: string;
}

/** The read-only attendance board; until it is built, its title. */
export function AttendancePage(_props: AttendancePageProps) {
  return <ComingLaterPage title="Yoklama" />;
}
