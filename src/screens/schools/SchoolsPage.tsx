import { ComingLaterPage } from '../../ui/chrome/ComingLaterPage';

/** The company's schools; until it is built, its title. */
export function SchoolsPage() {
  return <ComingLaterPage title="Okullar" />;
}
