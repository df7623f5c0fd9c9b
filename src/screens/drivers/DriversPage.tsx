import { PlaceholderPage } from '../../ui/PlaceholderPage';

/** The company's drivers; until it is built, its title. */
export function DriversPage() {
  return <PlaceholderPage title="Şoförler" />;
}
