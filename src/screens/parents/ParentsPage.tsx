import { ComingLaterPage } from '../../ui/chrome/ComingLaterPage';

/** The parents and their application access; until it is built, its title. */
export function ParentsPage() {
  return <ComingLaterPage title="Veliler" />;
}
