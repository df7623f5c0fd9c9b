import type { JsonMap } from '../../core/records';
import { ComingLaterPage } from '../../ui/chrome/ComingLaterPage';

export interface StudentEditPageProps {
  /** A copy of the student's map, as the list passes it. */
  readonly student: JsonMap;
}

/** A student's edit form; until it is built, its title. */
export function StudentEditPage(_props: StudentEditPageProps) {
  return <ComingLaterPage title="Öğrenciyi Düzenle" />;
}
