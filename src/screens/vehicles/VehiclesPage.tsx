import { ComingLaterPage } from '../../ui/chrome/ComingLaterPage';

/** The company's vehicles; until it is built, its title. */
export function VehiclesPage() {
  return <ComingLaterPage title="Araçlar" />;
}
