import { PlaceholderPage } from '../../ui/PlaceholderPage';

/** The application's settings; until it is built, its title. */
export function SettingsPage() {
  return <PlaceholderPage title="Ayarlar" />;
}
