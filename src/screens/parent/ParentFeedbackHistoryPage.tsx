import { ComingLaterPage } from '../../ui/chrome/ComingLaterPage';

export interface ParentFeedbackHistoryPageProps {
  readonly token: string;
}

/** The parent's earlier feedback and its answers; until it is built, its title. */
export function ParentFeedbackHistoryPage(_props: ParentFeedbackHistoryPageProps) {
  return <ComingLaterPage title="Başvurularım" />;
}
