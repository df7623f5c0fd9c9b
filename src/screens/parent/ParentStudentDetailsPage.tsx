import type { JsonMap } from '../../core/records';
import { ComingLaterPage } from '../../ui/chrome/ComingLaterPage';

export interface ParentStudentDetailsPageProps {
  readonly student: JsonMap;
}

/** One linked child's school, class and service details; until it is built, its title. */
export function ParentStudentDetailsPage(_props: ParentStudentDetailsPageProps) {
  return <ComingLaterPage title="Öğrenci Bilgileri" />;
}
