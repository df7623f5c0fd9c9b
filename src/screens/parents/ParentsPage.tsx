import { PlaceholderPage } from '../../ui/PlaceholderPage';

/** The parents and their application access; until it is built, its title. */
export function ParentsPage() {
  return <PlaceholderPage title="Veliler" />;
}
