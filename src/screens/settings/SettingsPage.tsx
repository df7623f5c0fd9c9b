import { ComingLaterPage } from '../../ui/chrome/ComingLaterPage';

/** The application's settings; until it is built, its title. */
export function SettingsPage() {
  return <ComingLaterPage title="Ayarlar" />;
}
