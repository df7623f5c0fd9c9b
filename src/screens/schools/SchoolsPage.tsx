import { PlaceholderPage } from '../../ui/PlaceholderPage';

/** The company's schools; until it is built, its title. */
export function SchoolsPage() {
  return <PlaceholderPage title="Okullar" />;
}
