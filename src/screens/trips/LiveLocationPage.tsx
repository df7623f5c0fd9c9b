import { ComingLaterPage } from '../../ui/chrome/ComingLaterPage';

/** The administrator's live location and trip start; until it is built, its title. */
export function LiveLocationPage() {
  return <ComingLaterPage title="Canlı Konum" />;
}
