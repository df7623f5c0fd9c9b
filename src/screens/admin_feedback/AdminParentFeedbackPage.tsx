import { ComingLaterPage } from '../../ui/chrome/ComingLaterPage';

/** The parents' suggestions, requests and complaints; until it is built, its title. */
export function AdminParentFeedbackPage() {
  return <ComingLaterPage title="Veli Başvuruları" />;
}
