import { ComingLaterPage } from '../../ui/chrome/ComingLaterPage';

/** The driver's daily report to the administrator; until it is built, its title. */
export function DriverDailyReportPage() {
  return <ComingLaterPage title="Günlük Servis Raporu" />;
}
