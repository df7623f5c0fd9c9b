import { PlaceholderPage } from '../../ui/PlaceholderPage';

/** The administrator's own profile; until it is built, its title. */
export function ProfilePage() {
  return <PlaceholderPage title="Yönetici Profili" />;
}
