import type { JsonMap } from '../../core/records';
import { ComingLaterPage } from '../../ui/chrome/ComingLaterPage';

export interface StudentDetailPageProps {
  /** A copy of the student's map, as the list passes it. */
  readonly student: JsonMap;
}

/** A student's detail; until it is built, its title. */
export function StudentDetailPage(_props: StudentDetailPageProps) {
  return <ComingLaterPage title="Öğrenci Detayı" />;
}
