import { PlaceholderPage } from '../../ui/PlaceholderPage';

/** The parents' suggestions, requests and complaints; until it is built, its title. */
export function AdminParentFeedbackPage() {
  return <PlaceholderPage title="Veli Başvuruları" />;
}
