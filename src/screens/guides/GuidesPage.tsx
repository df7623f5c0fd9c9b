import { ComingLaterPage } from '../../ui/chrome/ComingLaterPage';

/** The guides and hostesses; until it is built, its title. */
export function GuidesPage() {
  return <ComingLaterPage title="Rehberler / Hostesler" />;
}
