import { PlaceholderPage } from '../../ui/PlaceholderPage';

/** The driver's daily report to the administrator; until it is built, its title. */
export function DriverDailyReportPage() {
  return <PlaceholderPage title="Günlük Servis Raporu" />;
}
