import { PlaceholderPage } from '../../ui/PlaceholderPage';

/** The guides and hostesses; until it is built, its title. */
export function GuidesPage() {
  return <PlaceholderPage title="Rehberler / Hostesler" />;
}
