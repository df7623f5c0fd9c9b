import { PlaceholderPage } from '../../ui/PlaceholderPage';

/** Home locations captured without adding a student; until it is built, its title. */
export function QuickLocationCapturePage() {
  return <PlaceholderPage title="Hızlı Konum Topla" />;
}
