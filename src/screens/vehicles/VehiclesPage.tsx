import { PlaceholderPage } from '../../ui/PlaceholderPage';

/** The company's vehicles; until it is built, its title. */
export function VehiclesPage() {
  return <PlaceholderPage title="Araçlar" />;
}
