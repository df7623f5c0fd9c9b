import { ComingLaterPage } from '../../ui/chrome/ComingLaterPage';

/** The company's routes; until it is built, its title. */
export function RoutesPage() {
  return <ComingLaterPage title="Güzergâhlar" />;
}
