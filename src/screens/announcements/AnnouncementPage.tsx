import { PlaceholderPage } from '../../ui/PlaceholderPage';

/** Announcements to the parents of chosen schools; until it is built, its title. */
export function AnnouncementPage() {
  return <PlaceholderPage title="Duyuru ve SMS" />;
}
