import { ComingLaterPage } from '../../ui/chrome/ComingLaterPage';

/** Announcements to the parents of chosen schools; until it is built, its title. */
export function AnnouncementPage() {
  return <ComingLaterPage title="Duyuru ve SMS" />;
}
