import { PlaceholderPage } from '../../ui/PlaceholderPage';

/** The administrator's live location and trip start; until it is built, its title. */
export function LiveLocationPage() {
  return <PlaceholderPage title="Canlı Konum" />;
}
