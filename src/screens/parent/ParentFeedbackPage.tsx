import { ComingLaterPage } from '../../ui/chrome/ComingLaterPage';

export interface ParentFeedbackPageProps {
  readonly token: string;
  readonly studentId: string;
}

/** A new suggestion, request or complaint to the company; until it is built, its title. */
export function ParentFeedbackPage(_props: ParentFeedbackPageProps) {
  return <ComingLaterPage title="Öneri, İstek ve Şikâyet" />;
}
