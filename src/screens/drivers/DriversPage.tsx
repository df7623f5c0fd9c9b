import { ComingLaterPage } from '../../ui/chrome/ComingLaterPage';

/** The company's drivers; until it is built, its title. */
export function DriversPage() {
  return <ComingLaterPage title="Şoförler" />;
}
