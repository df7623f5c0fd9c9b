import { ComingLaterPage } from '../../ui/chrome/ComingLaterPage';

/** Trip, attendance and collection summaries; until it is built, its title. */
export function ReportsPage() {
  return <ComingLaterPage title="Raporlar" />;
}
