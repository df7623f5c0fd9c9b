import { ComingLaterPage } from '../../ui/chrome/ComingLaterPage';

/** The administrator's own profile; until it is built, its title. */
export function ProfilePage() {
  return <ComingLaterPage title="Yönetici Profili" />;
}
