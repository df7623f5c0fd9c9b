import { ComingLaterPage } from '../../ui/chrome/ComingLaterPage';

/** The company's students; until it is built, its title. */
export function StudentsPage() {
  return <ComingLaterPage title="Öğrenciler" />;
}
