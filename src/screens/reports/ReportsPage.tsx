import { PlaceholderPage } from '../../ui/PlaceholderPage';

/** Trip, attendance and collection summaries; until it is built, its title. */
export function ReportsPage() {
  return <PlaceholderPage title="Raporlar" />;
}
