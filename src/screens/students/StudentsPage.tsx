import { PlaceholderPage } from '../../ui/PlaceholderPage';

/** The company's students; until it is built, its title. */
export function StudentsPage() {
  return <PlaceholderPage title="Öğrenciler" />;
}
