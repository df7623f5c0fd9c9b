import { ComingLaterPage } from '../../ui/chrome/ComingLaterPage';

/** Home locations captured without adding a student; until it is built, its title. */
export function QuickLocationCapturePage() {
  return <ComingLaterPage title="Hızlı Konum Topla" />;
}
